import { share, tap, type Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';

/**
 * The view-model hooks of one request, in their order: the data step (only for `code` 0), then the
 * log lines of error, listen and done under `tag`. The result is shared by its subscribers.
 */
export function withHooks(
  tag: string,
  stream: Observable<BaseResponse>,
  onData: ((response: BaseResponse) => void) | null,
  { logLifecycle = true }: { logLifecycle?: boolean } = {},
): Observable<BaseResponse> {
  return stream.pipe(
    tap({
      next: (response) => {
        if (onData && response.code === 0) onData(response);
      },
      error: (error: unknown) => console.log(`${tag} doOnError : `, error),
      subscribe: () => {
        if (logLifecycle) console.log(`${tag} doOnListen`);
      },
      complete: () => {
        if (logLifecycle) console.log(`${tag} doOnDone`);
      },
    }),
    share(),
  );
}

/** `data` when it is a JSON object, else null. */
export function objectOf(data: unknown): object | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : null;
}
