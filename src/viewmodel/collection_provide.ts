/*
 * Holds three independent paged lists, of collected commodities, collected posts and guessed
 * commodities, and tells listeners when they change. The three loaders go through `paged`, which
 * takes a page ticket, sends the request and offers the converted rows to the list with that
 * ticket. Ticks live on the row objects themselves, and `selectedIds` turns them into the text the
 * delete calls take. Deleting and adding to the cart only send requests and leave the lists as
 * they are. A `true` on the event bus empties all three lists.
 */
import type { Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { PageCommodityCollectionEntity } from '@/data/page_commodity_collection_entity';
import type { PageCommodityEntity, PageCommodityList } from '@/data/page_commodity_entity';
import type { PageDynamicCollectionEntity } from '@/data/page_dynamic_collection_entity';
import { CommodityCollection, DynamicCollection } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { pageCommodityCollectionEntityConverters } from '@/generated/json/page_commodity_collection_entity_helper';
import { pageCommodityEntityConverters } from '@/generated/json/page_commodity_entity_helper';
import { pageDynamicCollectionEntityConverters } from '@/generated/json/page_dynamic_collection_entity_helper';
import { COLLECTION_PAGE_SIZE, CollectionRepo, CollectionService } from '@/model/collection_repository';
import { PagedRows, type PageTicket } from '@/viewmodel/paged_rows';
import { objectOf, withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(
  pageCommodityCollectionEntityConverters,
  pageCommodityEntityConverters,
  pageDynamicCollectionEntityConverters,
);

/** The collection ids of the ticked rows, in list order, joined by "," (the removal requests' form). */
export function selectedIds<R extends { selected: boolean }>(
  rows: readonly R[],
  idOf: (row: R) => number | null | undefined,
): string {
  const ids: number[] = [];
  for (const row of rows) {
    const id = idOf(row);
    // `!= null` drops null and undefined but would keep an id of 0. With ids 3, 7 and 12 and the
    // middle row unticked the result is "3,12".
    if (row.selected && id != null) ids.push(id);
  }
  // With nothing ticked this is the empty string, which a caller can test before sending a delete.
  return ids.join(',');
}

/**
 * The view model of my collections: the collected commodities and posts, each tab paging on its
 * own, the guessed commodities shown under an ended list, removals and adding to the cart.
 */
export class CollectionProvide extends BaseProvide {
  private static _instance: CollectionProvide | null = null;

  static get instance(): CollectionProvide {
    return CollectionProvide._getInstance();
  }

  /**
   * Created on first use, so the constructor's look at the event bus happens then and not when the
   * module loads.
   */
  private static _getInstance(): CollectionProvide {
    if (CollectionProvide._instance === null) CollectionProvide._instance = CollectionProvide.internal();
    return CollectionProvide._instance;
  }

  private static internal(): CollectionProvide {
    return new CollectionProvide(new CollectionRepo(new CollectionService()));
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: CollectionRepo = new CollectionRepo(new CollectionService())): CollectionProvide {
    return new CollectionProvide(repo);
  }

  readonly tag = '<<<CollectionProvide';
  private readonly commodities = new PagedRows<CommodityCollection>();
  private readonly dynamics = new PagedRows<DynamicCollection>();
  private readonly guess = new PagedRows<PageCommodityList>();

  protected constructor(readonly repo: CollectionRepo) {
    super();
    // If there is no bus at construction the subscription is skipped, and a bus created later
    // isn't picked up by this instance.
    AppConfig.eventBus?.on(Boolean).subscribe((value) => {
      // `on(Boolean)` can deliver `false` as well; only `true` empties the lists.
      if (value !== true) return;
      // Clearing comes first so that listeners read empty lists. `clearData` doesn't notify by
      // itself.
      this.clearData();
      this.notifyListeners();
    });
  }

  /**
   * The array is read-only to callers, but its rows stay mutable, which `toggleSelected` relies
   * on.
   */
  get commodityList(): readonly CommodityCollection[] {
    return this.commodities.rows;
  }

  get dynamicList(): readonly DynamicCollection[] {
    return this.dynamics.rows;
  }

  get guessList(): readonly PageCommodityList[] {
    return this.guess.rows;
  }

  get hasMoreCommodities(): boolean {
    return this.commodities.hasMore;
  }

  get hasMoreDynamics(): boolean {
    return this.dynamics.hasMore;
  }

  get hasMoreGuess(): boolean {
    return this.guess.hasMore;
  }

  /**
   * Shared loader: `type` names the converter to run, and must match `P`, since the compiler can't
   * check the string. `wrap` makes the stored row from a received one.
   */
  private paged<P extends { list?: unknown[] | null }, R>(
    rows: PagedRows<R>,
    isRefresh: boolean,
    type: string,
    send: (pageIndex: number) => Observable<BaseResponse>,
    wrap: (row: NonNullable<P['list']>[number]) => R,
  ): Observable<BaseResponse> {
    // Taken when the method is called, not when the stream is subscribed. The same ticket goes
    // back with the reply, so the list can tell which request it answers.
    const ticket: PageTicket = rows.next(isRefresh);
    return withHooks(this.tag, send(ticket.page), (r) => {
      const data = objectOf(r.data);
      const page = data ? JsonConvert.fromJsonAsT<P & { pageIndex?: number | null; totalPages?: number | null }>(data, type) : null;
      // A reply without an object as data changes nothing and notifies nobody.
      if (!page) return;
      // A missing `list` counts as an empty page. `accept` returns whether the page was taken; if
      // it wasn't, listeners are not called.
      if (rows.accept(ticket, (page.list ?? []).map(wrap), page)) this.notifyListeners();
    });
  }

  /**
   * Without `isRefresh` it asks for the page after the last one: after page 1 of 2, page 2.
   */
  getCommodities({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    return this.paged<PageCommodityCollectionEntity, CommodityCollection>(
      this.commodities,
      isRefresh,
      'PageCommodityCollectionEntity',
      (page) => this.repo.getCommodities(page, COLLECTION_PAGE_SIZE),
      (row) => new CommodityCollection(row),
    );
  }

  getDynamics({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    return this.paged<PageDynamicCollectionEntity, DynamicCollection>(
      this.dynamics,
      isRefresh,
      'PageDynamicCollectionEntity',
      (page) => this.repo.getDynamics(page, COLLECTION_PAGE_SIZE),
      (row) => new DynamicCollection(row),
    );
  }

  /**
   * These rows are stored as received, without a wrapper, because they are not part of any
   * selection here.
   */
  guessULikeCommodities({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    return this.paged<PageCommodityEntity, PageCommodityList>(
      this.guess,
      isRefresh,
      'PageCommodityEntity',
      (page) => this.repo.guessULikeCommodities(page, COLLECTION_PAGE_SIZE),
      (row) => row,
    );
  }

  /**
   * Takes the text built by `selectedIds`, such as "3,7,12". The deleted rows stay in
   * `commodityList` until it is refreshed or cleared.
   */
  deleteCommodities(ids: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.deleteCommodities(ids), null);
  }

  deleteDynamics(ids: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.deleteDynamics(ids), null);
  }

  addCommodityToCart(goodId: number | null | undefined): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.addCommodityToCart(goodId), null);
  }

  /**
   * Reaches only the rows loaded so far; a page fetched afterwards brings its own, unticked rows.
   * It notifies even when the list is empty.
   */
  switchAllSelectCommodity(selected: boolean): void {
    for (const row of this.commodities.rows) row.selected = selected;
    this.notifyListeners();
  }

  switchAllSelectDynamic(selected: boolean): void {
    for (const row of this.dynamics.rows) row.selected = selected;
    this.notifyListeners();
  }

  /** Flips the tick of one row of the given list. */
  toggleSelected(row: CommodityCollection | DynamicCollection): void {
    // Changes the object passed in, so it has to be a row taken from one of the lists; a copy
    // would leave the list's tick unchanged.
    row.selected = !row.selected;
    this.notifyListeners();
  }

  get allDynamicsSelected(): boolean {
    // `every` is true for an empty array, so the length check keeps an empty list from counting as
    // fully selected.
    return this.dynamics.rows.length > 0 && this.dynamics.rows.every((row) => row.selected);
  }

  /** The screen closed: every list back to its first page; replies under way are dropped. */
  clearData(): void {
    this.commodities.clear();
    this.dynamics.clear();
    this.guess.clear();
  }
}
