import { tap, type Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';
import { objectOf } from '@/viewmodel/provide_hooks';

// The paging state of one list: its rows, the last page taken in and whether another follows.
//
// A request asks for the page that `next` names; its reply is taken in by `accept` only when it was
// received, accepted by the server and read. A refused, failed or unreadable page leaves the index,
// so the next load asks for the same page again. A refresh (or `clear`) replaces the list: replies
// of the requests sent before it are dropped when they arrive.

export const PAGE_SIZE = 10;

/** What one request of a list asked for. */
export interface PageTicket {
  readonly page: number;
  readonly refresh: boolean;
  readonly generation: number;
}

/** The envelope fields that tell whether a further page exists. */
export interface PageInfo {
  pageIndex?: number | null;
  totalPages?: number | null;
}

/** What a paging envelope carries. */
export interface PageOf<T> extends PageInfo {
  list?: readonly T[] | null;
}

/** Reads a paging envelope from a reply's data; null when the data holds none. */
export type PageReader<T> = (data: unknown) => PageOf<T> | null;

export class PagedRows<T> {
  rows: T[] = [];
  /** The page last taken in; `start` (1 unless given) before any. */
  pageIndex: number;
  /** A page follows the one last taken in. */
  hasMore = false;
  /** The last page taken in left the list empty. */
  noRows = false;
  private generation = 0;

  /** `start` 0 makes the first load-more of a fresh list ask for page 1. */
  constructor(private readonly start = 1) {
    this.pageIndex = start;
  }

  /**
   * The page a refresh (page 1) or a load-more (the page after the last one taken in) asks for.
   * With `emptyNow` a refresh empties the rows at once instead of when its page arrives.
   */
  next(refresh: boolean, { emptyNow = false }: { emptyNow?: boolean } = {}): PageTicket {
    if (refresh) {
      this.generation += 1;
      if (emptyNow) {
        this.rows = [];
        this.pageIndex = this.start;
      }
    }
    return { page: refresh ? 1 : this.pageIndex + 1, refresh, generation: this.generation };
  }

  /** Whether a reply of `ticket` still belongs to the list as it is now. */
  isCurrent(ticket: PageTicket): boolean {
    if (ticket.generation !== this.generation) return false;
    // A second load-more of the same page, after the first one was taken in.
    return ticket.refresh || ticket.page === this.pageIndex + 1;
  }

  /**
   * Takes in the rows of a read page: a refresh replaces the list, a load-more appends (or, with
   * `front`, puts them before the rows taken in). Returns false, changing nothing, for a reply of a
   * list replaced since.
   */
  accept(ticket: PageTicket, rows: readonly T[], info: PageInfo, { front = false }: { front?: boolean } = {}): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (ticket.refresh) this.rows = [...rows];
    else this.rows = front ? [...rows, ...this.rows] : [...this.rows, ...rows];
    this.pageIndex = ticket.page;
    this.noRows = this.rows.length === 0;
    this.hasMore = (info.pageIndex ?? 0) < (info.totalPages ?? 0);
    return true;
  }

  /**
   * Sends the request of the next page (see `next`) and takes in its reply when it was accepted
   * (code 0), still belongs to the list and `read` gives a page. Data that `read` finds no page in,
   * or a throw of `read`, reaches the subscriber as the stream's error. `accepted` runs after the rows were taken in,
   * before the subscriber sees the reply.
   */
  load(
    isRefresh: boolean,
    send: (pageIndex: number) => Observable<BaseResponse>,
    read: PageReader<T>,
    accepted: () => void,
    opts: { emptyNow?: boolean } = {},
  ): Observable<BaseResponse> {
    const ticket = this.next(isRefresh, opts);
    return send(ticket.page).pipe(
      tap((r) => {
        if (r.code !== 0 || !this.isCurrent(ticket)) return;
        const page = read(r.data);
        // Data that holds no page is a reply that could not be read: the request fails.
        if (!page && r.data != null) throw new TypeError('the reply holds no page');
        if (page && this.accept(ticket, page.list ?? [], page)) accepted();
      }),
    );
  }

  /** Empties the list, back to its first page; replies still under way are dropped. */
  clear(): void {
    this.generation += 1;
    this.rows = [];
    this.pageIndex = this.start;
    this.hasMore = false;
    this.noRows = false;
  }
}

/** A reader for a paging envelope by its converter; anything that is not an object reads as none. */
export function pageReader<T>(convert: (data: object) => PageOf<T> | null): PageReader<T> {
  return (data) => {
    const json = objectOf(data);
    return json ? convert(json) : null;
  };
}

/** Reads a paging envelope with `convert`; anything that is not one throws. */
export function readPage<E>(data: unknown, convert: (data: object) => E | null): E {
  const json = objectOf(data);
  const page = json ? convert(json) : null;
  if (!page) throw new TypeError('the reply holds no page');
  return page;
}
