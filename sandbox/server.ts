import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { loadRouteModules } from './routes';
import { loadSeeds, StateStore } from './state';
import type {
  Handler,
  HandlerContext,
  Json,
  LogEntry,
  RouteModule,
  RouteOptions,
  SandboxApi,
  SandboxReply,
  SandboxState,
  UploadedFile,
} from './types';

export const API_PREFIX = '/api/';
export const SHARE_PREFIX = '/share-server/';
export const LOGIN_EXPIRED_CODE = 500201;
export const LOGIN_EXPIRED_MSG = '登录已过期，请重新登录';
/** Written in seed files where a reply needs the sandbox's own address. */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

const IMAGES_DIR = path.join(__dirname, 'images');
const PUBLIC_DIR = path.join(__dirname, 'public');
const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.html': 'text/html; charset=utf-8',
};

export interface SandboxOptions {
  /** Route modules to load; by default every module in sandbox/routes. */
  routes?: RouteModule[];
  /** Seed state; by default the files under sandbox/data. */
  seeds?: SandboxState;
  /** Print one line per API request. */
  verbose?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  store: StateStore;
  log: LogEntry[];
}

const reply = {
  ok: (data: Json | undefined = null, msg = '成功'): SandboxReply => ({
    kind: 'json',
    status: 200,
    body: { code: 0, msg, data },
  }),
  fail: (code: number, msg: string, data: Json = null): SandboxReply => ({
    kind: 'json',
    status: 200,
    body: { code, msg, data },
  }),
  raw: (body: unknown): SandboxReply => ({ kind: 'json', status: 200, body }),
  custom: (status: number, body: string | Buffer, contentType = 'text/plain; charset=utf-8'): SandboxReply => ({
    kind: 'text',
    status,
    body,
    contentType,
  }),
};

function flatten(input: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!input || typeof input !== 'object') return out;
  for (const [key, value] of Object.entries(input as Record<string, unknown>)) {
    const last = Array.isArray(value) ? value[value.length - 1] : value;
    out[key] = last === undefined || last === null ? '' : String(last);
  }
  return out;
}

function headerToken(request: FastifyRequest): string | null {
  const value = request.headers.token;
  const token = Array.isArray(value) ? value[0] : value;
  return token ? token : null;
}

// A host name or IP literal with an optional port; anything else in a Host header is ignored.
const HOST_HEADER = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The sandbox's own address as the client reached it; a malformed Host header gives the bound address. */
function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && HOST_HEADER.test(host)) return `${request.protocol}://${host}`;
  const address = request.server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return `${request.protocol}://127.0.0.1:${port}`;
}

/** A request the sandbox refuses with a status of its own (a malformed or oversized form). */
class FormError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

/** Longest text field of a form. */
export const MAX_FIELD_BYTES = 64 * 1024;
/** Most entries kept in the request log; older ones are dropped. */
export const MAX_LOG_ENTRIES = 2000;

async function readForm(request: FastifyRequest): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const files: UploadedFile[] = [];
  if (!request.isMultipart()) return { fields: flatten(request.body), files };
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        // A file over the limit arrives cut, flagged: refuse it rather than keep part of it.
        if (part.file.truncated) throw new FormError(413, `file ${part.fieldname} is too large`);
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length, data });
      } else {
        if (part.valueTruncated) throw new FormError(413, `field ${part.fieldname} is too large`);
        fields[part.fieldname] = part.value === undefined || part.value === null ? '' : String(part.value);
      }
    }
  } catch (e) {
    if (e instanceof FormError) throw e;
    const status = (e as { statusCode?: number }).statusCode;
    throw new FormError(status === 413 ? 413 : 400, `malformed form: ${(e as Error).message}`);
  }
  return { fields, files };
}

/** Resolves a file under root, refusing anything that escapes it (also through links). */
function safeFile(root: string, relative: string): string | null {
  if (!relative || relative.includes('\0')) return null;
  const candidate = path.resolve(root, relative);
  if (path.relative(root, candidate).startsWith('..') || path.isAbsolute(path.relative(root, candidate))) return null;
  try {
    const real = fs.realpathSync(candidate);
    const realRoot = fs.realpathSync(root);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

function sendFile(res: FastifyReply, file: string | null): FastifyReply {
  if (!file) return res.code(404).type('text/plain; charset=utf-8').send('not found');
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return res.type(type).header('Cache-Control', 'public, max-age=300').send(fs.readFileSync(file));
}

/** A peer address on this machine: 127.0.0.0/8 or ::1, also as an IPv4-mapped IPv6 address. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const store = new StateStore(options.seeds ?? loadSeeds());
  const log: LogEntry[] = [];
  const app = Fastify({ logger: false });

  // The API and share paths are open to the web build from any origin; the control paths are not.
  await app.register(cors, () => (request: FastifyRequest, callback: (e: Error | null, o: object) => void) => {
    if (request.url.startsWith('/__sandbox/')) return callback(null, { origin: false });
    callback(null, {
      origin: '*',
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Token', 'Content-Type', 'Accept', 'X-Requested-With'],
    });
  });
  // Only this machine may reset the data or turn the switches, even when the sandbox also listens
  // on the network for a phone.
  app.addHook('onRequest', async (request, res) => {
    if (!request.url.startsWith('/__sandbox/')) return;
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      await res.code(403).type('application/json; charset=utf-8').send({ error: 'control paths answer only this machine' });
    }
  });
  await app.register(multipart, {
    limits: { fileSize: 10 * 1024 * 1024, files: 20, fields: 200, fieldSize: MAX_FIELD_BYTES },
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  const record = (
    request: FastifyRequest,
    server: LogEntry['server'],
    route: string,
    query: Record<string, string>,
    fields: Record<string, string>,
    files: UploadedFile[],
  ): LogEntry => {
    const entry: LogEntry = {
      time: new Date().toISOString(),
      method: request.method,
      server,
      route,
      url: request.url,
      query,
      fields,
      files: files.map(({ field, filename, mimetype, size }) => ({ field, filename, mimetype, size })),
      headers: { Token: headerToken(request) },
      code: null,
    };
    log.push(entry);
    if (log.length > MAX_LOG_ENTRIES) log.splice(0, log.length - MAX_LOG_ENTRIES);
    return entry;
  };

  const answer = (res: FastifyReply, origin: string, out: SandboxReply, entry: LogEntry | null): FastifyReply => {
    if (out.kind === 'text') {
      return res.code(out.status).type(out.contentType).send(out.body);
    }
    const body = out.body as { code?: unknown } | null;
    if (entry && body && typeof body === 'object' && typeof body.code === 'number') entry.code = body.code;
    // The placeholder stands inside JSON strings: the origin goes in escaped as one.
    const text = JSON.stringify(out.body ?? null).split(ORIGIN_PLACEHOLDER).join(JSON.stringify(origin).slice(1, -1));
    if (options.verbose && entry) {
      console.log(`${entry.method} ${entry.url} -> ${entry.code ?? out.status}`);
    }
    return res.code(out.status).type('application/json; charset=utf-8').send(text);
  };

  /** Switch `replies: {<route>: {code?, msg?, data?}}` replaces those parts of a route's envelope. */
  const overridden = (route: string, out: SandboxReply): SandboxReply => {
    const replies = store.switches.replies;
    const patch = replies && typeof replies === 'object' && !Array.isArray(replies) ? replies[route] : undefined;
    if (!patch || typeof patch !== 'object' || Array.isArray(patch) || out.kind !== 'json') return out;
    const body = out.body as Record<string, unknown> | null;
    if (!body || typeof body !== 'object' || !('code' in body)) return out;
    return { ...out, body: { ...body, ...patch } };
  };

  const requireLogin =
    (handler: Handler): Handler =>
    (ctx) =>
      ctx.userId === null ? ctx.fail(LOGIN_EXPIRED_CODE, LOGIN_EXPIRED_MSG) : handler(ctx);

  const mount = (
    method: 'GET' | 'POST',
    server: LogEntry['server'],
    routePath: string,
    handler: Handler,
    routeOptions: RouteOptions = {},
  ): void => {
    const route = routePath.replace(/^\/+/, '');
    const prefix = server === 'api' ? API_PREFIX : SHARE_PREFIX;
    const guarded = routeOptions.login ? requireLogin(handler) : handler;
    app.route({
      method,
      url: prefix + route,
      handler: async (request, res) => {
        const query = flatten(request.query);
        let form: Awaited<ReturnType<typeof readForm>> = { fields: {}, files: [] };
        if (method === 'POST') {
          try {
            form = await readForm(request);
          } catch (e) {
            if (!(e instanceof FormError)) throw e;
            record(request, server, route, query, {}, []);
            return res.code(e.status).type('text/plain; charset=utf-8').send(e.message);
          }
        }
        const { fields, files } = form;
        const entry = record(request, server, route, query, fields, files);
        const params = { ...query, ...fields };
        const token = headerToken(request) ?? (params.token ? params.token : null);
        const origin = originOf(request);
        const ctx: HandlerContext = {
          params,
          files,
          token,
          userId: store.userIdOf(token),
          state: store.state,
          switches: store.switches,
          origin,
          data: <T>(area: string, file: string): T => {
            const value = store.state[area]?.[file];
            if (value === undefined) throw new Error(`no sandbox seed ${area}/${file}`);
            return value as T;
          },
          image: (p: string) => `${origin}/images/${p.replace(/^\/+/, '')}`,
          ...reply,
        };
        const out = overridden(route, await guarded(ctx));
        // Switch `delayMs`: every API and share reply waits that long (a slow network).
        const delayMs = Number(store.switches.delayMs);
        if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(delayMs, 60000)));
        return answer(res, origin, out, entry);
      },
    });
  };

  const api: SandboxApi = {
    get: (p, h, o) => mount('GET', 'api', p, h, o),
    post: (p, h, o) => mount('POST', 'api', p, h, o),
    share: (p, h, o) => mount('GET', 'share', p, h, o),
    scenario: (name, setup) => store.addScenario(name, setup),
    requireLogin,
  };
  for (const register of options.routes ?? loadRouteModules()) register(api);
  // Scenarios may change the seeded state, so start from a clean reset.
  store.reset();

  app.post('/__sandbox/reset', async (request, res) => {
    const body = (request.body ?? {}) as { scenario?: unknown };
    const scenario = flatten(request.query).scenario || (typeof body.scenario === 'string' ? body.scenario : '');
    try {
      store.reset(scenario || null);
    } catch (e) {
      return res.code(400).send({ error: (e as Error).message, scenarios: store.scenarioNames() });
    }
    log.length = 0;
    return { ok: true, scenario: store.scenarioName };
  });
  app.post('/__sandbox/scenario', async (request, res) => {
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return res.code(400).send({ error: 'expected a JSON object of switches' });
    }
    Object.assign(store.switches, body as Record<string, Json>);
    return { ok: true, switches: store.switches };
  });
  app.get('/__sandbox/log', async () => ({ entries: log }));

  app.get('/images/*', async (request, res) =>
    sendFile(res, safeFile(IMAGES_DIR, (request.params as { '*': string })['*'])),
  );
  app.get('/download.html', async (_request, res) => sendFile(res, safeFile(PUBLIC_DIR, 'download.html')));
  app.get('/', async (_request, res) => res.redirect('/download.html'));

  app.setNotFoundHandler(async (request, res) => {
    const pathname = request.url.split('?')[0];
    for (const [server, prefix] of [
      ['api', API_PREFIX],
      ['share', SHARE_PREFIX],
    ] as const) {
      if (pathname.startsWith(prefix)) {
        const entry = record(request, server, pathname.slice(prefix.length), flatten(request.query), {}, []);
        if (options.verbose) console.log(`${entry.method} ${entry.url} -> 404 (no such sandbox path)`);
      }
    }
    return res.code(404).type('text/plain; charset=utf-8').send('not found');
  });

  return { app, store, log };
}
