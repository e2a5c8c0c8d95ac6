// Shapes shared by the sandbox core and its route modules.

/** A JSON value as seeded data and replies hold it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every seed file, by area folder and file name without ".json": state[area][file]. */
export type SandboxState = Record<string, Record<string, Json>>;

/** Per-test switches set by a scenario or by POST /__sandbox/scenario. */
export type Switches = Record<string, Json>;

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

/** What a handler answers; built with the reply helpers of the context. */
export type SandboxReply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; body: string | Buffer; contentType: string };

export interface Envelope {
  code: number;
  msg: string;
  data: Json | undefined;
}

export interface HandlerContext {
  /** Query parameters and, for POST, form fields (fields win), all as text; a bare key gives "". */
  params: Record<string, string>;
  files: UploadedFile[];
  /** From the "Token" header, else the `token` parameter; null when absent or empty. */
  token: string | null;
  /** The user the token belongs to, null when none is known. */
  userId: number | null;
  state: SandboxState;
  switches: Switches;
  /** Scheme, host and port the request came to, e.g. "http://127.0.0.1:8787". */
  origin: string;
  /** Mutable seed `state[area][file]`, typed by the caller. */
  data<T>(area: string, file: string): T;
  /** Absolute address of a picture under sandbox/images, e.g. image('fruit/apple.svg'). */
  image(path: string): string;
  ok(data?: Json, msg?: string): SandboxReply;
  fail(code: number, msg: string, data?: Json): SandboxReply;
  /** A body sent as it is, without the envelope. */
  raw(body: unknown): SandboxReply;
  /** Any status, body and content type (error pages, broken replies, stored uploads as bytes). */
  custom(status: number, body: string | Buffer, contentType?: string): SandboxReply;
}

export type Handler = (ctx: HandlerContext) => SandboxReply | Promise<SandboxReply>;

export interface RouteOptions {
  /** Refuse with 500201 unless the request carries a known token. */
  login?: boolean;
}

/** Applies a named scenario to freshly seeded state and switches. */
export type ScenarioSetup = (state: SandboxState, switches: Switches) => void;

export interface SandboxApi {
  /** GET /api/<path>; path without prefix or leading slash, e.g. 'banner'. */
  get(path: string, handler: Handler, options?: RouteOptions): void;
  /** POST /api/<path> with multipart (or url-encoded) form fields. */
  post(path: string, handler: Handler, options?: RouteOptions): void;
  /** GET /share-server/<path>, e.g. 'share/normal'. */
  share(path: string, handler: Handler, options?: RouteOptions): void;
  /** A scenario that POST /__sandbox/reset?scenario=<name> applies after reseeding. */
  scenario(name: string, setup: ScenarioSetup): void;
  /** Wraps a handler so that it answers 500201 without a known token. */
  requireLogin(handler: Handler): Handler;
}

export type RouteModule = (api: SandboxApi) => void;

export interface LogEntry {
  time: string;
  method: string;
  /** 'api' or 'share'. */
  server: 'api' | 'share';
  /** Path without its prefix, e.g. 'banner'. */
  route: string;
  /** The URL as requested, with its raw query. */
  url: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  headers: { Token: string | null };
  /** Envelope code of the answer, null for bare or custom replies. */
  code: number | null;
  /** Set when the entry's texts were cut to the log's limit per entry. */
  cut?: boolean;
}
