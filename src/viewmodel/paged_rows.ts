// The paging state of one list: its rows, the last page taken in and whether another follows.
//
// A request asks for the page that `next` names; its reply is taken in by `accept` only when it was
// received, accepted by the server and read. A refused, failed or unreadable page leaves the index,
// so the next load asks for the same page again. A refresh (or `clear`) replaces the list: replies
// of the requests sent before it are dropped when they arrive.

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

export class PagedRows<T> {
  rows: readonly T[] = [];
  /** The page last taken in; `start` (1 unless given) before any. */
  pageIndex: number;
  /** A page follows the one last taken in. */
  hasMore = false;
  private generation = 0;

  /** `start` 0 makes the first load-more of a fresh list ask for page 1. */
  constructor(private readonly start = 1) {
    this.pageIndex = start;
  }

  /** The page a refresh (page 1) or a load-more (the page after the last one taken in) asks for. */
  next(refresh: boolean): PageTicket {
    if (refresh) this.generation += 1;
    return { page: refresh ? 1 : this.pageIndex + 1, refresh, generation: this.generation };
  }

  /** Whether a reply of `ticket` still belongs to the list as it is now. */
  isCurrent(ticket: PageTicket): boolean {
    if (ticket.generation !== this.generation) return false;
    // A second load-more of the same page, after the first one was taken in.
    return ticket.refresh || ticket.page === this.pageIndex + 1;
  }

  /**
   * Takes in the rows of a read page: a refresh replaces the list, a load-more appends. Returns
   * false, changing nothing, for a reply of a list replaced since.
   */
  accept(ticket: PageTicket, rows: readonly T[], info: PageInfo): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.rows = ticket.refresh ? [...rows] : [...this.rows, ...rows];
    this.pageIndex = ticket.page;
    this.hasMore = (info.pageIndex ?? 0) < (info.totalPages ?? 0);
    return true;
  }

  /** Empties the list, back to its first page; replies still under way are dropped. */
  clear(): void {
    this.generation += 1;
    this.rows = [];
    this.pageIndex = this.start;
    this.hasMore = false;
  }
}
