import { Platform } from 'react-native';
import { defer, delay, EMPTY, from, Subject, share, tap, type Observable } from 'rxjs';

import { createBareClient, headerValue, HttpUtil, maskError, type HttpResponse } from '@/api/http_util';
import type { JsonValue } from '@/api/json_value';
import { decodeReplyText, readEnvelope } from '@/api/reply_reader';
import { ConstConfig } from '@/base/const_config';
import type { BaseResponse } from '@/data/base';
import { Toast } from '@/base/toast';

/** How long a successful reply is held back before it is delivered. */
export const DELIVERY_DELAY_MS = 500;

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/** A file to upload: a local file (native) or its address (web, fetched before sending), or a Blob. */
export interface FilePart {
  uri: string;
  name?: string;
  type?: string;
}
export type FormValue = QueryValue | FilePart | Blob;
export type FormParams = Record<string, FormValue>;
/** A form body: the parameter map of a service, or a ready FormData. */
export type FormBody = FormParams | FormData;

/**
 * "?k=v&…" for the given parameters in their order, keys and values percent-encoded; a none value
 * is sent as the bare key. Nothing for an absent or empty map.
 */
export function buildQuery(params?: QueryParams | null): string {
  if (!params) return '';
  const pairs = Object.entries(params).map(([k, v]) =>
    v == null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

function isBlob(v: unknown): v is Blob {
  return typeof Blob !== 'undefined' && v instanceof Blob;
}

function isFilePart(v: unknown): v is FilePart {
  return typeof v === 'object' && v !== null && typeof (v as FilePart).uri === 'string';
}

/** A multipart body: none values left out, files as file parts, everything else as its text. */
export async function toFormData(form: FormBody): Promise<FormData> {
  if (typeof FormData !== 'undefined' && form instanceof FormData) return form;
  const body = new FormData();
  for (const [key, value] of Object.entries(form as FormParams)) {
    if (value == null) continue;
    if (isBlob(value)) {
      body.append(key, value);
    } else if (isFilePart(value)) {
      if (Platform.OS === 'web') {
        const blob = await (await fetch(value.uri)).blob();
        body.append(key, blob, value.name ?? 'file');
      } else {
        // React Native's FormData sends an object with `uri` as a file part.
        body.append(key, value as unknown as Blob);
      }
    } else {
      body.append(key, String(value));
    }
  }
  return body;
}

function contentTypeOf(response: HttpResponse): string | null {
  return headerValue(response.headers, 'content-type') ?? null;
}

/** The reply body: decoded JSON for application/json, else the text. */
export function decodeBody(response: HttpResponse): JsonValue {
  return decodeReplyText(contentTypeOf(response), response.data);
}

function readEnvelopeOf(response: HttpResponse): BaseResponse {
  return readEnvelope(contentTypeOf(response), response.data);
}

/**
 * Code 1 says "返回成功" in the centre, unless the reply brings a message of its own: that is a
 * refusal, which the caller shows, and the two toasts would contradict each other.
 */
function withToast(res: BaseResponse): BaseResponse {
  if (res.code === 1 && !res.msg) Toast.show('返回成功', 'center');
  return res;
}

/** Runs a request; its failure is handed on with the secrets it carries masked. */
export async function masked<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (e) {
    throw maskError(e);
  }
}

export function _get(path: string, params?: QueryParams | null): Promise<BaseResponse> {
  const client = HttpUtil.instance;
  return masked(async () => withToast(readEnvelopeOf(await client.get(path + buildQuery(params)))));
}

export function _post(path: string, form: FormBody): Promise<BaseResponse> {
  const client = HttpUtil.instance;
  return masked(async () =>
    withToast(readEnvelopeOf(await client.post(path, await toFormData(form)))),
  );
}

export function _getFromAnotherServer(url: string, params?: QueryParams | null): Promise<BaseResponse> {
  // A held poster request ends as the shared client's do, so that its loading layer goes.
  const client = createBareClient(ConstConfig.httpTimeoutMs);
  return masked(async () => readEnvelopeOf(await client.get(url + buildQuery(params))));
}

/**
 * Delivers the outcome of a request that is already on its way: a result 500 ms after it arrived
 * (or after the first subscription, when that comes later), a failure at once. Every listener
 * subscribed at that moment receives it; one that comes afterwards only sees the stream close.
 */
export function deliver<T>(pending: Promise<T>): Observable<T> {
  // Nobody may ever listen: keep an unobserved failure from surfacing as an unhandled rejection.
  pending.catch(() => undefined);
  let settled = false;
  const shared = from(pending).pipe(
    delay(DELIVERY_DELAY_MS),
    tap({
      complete: () => (settled = true),
      error: () => (settled = true),
    }),
    share({
      connector: () => new Subject<T>(),
      resetOnError: false,
      resetOnComplete: false,
      resetOnRefCountZero: false,
    }),
  );
  return defer(() => (settled ? EMPTY : shared));
}

/** GET of base address + path, `params` as the query. */
export function get(path: string, params?: QueryParams | null): Observable<BaseResponse> {
  return deliver(_get(path, params));
}

/** POST of base address + path with a multipart form body. */
export function post(path: string, form: FormBody): Observable<BaseResponse> {
  return deliver(_post(path, form));
}

/** GET of a full address on another server (the share posters): no token header, no log; the shared client's time-out. */
export function getFromAnotherServer(url: string, params?: QueryParams | null): Observable<BaseResponse> {
  return deliver(_getFromAnotherServer(url, params));
}
