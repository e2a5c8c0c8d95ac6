import { tap, type Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';

// Paging of the wallet bill, the community picker and the property-fee history.

/** What a paging envelope carries, as its entity reads it. */
export interface PageOf<T> {
  list?: readonly T[] | null;
  pageIndex?: number | null;
  totalPages?: number | null;
}

export const PAGE_SIZE = 10;

/**
 * The rows of one paged list and its paging state. A page is asked for as `pageIndex + 1` (1 after a
 * refresh); the index moves only once a page has been accepted (code 0) and read. A refused, failed
 * or unreadable page leaves it, so the next load asks for the same page again. Replies for a list
 * that a refresh or `clear` has replaced since are dropped, and so is a second reply for a page
 * already appended.
 */
export class PagedList<T> {
  rows: T[] = [];
  /** The last page appended; 0 while none is. */
  pageIndex = 0;
  /** The last page accepted reported a page number below its page count. */
  hasMore = false;
  private generation = 0;

  /** Starts over: no rows, nothing loaded; replies of earlier requests are dropped. */
  clear(): void {
    this.generation += 1;
    this.rows = [];
    this.pageIndex = 0;
  }

  /**
   * Requests the next page (page 1 of an emptied list with `isRefresh`). `read` converts the reply's
   * data and throws when it cannot, which reaches the subscriber as the stream's error. `accepted`
   * runs after a page was appended.
   */
  load(
    isRefresh: boolean,
    send: (pageIndex: number) => Observable<BaseResponse>,
    read: (data: unknown) => PageOf<T>,
    accepted: () => void,
  ): Observable<BaseResponse> {
    if (isRefresh) this.clear();
    const generation = this.generation;
    const requested = this.pageIndex + 1;
    return send(requested).pipe(
      tap((r) => {
        if (r.code !== 0) return;
        if (generation !== this.generation || requested !== this.pageIndex + 1) return;
        const page = read(r.data);
        this.rows = [...this.rows, ...(page.list ?? [])];
        this.pageIndex = requested;
        this.hasMore = (page.pageIndex ?? 0) < (page.totalPages ?? 0);
        accepted();
      }),
    );
  }
}

/** Reads a paging envelope with `convert`; anything that is not one throws. */
export function readPage<E>(data: unknown, convert: (data: unknown) => E | null): E {
  const page = data !== null && typeof data === 'object' && !Array.isArray(data) ? convert(data) : null;
  if (!page) throw new TypeError('the reply holds no page');
  return page;
}
