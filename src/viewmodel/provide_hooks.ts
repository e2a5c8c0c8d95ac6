import { share, tap, type Observable } from 'rxjs';

import { isJsonNumber, jsonNumberValue } from '@/api/json_value';
import type { BaseResponse } from '@/data/base';

export interface HookOptions {
  /** Log "doOnListen" and "doOnDone" too (the error line is logged whenever there is a tag). */
  logLifecycle?: boolean;
  /** Run the data step for every reply, not only for those with code 0. */
  everyReply?: boolean;
}

/**
 * The view-model hooks of one request, in their order: the data step (only for `code` 0 unless
 * `everyReply`), then the log lines of error, listen and done under `tag` (none when `tag` is
 * null). The result is shared by its subscribers, so the data step runs once.
 */
export function withHooks<R = BaseResponse>(
  tag: string | null,
  stream: Observable<R>,
  onData: ((response: R) => void) | null,
  { logLifecycle = true, everyReply = false }: HookOptions = {},
): Observable<R> {
  const logLine = tag !== null && logLifecycle;
  return stream.pipe(
    tap({
      next: (response) => {
        if (onData && (everyReply || isAccepted(response))) onData(response);
      },
      error: (error: unknown) => {
        if (tag !== null) console.log(`${tag} doOnError : `, error);
      },
      subscribe: () => {
        if (logLine) console.log(`${tag} doOnListen`);
      },
      complete: () => {
        if (logLine) console.log(`${tag} doOnDone`);
      },
    }),
    share(),
  );
}

/** A reply with code 0. */
function isAccepted(response: unknown): boolean {
  return objectOf(response) !== null && (response as Partial<BaseResponse>).code === 0;
}

/** Whether `value` is a JSON object (not a list). */
export function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `data` when it is a JSON object, else null. */
export function objectOf(data: unknown): object | null {
  return isObject(data) ? data : null;
}

/** `data` when it is a JSON list, else null. */
export function listOf(data: unknown): unknown[] | null {
  return Array.isArray(data) ? (data as unknown[]) : null;
}

/** `data` when it is a finite JSON number, else null. */
export function numberOf(data: unknown): number | null {
  if (!isJsonNumber(data)) return null;
  const n = jsonNumberValue(data);
  return Number.isFinite(n) ? n : null;
}
