import axios, {
  AxiosError,
  AxiosHeaders,
  create,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  MASK,
  cutForLog,
  isSecretParam,
  maskFields,
  maskHeaders,
  maskPhones,
  maskReplyText,
  maskUrl,
  maskValues,
  secretsOfUrl,
} from '@/api/log_mask';
import { AppConfig } from '@/base/app_config';
import { ConstConfig } from '@/base/const_config';

/** Reply statuses that count as success; any other fails the request. */
export function acceptStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

// Bodies stay text: the request layer decodes JSON itself, so that integers and reals keep apart.
const TEXT_REPLIES: CreateAxiosDefaults = {
  responseType: 'text',
  responseEncoding: 'utf8',
  transformResponse: [(data: unknown) => data],
  validateStatus: acceptStatus,
};

/**
 * A client without base address or request steps (share posters, the start-up advertisement).
 * `timeoutMs` 0 waits for ever (start-up sets its own limit).
 */
export function createBareClient(timeoutMs = 0): AxiosInstance {
  return create({ ...TEXT_REPLIES, timeout: timeoutMs });
}

/** The current login token, when the user store is open. */
function currentToken(): string | null {
  return AppConfig.userTool?.getToken() ?? null;
}

const ORIGIN_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#\\]*@)?(\[[^\]]*\]|[^:/?#\\]*)(?::(\d*))?(?=[/?#\\]|$)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Scheme, host and port of an absolute address; null for a relative one. */
export function originOf(url: string): string | null {
  const m = ORIGIN_PATTERN.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const port = m[3] || DEFAULT_PORTS[scheme] || '';
  return `${scheme}://${m[2].toLowerCase()}:${port}`;
}

/** Whether a request goes to the API server (a path under the base address, or an absolute address on its host). */
function goesToApiServer(config: InternalAxiosRequestConfig): boolean {
  const target = originOf(config.url ?? '');
  if (target === null) return true;
  return config.baseURL != null && target === originOf(config.baseURL);
}

/**
 * Adds the login token as the "Token" header, unless the request already carries one. An absolute
 * address on another host never gets it.
 */
export class HeaderInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = currentToken();
    if (token != null && token !== '' && !config.headers.has('Token') && goesToApiServer(config)) {
      config.headers.set('Token', token);
    }
    return config;
  }
}

type Fields = [string, unknown][];

/** The fields of a form body, for the log; file parts are named, not dumped. */
export function formFields(data: unknown): Fields | null {
  if (data == null || typeof data !== 'object') return null;
  const rnParts = (data as { _parts?: unknown })._parts;
  const entries = (data as { entries?: () => Iterable<[string, unknown]> }).entries;
  const raw: Iterable<[string, unknown]> | null = Array.isArray(rnParts)
    ? (rnParts as [string, unknown][])
    : typeof entries === 'function'
      ? entries.call(data)
      : null;
  if (raw == null) return null;
  return Array.from(raw, ([k, v]): [string, unknown] => [k, describePart(v)]);
}

function describePart(v: unknown): unknown {
  if (typeof v === 'string') return v;
  if (typeof Blob !== 'undefined' && v instanceof Blob) {
    const name = (v as { name?: string }).name;
    return `<file${name ? ` ${name}` : ''} ${v.size} bytes>`;
  }
  if (v != null && typeof v === 'object' && 'uri' in v) {
    return `<file ${(v as { name?: string }).name ?? (v as { uri: string }).uri}>`;
  }
  return String(v);
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  return axios.getUri({ baseURL: config.baseURL, url: config.url });
}

function headerFields(headers: AxiosHeaders | Record<string, unknown> | undefined): Fields {
  if (!headers) return [];
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  return Object.entries(plain);
}

/** Every secret value a request carries: the token, its secret parameters, header and form fields. */
function secretsOf(config: InternalAxiosRequestConfig | undefined): string[] {
  const secrets: (string | null)[] = [currentToken()];
  if (!config) return secrets.filter((s): s is string => s != null);
  const url = fullUrl(config);
  secrets.push(...secretsOfUrl(url));
  for (const [k, v] of [...headerFields(config.headers), ...(formFields(config.data) ?? [])]) {
    if (typeof v === 'string' && isSecretParam(url, k)) secrets.push(v);
  }
  return secrets.filter((s): s is string => s != null && s !== '');
}

function showFields(fields: Fields): string {
  return fields.map(([k, v]) => ` ${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`).join('\n');
}

/** A copy of a request's settings that can be written out or handed on without its secrets. */
export function maskedConfig(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const url = fullUrl(config);
  const secrets = secretsOf(config);
  const headers = new AxiosHeaders();
  for (const [k, v] of maskHeaders(url, headerFields(config.headers))) {
    headers.set(k, typeof v === 'string' ? maskPhones(maskValues(v, secrets)) : (v as string));
  }
  const form = formFields(config.data);
  let data: unknown = config.data;
  if (form) {
    data = Object.fromEntries(
      maskFields(url, form).map(([k, v]) => [k, typeof v === 'string' ? maskPhones(maskValues(v, secrets)) : v]),
    );
  }
  else if (typeof data === 'string') data = maskPhones(maskValues(data, secrets));
  return {
    ...config,
    url: config.url == null ? config.url : maskPhones(maskValues(maskUrl(config.url), secrets)),
    headers,
    data,
  };
}

/** A reply body as it may be logged: secrets and phone numbers masked first, then cut to a few KB. */
function replyText(url: string, data: unknown, secrets: string[]): string {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return cutForLog(maskPhones(maskValues(maskReplyText(url, text ?? ''), secrets)));
}

/** Every line the client writes goes through here: no phone number is written in full. */
function writeLog(text: string): void {
  console.log(maskPhones(text));
}

/** When the request was sent, for the one-line log of production builds. */
const STARTED = Symbol('started');
type Timed = { [STARTED]?: number };

function pathForLog(config: InternalAxiosRequestConfig | undefined): string {
  return config ? fullUrl(config).split(/[?#]/, 1)[0] : '';
}

function elapsed(config: InternalAxiosRequestConfig | undefined): string {
  const started = config ? (config as Timed)[STARTED] : undefined;
  return started === undefined ? '' : ` ${Date.now() - started} ms`;
}

/**
 * Removes the secrets of a failed request from the error before it is logged or handed on:
 * the settings it carries are masked and the raw request object, which holds the sent headers, is dropped.
 */
export function maskError(error: unknown, config?: InternalAxiosRequestConfig): unknown {
  const cfg = config ?? (error instanceof AxiosError ? error.config : undefined);
  const secrets = secretsOf(cfg);
  if (error instanceof Error) {
    error.message = maskPhones(maskValues(error.message, secrets));
    if (error.stack) error.stack = maskPhones(maskValues(error.stack, secrets));
  }
  if (error instanceof AxiosError) {
    const url = cfg ? fullUrl(cfg) : '';
    if (cfg) error.config = maskedConfig(cfg);
    error.request = undefined;
    if (error.response) {
      const headers = new AxiosHeaders();
      for (const [k, v] of maskHeaders(url, headerFields(error.response.headers as AxiosHeaders))) {
        headers.set(k, typeof v === 'string' ? maskPhones(maskValues(v, secrets)) : (v as string));
      }
      error.response = {
        ...error.response,
        headers,
        config: error.config ?? error.response.config,
        request: undefined,
        data: replyText(url, error.response.data, secrets),
      };
    }
  }
  return error;
}

/**
 * Writes every request of the shared client to the console: one line each (method, path, status and
 * time), or with EXPO_PUBLIC_HTTP_LOG_BODIES=1 the request, reply and failure in full, secrets masked
 * and bodies cut to a few KB. The dev server mirrors this console into its terminal.
 */
export class HttpLogger {
  constructor(readonly full: boolean = ConstConfig.httpLogBodies) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    (config as Timed)[STARTED] = Date.now();
    if (!this.full) return config;
    const url = fullUrl(config);
    const secrets = secretsOf(config);
    const masked = maskedConfig(config);
    const form = formFields(config.data);
    const body =
      form != null
        ? `\n${cutForLog(maskValues(showFields(maskFields(url, form)), secrets))}`
        : masked.data == null
          ? ''
          : ` ${cutForLog(String(masked.data))}`;
    writeLog(
      [
        '*** Request ***',
        `uri: ${maskValues(maskUrl(url), secrets)}`,
        `method: ${(config.method ?? 'get').toUpperCase()}`,
        `responseType: ${config.responseType ?? ''}`,
        `maxRedirects: ${config.maxRedirects ?? 'default'}`,
        `timeout: ${config.timeout ?? ''}`,
        'headers:',
        showFields(headerFields(masked.headers)),
        `data:${body}`,
      ].join('\n'),
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const config = response.config;
    if (!this.full) {
      writeLog(`${(config.method ?? 'get').toUpperCase()} ${pathForLog(config)} ${response.status}${elapsed(config)}`);
      return response;
    }
    const url = fullUrl(config);
    const secrets = secretsOf(config);
    const headers = maskHeaders(url, headerFields(response.headers as AxiosHeaders));
    writeLog(
      [
        '*** Response ***',
        `uri: ${maskValues(maskUrl(url), secrets)}`,
        `statusCode: ${response.status}`,
        'headers:',
        maskValues(showFields(headers), secrets),
        `body: ${replyText(url, response.data, secrets)}`,
      ].join('\n'),
    );
    return response;
  }

  onError(error: unknown): Promise<never> {
    const config = error instanceof AxiosError ? error.config : undefined;
    const masked = maskError(error, config);
    if (!this.full) {
      const status = masked instanceof AxiosError ? (masked.response?.status ?? masked.code ?? 'failed') : 'failed';
      writeLog(`${(config?.method ?? 'get').toUpperCase()} ${pathForLog(config)} ${status}${elapsed(config)}`);
      return Promise.reject(masked);
    }
    const lines = ['*** Request failed ***'];
    if (masked instanceof AxiosError) {
      lines.push(`uri: ${masked.config?.url != null ? fullUrl(masked.config) : ''}`);
      lines.push(`${masked.code ?? 'Error'}: ${masked.message}`);
      if (masked.response) {
        lines.push(`statusCode: ${masked.response.status}`, `body: ${String(masked.response.data)}`);
      }
    } else {
      lines.push(String(masked));
    }
    writeLog(lines.join('\n'));
    return Promise.reject(masked);
  }
}

/** Holder of the one shared client of the API server, made on first use. */
export class HttpUtil {
  private static _client: AxiosInstance | null = null;

  static get instance(): AxiosInstance {
    if (HttpUtil._client) return HttpUtil._client;
    console.log('HttpUtil: creating the shared HTTP client');
    const client = create({
      ...TEXT_REPLIES,
      baseURL: ConstConfig.apiBaseUrl,
      timeout: ConstConfig.httpTimeoutMs,
    });
    // axios runs request interceptors last-added first: the logger is added first so that it runs
    // after HeaderInterceptor and writes the headers as sent.
    const logger = new HttpLogger();
    const header = new HeaderInterceptor();
    client.interceptors.request.use((c) => logger.onRequest(c));
    client.interceptors.request.use((c) => header.onRequest(c));
    client.interceptors.response.use(
      (r) => logger.onResponse(r),
      (e: unknown) => logger.onError(e),
    );
    HttpUtil._client = client;
    return client;
  }
}

export { MASK };
