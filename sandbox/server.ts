import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import * as clock from './clock';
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
  /** Start the sandbox's clock at this instant (ISO date-time with a zone, or epoch ms). */
  clock?: string | number;
  /** With `clock`: the clock stands still at that instant. */
  clockFixed?: boolean;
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
/** Most text fields of a form. */
export const MAX_FIELDS = 200;
/** Most entries kept in the request log; older ones are dropped. */
export const MAX_LOG_ENTRIES = 2000;
/** Most bytes of text one log entry keeps (address, query and form fields); longer values are cut. */
export const MAX_LOG_ENTRY_BYTES = 64 * 1024;
/** Most bytes the whole request log keeps; the oldest entries are dropped first. */
export const MAX_LOG_BYTES = 16 * 1024 * 1024;

/** Keeps at most `budget.left` bytes of a text, cut on a character boundary. */
function keepWithin(text: string, budget: { left: number; cut: boolean }): string {
  const bytes = Buffer.byteLength(text);
  if (bytes <= budget.left) {
    budget.left -= bytes;
    return text;
  }
  const kept = Buffer.from(text).subarray(0, budget.left).toString('utf8').replace(/\uFFFD+$/, '');
  budget.left = 0;
  budget.cut = true;
  return kept;
}

function keepMapWithin(values: Record<string, string>, budget: { left: number; cut: boolean }): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) out[keepWithin(key, budget)] = keepWithin(value, budget);
  return out;
}

/** A url-encoded or JSON body is held to the limits of a multipart form. */
function checkFields(fields: Record<string, string>): void {
  const entries = Object.entries(fields);
  if (entries.length > MAX_FIELDS) throw new FormError(413, `more than ${MAX_FIELDS} fields`);
  for (const [key, value] of entries) {
    if (Buffer.byteLength(value) > MAX_FIELD_BYTES) throw new FormError(413, `field ${key} is too large`);
  }
}

async function readForm(request: FastifyRequest): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const files: UploadedFile[] = [];
  if (!request.isMultipart()) {
    const fields = flatten(request.body);
    checkFields(fields);
    return { fields, files };
  }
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

/** Whether an Accept header names image/webp with a quality above 0 (a wildcard does not count). */
export function acceptsWebp(accept: string | string[] | undefined): boolean {
  const ranges = (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',');
  return ranges.some((range) => {
    const [type, ...params] = range.split(';').map((part) => part.trim().toLowerCase());
    if (type !== 'image/webp') return false;
    const q = params.find((p) => /^q\s*=/.test(p));
    return q === undefined || Number(q.replace(/^q\s*=\s*/, '')) > 0;
  });
}

function addVary(res: FastifyReply, field: string): void {
  const current = res.getHeader('Vary');
  const fields = typeof current === 'string' ? current.split(',').map((f) => f.trim()).filter(Boolean) : [];
  if (!fields.some((f) => f === '*' || f.toLowerCase() === field.toLowerCase())) res.header('Vary', [...fields, field].join(', '));
}

/** A peer address on this machine: 127.0.0.0/8 or ::1, also as an IPv4-mapped IPv6 address. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  if (options.clock !== undefined) {
    const at = clock.parseClock(options.clock);
    if (at === null) throw new Error(`bad clock: ${options.clock} (an ISO date-time with a zone, e.g. 2026-01-31T21:20:00+08:00)`);
    clock.setClock(at, options.clockFixed === true);
  }
  const store = new StateStore(options.seeds ?? loadSeeds());
  const log: LogEntry[] = [];
  // Bytes each kept entry takes, and all of them together.
  const logSizes = new WeakMap<LogEntry, number>();
  let logBytes = 0;
  const app = Fastify({ logger: false });

  // Served bytes are what their content type says (an uploaded picture is never read as a page).
  app.addHook('onSend', async (_request, res) => {
    res.header('X-Content-Type-Options', 'nosniff');
  });
  // The control paths take only a JSON body: another web page cannot send one without a
  // preflight, which they refuse (they send no CORS headers).
  app.addHook('onRequest', async (request, res) => {
    if (request.method !== 'POST' || !request.url.startsWith('/__sandbox/')) return;
    const type = String(request.headers['content-type'] ?? '').split(';', 1)[0].trim().toLowerCase();
    if (type !== 'application/json') {
      return res.code(415).send({ error: 'the control paths take a JSON body (Content-Type: application/json)' });
    }
  });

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
    limits: { fileSize: 10 * 1024 * 1024, files: 20, fields: MAX_FIELDS, fieldSize: MAX_FIELD_BYTES },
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
    const budget = { left: MAX_LOG_ENTRY_BYTES, cut: false };
    const entry: LogEntry = {
      time: clock.nowDate().toISOString(),
      method: request.method,
      server,
      route,
      url: keepWithin(request.url, budget),
      query: keepMapWithin(query, budget),
      fields: keepMapWithin(fields, budget),
      files: files.map(({ field, filename, mimetype, size }) => ({ field, filename, mimetype, size })),
      headers: { Token: headerToken(request) },
      code: null,
    };
    if (budget.cut) entry.cut = true;
    // The log may have been emptied by a reset since the last entry.
    if (log.length === 0) logBytes = 0;
    const size = Buffer.byteLength(JSON.stringify(entry));
    logSizes.set(entry, size);
    log.push(entry);
    logBytes += size;
    let drop = Math.max(0, log.length - MAX_LOG_ENTRIES);
    let dropped = 0;
    for (let i = 0; i < drop; i++) dropped += logSizes.get(log[i]) ?? 0;
    while (logBytes - dropped > MAX_LOG_BYTES && drop < log.length - 1) {
      dropped += logSizes.get(log[drop]) ?? 0;
      drop += 1;
    }
    if (drop > 0) {
      log.splice(0, drop);
      logBytes -= dropped;
    }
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

  /** Switch `dropReplies: {<route>: n}`: the next n replies of that route are lost (the connection is cut). */
  const dropsReply = (route: string): boolean => {
    const drops = store.switches.dropReplies;
    if (!drops || typeof drops !== 'object' || Array.isArray(drops)) return false;
    const left = Number(drops[route]);
    if (!(left > 0)) return false;
    drops[route] = left - 1;
    return true;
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
        if (dropsReply(route)) {
          // The server has acted; its reply breaks off after the first bytes (a connection closed
          // before any byte would be sent again by the browser).
          res.hijack();
          res.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
          res.raw.write('{"code":0,');
          setTimeout(() => request.raw.socket.destroy(), 50);
          return undefined;
        }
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
  // The clock: {"now": "<ISO>", "fixed"?: true} sets it, {"now": null} goes back to the machine's.
  // A reset keeps it; the seeds' relative dates count from the new time.
  app.post('/__sandbox/clock', async (request, res) => {
    const body = (request.body ?? {}) as { now?: unknown; fixed?: unknown };
    if (!body || typeof body !== 'object' || !('now' in body)) {
      return res.code(400).send({ error: 'expected {"now": "<ISO date-time with a zone>" | null, "fixed"?: boolean}' });
    }
    const at = body.now === null ? null : clock.parseClock(body.now);
    if (body.now !== null && at === null) return res.code(400).send({ error: `bad clock: ${String(body.now)}` });
    clock.setClock(at, body.fixed === true);
    return { ok: true, ...clock.clockState() };
  });
  app.get('/__sandbox/clock', async () => clock.clockState());

  // As a picture server does: a PNG that has a WebP beside it goes out as that WebP to a client
  // whose Accept names image/webp, as the PNG to any other; both replies say they vary by Accept.
  app.get('/images/*', async (request, res) => {
    const relative = (request.params as { '*': string })['*'];
    const file = safeFile(IMAGES_DIR, relative);
    if (file && path.extname(file).toLowerCase() === '.png') {
      const webp = safeFile(IMAGES_DIR, relative.replace(/\.png$/i, '.webp'));
      if (webp) {
        addVary(res, 'Accept');
        if (acceptsWebp(request.headers.accept)) return sendFile(res, webp);
      }
    }
    return sendFile(res, file);
  });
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
