import { share, tap, type Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';

export interface HookOptions {
  /** Log "doOnListen" and "doOnDone" too (the error line is always logged). */
  logLifecycle?: boolean;
  /** Run the data step for every reply, not only for those with code 0. */
  everyReply?: boolean;
}

/**
 * The view-model hooks of one request, in their order: the data step (only for `code` 0 unless
 * `everyReply`), then the log lines of error, listen and done under `tag` (none when `tag` is
 * null). The result is shared by its subscribers, so the data step runs once.
 */
export function withHooks(
  tag: string | null,
  stream: Observable<BaseResponse>,
  onData: ((response: BaseResponse) => void) | null,
  { logLifecycle = true, everyReply = false }: HookOptions = {},
): Observable<BaseResponse> {
  const logLine = tag !== null && logLifecycle;
  return stream.pipe(
    tap({
      next: (response) => {
        if (onData && (everyReply || response.code === 0)) onData(response);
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

/** `data` when it is a JSON object, else null. */
export function objectOf(data: unknown): object | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : null;
}

/** `data` when it is a JSON list, else null. */
export function listOf(data: unknown): unknown[] | null {
  return Array.isArray(data) ? (data as unknown[]) : null;
}
