import { tap, type Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';

/** What a paging envelope carries. */
export interface PageOf<T> {
  list?: T[] | null;
  pageIndex?: number | null;
  totalPages?: number | null;
}

export const PAGE_SIZE = 10;

/** Reads a paging envelope from a reply's data; null when the data holds none. */
export type PageReader<T> = (data: unknown) => PageOf<T> | null;

/**
 * The rows of one paged list of the catalogue. Pages are asked for from 1; the page index moves
 * only once a page has been accepted (code 0) and read, so a refused, failed or unreadable page
 * leaves it and the next load asks for the same page again. A refresh starts a new list: replies
 * to requests of the list it replaced are dropped, and so is a second reply for a page already
 * appended.
 */
export class PagedRows<T> {
  rows: T[] = [];
  /** The last page appended; 0 while none is. */
  pageIndex = 0;
  /** The last page accepted said that a further page exists. */
  hasMore = false;
  /** The last page accepted left the list empty. */
  noRows = false;
  private generation = 0;

  /** Starts over: no rows, no page; replies of earlier requests no longer count. */
  clear(): void {
    this.generation += 1;
    this.rows = [];
    this.pageIndex = 0;
    this.hasMore = false;
    this.noRows = false;
  }

  /** The page a load asks for: 1 for a refresh, else the one after the last accepted. */
  nextPage(isRefresh: boolean): number {
    return isRefresh ? 1 : this.pageIndex + 1;
  }

  /**
   * Sends one page request. With `isRefresh` the list is replaced when the reply arrives (or at
   * once with `emptyNow`). `accepted` runs after rows were taken, before the subscriber sees the reply.
   */
  load(
    isRefresh: boolean,
    send: (pageIndex: number) => Observable<BaseResponse>,
    read: PageReader<T>,
    accepted: () => void,
    opts: { emptyNow?: boolean } = {},
  ): Observable<BaseResponse> {
    if (isRefresh) {
      this.generation += 1;
      if (opts.emptyNow) {
        this.rows = [];
        this.pageIndex = 0;
      }
    }
    const generation = this.generation;
    const requested = this.nextPage(isRefresh);
    return send(requested).pipe(
      tap((r) => {
        if (r.code !== 0 || generation !== this.generation) return;
        if (!isRefresh && requested !== this.pageIndex + 1) return;
        const page = read(r.data);
        if (!page) return;
        const list = page.list ?? [];
        this.rows = isRefresh ? [...list] : [...this.rows, ...list];
        this.pageIndex = requested;
        this.noRows = this.rows.length === 0;
        this.hasMore = (page.pageIndex ?? 0) < (page.totalPages ?? 0);
        accepted();
      }),
    );
  }
}

/** A reader for a paging envelope by its converter; anything that is not an object reads as none. */
export function pageReader<T, E extends PageOf<T>>(convert: (data: object) => E | null): PageReader<T> {
  return (data) => (data !== null && typeof data === 'object' && !Array.isArray(data) ? convert(data) : null);
}
