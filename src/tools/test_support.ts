// Helpers for jest tests: open the app's stores over the in-memory mocks, and stub the HTTP transport.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { firstValueFrom, of, type Observable } from 'rxjs';

import { formFields } from '@/api/http_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { forgetSharedReplies } from '@/model/shared_requests';
import { UserTool } from '@/tools/user_tool';
import { initLoading } from '@/widget/list_placeholder';
import { Picture } from '@/widget/picture';
import { Toast } from '@/widget/toast';

// A toast shown at the end of a test keeps its hide timer running after the file, and the Jest
// worker then cannot exit: every test that uses these helpers ends with no toast.
// (Some files mock the toast.) Every test starts as a new start of the app: no shared reply kept.
afterEach(() => {
  if (typeof Toast.reset === 'function') Toast.reset();
  forgetSharedReplies();
});

export interface StoredValues {
  token: string | null;
  userId: number | null;
  userAvatar: string | null;
  storeId: number | null;
  storeIsRest: number | null;
  curCity: string | null;
  curDistrict: string | null;
}

/** The in-memory protected storage of the expo-secure-store mock. */
export function secureStoreContents(): Map<string, string> {
  return (SecureStore as unknown as { __store: Map<string, string> }).__store;
}

/**
 * Starts from an empty device holding just `values`, then runs `AppConfig.init` as start-up does.
 * Values go through the user store's own setters, so they are stored as a launch would find them.
 */
export async function initAppForTest(values: Partial<StoredValues> = {}): Promise<void> {
  await AsyncStorage.clear();
  secureStoreContents().clear();
  UserTool.dropInstance();
  const seed = await UserTool.getInstance();
  await Promise.all([
    seed.saveToken(values.token),
    seed.saveUserId(values.userId),
    seed.saveUserAvatar(values.userAvatar),
    seed.saveStoreId(values.storeId),
    seed.saveStoreStatus(values.storeIsRest),
    seed.saveCurCity(values.curCity),
    seed.saveCurDistrict(values.curDistrict),
  ]);
  UserTool.dropInstance();
  await AppConfig.init({ initLoading });
}

/** A request as the stubbed transport saw it. */
export interface StubRequest {
  method: string;
  /** Full address with the query. */
  url: string;
  headers: Record<string, string>;
  /** Fields of a form body, files described as "<file name>". */
  form: [string, unknown][] | null;
  /** Whether the client has given the request up (its time-out). */
  aborted: () => boolean;
}

export interface StubReply {
  status?: number;
  /** Defaults to "application/json; charset=utf-8". */
  contentType?: string | null;
  /** Text, or a value written out as JSON. */
  body?: unknown;
  /** A failure of the transport instead of a reply, as fetch reports it. */
  fail?: 'refused' | 'timeout';
  /**
   * No reply ever comes ("reply"), or its head comes and the body never ends ("body"): the wait
   * ends only when the client gives up.
   */
  hold?: boolean | 'body';
  /** Further reply headers. */
  headers?: Record<string, string>;
}

export type StubHandler = (req: StubRequest) => StubReply | Promise<StubReply>;

let handler: StubHandler = () => ({ status: 404, body: 'no stub' });

function requestHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers instanceof Headers) headers.forEach((v, k) => (out[k] = v));
  else if (Array.isArray(headers)) for (const [k, v] of headers) out[k] = v;
  else for (const [k, v] of Object.entries(headers ?? {})) out[k] = String(v);
  return out;
}

/** Until `signal` aborts, then fails as fetch does. */
function untilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise<never>((_resolve, reject) => {
    const fail = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    if (signal?.aborted) fail();
    else signal?.addEventListener('abort', fail);
  });
}

/** fetch, answered by the installed handler. */
async function stubFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const signal = init.signal;
  const req: StubRequest = {
    method: (init.method ?? 'GET').toUpperCase(),
    url: String(input),
    headers: requestHeaders(init.headers),
    form: formFields(init.body),
    aborted: () => signal?.aborted === true,
  };
  const reply = await handler(req);
  if (reply.hold === true) await untilAborted(signal);
  if (reply.fail === 'refused') throw new TypeError('Network request failed');
  if (reply.fail === 'timeout') throw new TypeError('Network request timed out');
  const status = reply.status ?? 200;
  const headers = new Headers();
  const contentType =
    reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
  if (contentType != null) headers.set('Content-Type', contentType);
  for (const [k, v] of Object.entries(reply.headers ?? {})) headers.set(k, v);
  const body = reply.body;
  const text = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
  // What the client reads of a reply (a Response would add a content type of its own).
  const response = {
    status,
    ok: status >= 200 && status < 300,
    headers,
    text: () => (reply.hold === 'body' ? untilAborted(signal) : Promise.resolve(text)),
  };
  return response as unknown as Response;
}

/** Sends every request of the shared and the bare clients (every fetch) to `h` instead of the network. */
export function installHttpStub(h: StubHandler): StubRequest[] {
  const seen: StubRequest[] = [];
  handler = async (req) => {
    seen.push(req);
    return h(req);
  };
  globalThis.fetch = stubFetch;
  return seen;
}

/** A reply of the back end, as a repository stream hands it to a view model. */
export function reply(code: number, data: JsonValue = null, msg = 'm'): Observable<BaseResponse> {
  return of(BaseResponse.fromJson({ code, msg, data }));
}

/** The first value of a stream; `undefined` when it ends without one or fails. */
export async function run<T>(stream: Observable<T>): Promise<T | undefined> {
  try {
    return await firstValueFrom(stream, { defaultValue: undefined });
  } catch {
    return undefined;
  }
}

/** The source the screen gave the picture with this test id (as the screen wrote it). */
export function pictureSourceOf(testID: string): unknown {
  const picture = screen.UNSAFE_getAllByType(Picture).find((p) => p.props.testID === testID);
  if (!picture) throw new Error(`no picture ${testID}`);
  return picture.props.source;
}

/** The moment of a Beijing wall-clock time (month from 0), as the server's times name it. */
export function beijingTime(y: number, month: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  return new Date(Date.UTC(y, month, d, h, mi, s, ms) - 8 * 3600 * 1000);
}

/** A moment as the server writes it: Beijing time without a zone, "2026-12-26 12:00:00". */
export function beijingText(moment: Date, separator = ' '): string {
  const b = new Date(moment.getTime() + 8 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${b.getUTCFullYear()}-${p(b.getUTCMonth() + 1)}-${p(b.getUTCDate())}${separator}${p(b.getUTCHours())}:${p(b.getUTCMinutes())}:${p(b.getUTCSeconds())}`;
}
