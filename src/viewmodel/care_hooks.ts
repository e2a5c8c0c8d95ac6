import { share, tap, type Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';

/**
 * The hooks of a customer-care request, in their order: `onData` for every delivered reply, then
 * the log lines of error, listen and done under `tag`. Subscribers share the one request.
 */
export function careHooks(
  tag: string,
  stream: Observable<BaseResponse>,
  onData: ((response: BaseResponse) => void) | null,
): Observable<BaseResponse> {
  return stream.pipe(
    tap({
      next: (response) => onData?.(response),
      error: (error: unknown) => console.log(`${tag} doOnError : `, error),
      subscribe: () => console.log(`${tag} doOnListen`),
      complete: () => console.log(`${tag} doOnDone`),
    }),
    share(),
  );
}

/** `data` when it is a JSON object (not a list), else null. */
export function objectData(data: unknown): object | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : null;
}
