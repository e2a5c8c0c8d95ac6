import { share, tap, type Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';

/**
 * The hooks a catalogue view model puts on a request stream: its data handler for replies with
 * code 0 first, then the log lines of listen, error and done (unless `tag` is null). The result is
 * shared, so the view model's handler runs once however many subscribe.
 */
export function hooked(
  stream: Observable<BaseResponse>,
  tag: string | null,
  onData?: (response: BaseResponse) => void,
): Observable<BaseResponse> {
  return stream.pipe(
    tap({
      next: (r) => {
        if (onData && r.code === 0) onData(r);
      },
      error: (e: unknown) => {
        if (tag) console.log(`${tag} doOnError : `, e);
      },
      subscribe: () => {
        if (tag) console.log(`${tag} doOnListen`);
      },
      complete: () => {
        if (tag) console.log(`${tag} doOnDone`);
      },
    }),
    share(),
  );
}

/** The data of a reply as an object, else null. */
export function objectData(r: BaseResponse): object | null {
  return r.data !== null && typeof r.data === 'object' && !Array.isArray(r.data) ? (r.data as object) : null;
}

/** The data of a reply as a list, else null. */
export function listData(r: BaseResponse): unknown[] | null {
  return Array.isArray(r.data) ? (r.data as unknown[]) : null;
}
