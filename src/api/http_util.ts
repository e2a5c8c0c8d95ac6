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

/** Header fields by name, as written; names are compared without regard to case. */
export type HttpHeaders = Record<string, string>;

/** The value of header `name` in `headers`, whatever the case of its name. */
export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === wanted) return v;
  return undefined;
}

/** A request as the client's request steps see it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  /** A path under `baseURL`, or an absolute address. */
  url: string;
  baseURL?: string;
  headers: HttpHeaders;
  data?: FormData | string;
  /** Milliseconds until the request gives up, the reply's body included; 0 waits for ever. */
  timeout: number;
}

export interface HttpResponse {
  status: number;
  /** Names in lower case, as the platform gives them. */
  headers: HttpHeaders;
  /** The body as UTF-8 text (malformed bytes replaced). */
  data: string;
  config: HttpRequest;
}

/**
 * A failed request: "ECONNABORTED" its time-out, "ERR_NETWORK" no reply, "ERR_BAD_REQUEST" (4xx) or
 * "ERR_BAD_RESPONSE" (any other status outside 200–299) a refused status, with the reply.
 */
export type HttpErrorCode = 'ECONNABORTED' | 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

export class HttpError extends Error {
  readonly isHttpError = true;
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    public config?: HttpRequest,
    public response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address a request goes to: its path under the base address, or its own absolute address. */
export function fullUrl(config: Pick<HttpRequest, 'baseURL' | 'url'>): string {
  const { baseURL, url } = config;
  if (!baseURL || ABSOLUTE_URL.test(url)) return url;
  return url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
}

function headersOf(headers: Headers): HttpHeaders {
  const out: HttpHeaders = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/** Sends one request with the platform's fetch; the time-out covers the reply's body as well. */
async function send(config: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const exchange = (async (): Promise<HttpResponse> => {
    const reply = await fetch(fullUrl(config), {
      method: config.method,
      headers: config.headers,
      body: config.data,
      signal: controller.signal,
    });
    const data = await reply.text();
    return { status: reply.status, headers: headersOf(reply.headers), data, config };
  })();
  const limits: Promise<HttpResponse>[] = [exchange];
  if (config.timeout > 0) {
    limits.push(
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config));
        }, config.timeout);
      }),
    );
  }
  let response: HttpResponse;
  try {
    response = await Promise.race(limits);
  } catch (e) {
    if (e instanceof HttpError) throw e;
    // fetch says nothing useful of why no reply came ("Network request failed", "Failed to fetch").
    throw new HttpError('Network Error', 'ERR_NETWORK', config);
  } finally {
    clearTimeout(timer);
  }
  if (!acceptStatus(response.status)) {
    const code = response.status >= 400 && response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
    throw new HttpError(`Request failed with status code ${response.status}`, code, config, response);
  }
  return response;
}

export type RequestStep = (config: HttpRequest) => HttpRequest;

/**
 * An HTTP client over the platform's fetch: replies are text, statuses outside 200–299 fail.
 * Request steps run in the order they were added; the reply and failure steps run last.
 */
export class HttpClient {
  readonly requestSteps: RequestStep[] = [];
  onResponse: ((response: HttpResponse) => HttpResponse) | null = null;
  onError: ((error: unknown) => Promise<never>) | null = null;

  constructor(
    readonly baseURL: string | undefined,
    /** Milliseconds; 0 waits for ever. */
    readonly timeout: number,
  ) {}

  get(url: string): Promise<HttpResponse> {
    return this.request({ method: 'GET', url });
  }

  post(url: string, data: FormData): Promise<HttpResponse> {
    return this.request({ method: 'POST', url, data });
  }

  async request(init: Pick<HttpRequest, 'method' | 'url' | 'data'> & { headers?: HttpHeaders }): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      let config: HttpRequest = { ...init, baseURL: this.baseURL, headers: { ...init.headers }, timeout: this.timeout };
      for (const step of this.requestSteps) config = step(config);
      response = await send(config);
    } catch (e) {
      if (this.onError) return this.onError(e);
      throw e;
    }
    return this.onResponse ? this.onResponse(response) : response;
  }
}

/**
 * A client without base address or request steps (share posters).
 * `timeoutMs` 0 waits for ever.
 */
export function createBareClient(timeoutMs = 0): HttpClient {
  return new HttpClient(undefined, timeoutMs);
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
function goesToApiServer(config: HttpRequest): boolean {
  const target = originOf(config.url);
  if (target === null) return true;
  return config.baseURL != null && target === originOf(config.baseURL);
}

/**
 * Adds the login token as the "Token" header, unless the request already carries one. An absolute
 * address on another host never gets it.
 */
export class HeaderInterceptor {
  onRequest(config: HttpRequest): HttpRequest {
    const token = currentToken();
    if (token != null && token !== '' && headerValue(config.headers, 'Token') === undefined && goesToApiServer(config)) {
      config.headers.Token = token;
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

function headerFields(headers: HttpHeaders | undefined): Fields {
  return headers ? Object.entries(headers) : [];
}

/** Every secret value a request carries: the token, its secret parameters, header and form fields. */
function secretsOf(config: HttpRequest | undefined): string[] {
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

/** Header fields with secret values masked. */
function maskedHeaders(url: string, headers: HttpHeaders | undefined, secrets: string[]): HttpHeaders {
  const out: HttpHeaders = {};
  for (const [k, v] of maskHeaders(url, headerFields(headers))) {
    out[k] = typeof v === 'string' ? maskPhones(maskValues(v, secrets)) : String(v);
  }
  return out;
}

/**
 * A copy of a request that can be written out or handed on without its secrets. A form body
 * becomes a plain object of its fields.
 */
export function maskedConfig(config: HttpRequest): Omit<HttpRequest, 'data'> & { data?: unknown } {
  const url = fullUrl(config);
  const secrets = secretsOf(config);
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
    url: maskPhones(maskValues(maskUrl(config.url), secrets)),
    headers: maskedHeaders(url, config.headers, secrets),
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

function pathForLog(config: HttpRequest | undefined): string {
  return config ? fullUrl(config).split(/[?#]/, 1)[0] : '';
}

function elapsed(config: HttpRequest | undefined): string {
  const started = config ? (config as Timed)[STARTED] : undefined;
  return started === undefined ? '' : ` ${Date.now() - started} ms`;
}

/**
 * Removes the secrets of a failed request from the error before it is logged or handed on:
 * the request it carries is masked, and so are the headers and body of the reply.
 */
export function maskError(error: unknown, config?: HttpRequest): unknown {
  const cfg = config ?? (error instanceof HttpError ? error.config : undefined);
  const secrets = secretsOf(cfg);
  if (error instanceof Error) {
    error.message = maskPhones(maskValues(error.message, secrets));
    if (error.stack) error.stack = maskPhones(maskValues(error.stack, secrets));
  }
  if (error instanceof HttpError) {
    const url = cfg ? fullUrl(cfg) : '';
    if (cfg) error.config = maskedConfig(cfg) as HttpRequest;
    if (error.response) {
      error.response = {
        ...error.response,
        headers: maskedHeaders(url, error.response.headers, secrets),
        config: error.config ?? error.response.config,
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

  onRequest(config: HttpRequest): HttpRequest {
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
        `method: ${config.method}`,
        'responseType: text',
        'redirect: follow',
        `timeout: ${config.timeout}`,
        'headers:',
        showFields(headerFields(masked.headers)),
        `data:${body}`,
      ].join('\n'),
    );
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const config = response.config;
    if (!this.full) {
      writeLog(`${config.method.toUpperCase()} ${pathForLog(config)} ${response.status}${elapsed(config)}`);
      return response;
    }
    const url = fullUrl(config);
    const secrets = secretsOf(config);
    const headers = maskHeaders(url, headerFields(response.headers));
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
    const config = error instanceof HttpError ? error.config : undefined;
    const masked = maskError(error, config);
    if (!this.full) {
      const status = masked instanceof HttpError ? (masked.response?.status ?? masked.code) : 'failed';
      writeLog(`${(config?.method ?? 'GET').toUpperCase()} ${pathForLog(config)} ${status}${elapsed(config)}`);
      return Promise.reject(masked);
    }
    const lines = ['*** Request failed ***'];
    if (masked instanceof HttpError) {
      lines.push(`uri: ${masked.config ? fullUrl(masked.config) : ''}`);
      lines.push(`${masked.code}: ${masked.message}`);
      if (masked.response) {
        lines.push(`statusCode: ${masked.response.status}`, `body: ${masked.response.data}`);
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
  private static _client: HttpClient | null = null;

  static get instance(): HttpClient {
    if (HttpUtil._client) return HttpUtil._client;
    console.log('HttpUtil: creating the shared HTTP client');
    const client = new HttpClient(ConstConfig.apiBaseUrl, ConstConfig.httpTimeoutMs);
    // The logger runs after HeaderInterceptor, so that it writes the headers as sent.
    const header = new HeaderInterceptor();
    const logger = new HttpLogger();
    client.requestSteps.push((c) => header.onRequest(c), (c) => logger.onRequest(c));
    client.onResponse = (r) => logger.onResponse(r);
    client.onError = (e) => logger.onError(e);
    HttpUtil._client = client;
    return client;
  }
}

export { MASK };
