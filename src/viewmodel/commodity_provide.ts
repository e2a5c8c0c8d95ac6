/*
 * Fetches what the commodity detail, keyword search and evaluation screens show and writes it into
 * a record that each screen owns. A screen gets its record from `newDetail`, `newSearch` or
 * `newEvaluationList`, passes it to every loading call and listens to it, since notifications go
 * out on the record and not on the shared view model. Detail replies pass through `change`, which
 * ignores them once the record is closed; the two lists page through `PagedRows`. Shared between
 * screens are the store id, which must be set before the calls that read it, and the set of open
 * details that a log-out walks through. Closing a screen hands its record to `clearData` or
 * `clearEvaluations`.
 */
import type { Observable } from 'rxjs';

import { isJsonInt } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { CommodityDetailEntity } from '@/data/commodity_detail_entity';
import type { FlashSaleInfoEntity } from '@/data/flash_sale_info_entity';
import type { GroupCommodityEntity } from '@/data/group_commodity_entity';
import type { GroupEntity } from '@/data/group_entity';
import type { PageCommodityEntity, PageCommodityList } from '@/data/page_commodity_entity';
import type { PageEvaluationEntity, PageEvaluationList } from '@/data/page_evaluation_entity';
import type { SpecificationEntity } from '@/data/specification_entity';
import { logoutSignal } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { commodityDetailEntityConverters } from '@/generated/json/commodity_detail_entity_helper';
import { flashSaleInfoEntityConverters } from '@/generated/json/flash_sale_info_entity_helper';
import { groupCommodityEntityConverters } from '@/generated/json/group_commodity_entity_helper';
import { groupEntityConverters } from '@/generated/json/group_entity_helper';
import { pageCommodityEntityConverters } from '@/generated/json/page_commodity_entity_helper';
import { pageEvaluationEntityConverters } from '@/generated/json/page_evaluation_entity_helper';
import { specificationEntityConverters } from '@/generated/json/specification_entity_helper';
import { CommodityRepo, CommodityService, type SearchQuery } from '@/model/commodity_repository';
import { listOf, objectOf, withHooks } from '@/viewmodel/provide_hooks';
import { PAGE_SIZE, PagedRows, pageReader } from '@/viewmodel/paged_rows';

// The converters of the records read here.
registerConverters(
  commodityDetailEntityConverters,
  flashSaleInfoEntityConverters,
  groupCommodityEntityConverters,
  groupEntityConverters,
  pageCommodityEntityConverters,
  pageEvaluationEntityConverters,
  specificationEntityConverters,
);

/**
 * Ids may be absent; the methods here pass null and undefined on to the repository unchanged.
 */
type Id = number | null | undefined;

// One view model serves the commodity detail, the keyword results and the evaluation list. Each
// open screen keeps its data in a record of its own (a detail, a search, an evaluation list), so
// closing one screen clears what that screen showed and nothing that a screen beneath it shows.

/** What one commodity detail screen shows. */
export class CommodityDetailData extends BaseProvide {
  /**
   * These start values are the ones `clearData` puts back, so a field added here needs a line
   * there too.
   */
  images: string[] = [];
  commodityDetail: CommodityDetailEntity | null = null;
  commentNum = 0;
  specification: SpecificationEntity | null = null;
  /** The HTML description; "" until it arrives. */
  graphicDetail = '';
  groupCommodity: GroupCommodityEntity | null = null;
  groups: GroupEntity[] = [];
  flashSaleInfo: FlashSaleInfoEntity | null = null;
  /**
   * Written by `isCollected` and `collectOrNot` from the server's answer, and set to false on
   * log-out.
   */
  collected = false;
  /**
   * Stays null when the commodity has no evaluation, because `getPreviewEvaluation` writes only
   * when it received one.
   */
  previewEvaluation: PageEvaluationList | null = null;
  /** Set when the screen has closed: replies still on their way no longer change anything. */
  closed = false;

  /**
   * The way for replies and the log-out to alter a detail. Writing a field directly would skip
   * both the closed check and the notification.
   */
  change(apply: () => void): void {
    if (this.closed) return;
    // Applied before notifying, so listeners read the new values.
    apply();
    this.notifyListeners();
  }
}

/** The rows of one keyword result list. */
export class CommoditySearchData extends BaseProvide {
  /**
   * Open to `CommodityProvide`, which loads and clears it; the getters below give a screen what it
   * reads.
   */
  readonly list = new PagedRows<PageCommodityList>(0);

  get searchResults(): PageCommodityList[] {
    return this.list.rows;
  }

  get noSearchResults(): boolean {
    return this.list.noRows;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }
}

/** The rows of one evaluation list. */
export class EvaluationListData extends BaseProvide {
  /**
   * Separate for each record, so two open evaluation lists keep their own rows and page numbers.
   */
  readonly list = new PagedRows<PageEvaluationList>(0);

  get evaluations(): PageEvaluationList[] {
    return this.list.rows;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }
}

/**
 * `isRefresh` steers the paging only and is not handed to the repository with the other options.
 */
export interface SearchOptions extends SearchQuery {
  isRefresh?: boolean;
}

/** The view model of the commodity detail, the keyword result list and the evaluation list. */
export class CommodityProvide extends BaseProvide {
  private static _instance: CommodityProvide | null = null;

  static get instance(): CommodityProvide {
    return CommodityProvide._getInstance();
  }

  /**
   * Every screen shares this one instance, which is why what they show is kept in separate
   * records.
   */
  private static _getInstance(): CommodityProvide {
    if (CommodityProvide._instance === null) CommodityProvide._instance = CommodityProvide.internal();
    return CommodityProvide._instance;
  }

  private static internal(): CommodityProvide {
    return new CommodityProvide(new CommodityRepo(new CommodityService()));
  }

  static createForTest(repo: CommodityRepo = new CommodityRepo(new CommodityService())): CommodityProvide {
    return new CommodityProvide(repo);
  }

  readonly tag = '<<<CommodityProvide';
  /**
   * One value for all open details: the last one set applies to whichever detail asks next.
   */
  private _storeId: number | null = null;
  /** The details on screen: a log-out takes their collected flag away. */
  private readonly openDetails = new Set<CommodityDetailData>();

  protected constructor(readonly repo: CommodityRepo) {
    super();
    // The bus carries plain booleans, so the value is compared with `logoutSignal` and the other
    // one is ignored. Without a bus at construction there is no subscription.
    AppConfig.eventBus?.on(Boolean).subscribe((signal) => {
      if (signal === logoutSignal) this.onLogout();
    });
  }

  private onLogout(): void {
    // Going through `change` notifies each detail's own listeners. The rest of what a detail shows
    // is left in place.
    for (const detail of this.openDetails) {
      detail.change(() => {
        detail.collected = false;
      });
    }
  }

  /** The store the pictures, specification and description are asked for; each detail sets it when it opens. */
  get storeId(): number | null {
    return this._storeId;
  }

  /**
   * Set it before calling `getSpecification` or `getGraphicDetail`, which read it as they are
   * called. Setting it neither reloads anything nor notifies.
   */
  set storeId(value: number | null) {
    this._storeId = value;
  }

  /**
   * The set holds the record until `clearData` receives it, so each record made here needs that
   * call when its screen closes.
   */
  newDetail(): CommodityDetailData {
    const detail = new CommodityDetailData();
    this.openDetails.add(detail);
    return detail;
  }

  /**
   * Not kept in a set: the log-out handler has nothing to change in search results.
   */
  newSearch(): CommoditySearchData {
    return new CommoditySearchData();
  }

  newEvaluationList(): EvaluationListData {
    return new EvaluationListData();
  }

  /**
   * Lets callers leave out `onData`; `withHooks` is then given null, meaning no handling of the
   * data here.
   */
  private hook(stream: Observable<BaseResponse>, onData?: (r: BaseResponse) => void): Observable<BaseResponse> {
    return withHooks(this.tag, stream, onData ?? null);
  }

  /**
   * Null when the data isn't an object. Callers that store the result directly thereby replace an
   * earlier record with null.
   */
  private entity<T>(r: BaseResponse, type: string): T | null {
    const data = objectOf(r.data);
    return data ? JsonConvert.fromJsonAsT<T>(data, type) : null;
  }

  // ------------------------------------------------------------------ one commodity

  getCommodityImages(detail: CommodityDetailData, merchantId: Id, goodId: Id): Observable<BaseResponse> {
    return this.hook(this.repo.getCommodityImages(merchantId, goodId), (r) => {
      // Data that isn't a list becomes an empty one, so earlier pictures are removed and not kept.
      const data = listOf(r.data) ?? [];
      detail.change(() => {
        // Nulls have to go before the conversion, as `String(null)` would give a picture named
        // "null".
        detail.images = data.filter((x) => x != null).map((x) => String(x));
      });
    });
  }

  getCommodityDetail(detail: CommodityDetailData, goodId: Id): Observable<BaseResponse> {
    return this.hook(this.repo.getCommodityDetail(goodId), (r) => {
      // Converted outside `change`, so this and the log line below run even after the screen has
      // closed; only the assignment is held back.
      const record = this.entity<CommodityDetailEntity>(r, 'CommodityDetailEntity');
      detail.change(() => {
        detail.commodityDetail = record;
      });
      console.log(`${this.tag} data = ${JSON.stringify(record)}`);
    });
  }

  getSpecification(detail: CommodityDetailData, goodId: Id): Observable<BaseResponse> {
    // The store id is read when the request is made, so a later change of `storeId` doesn't affect
    // a request under way.
    return this.hook(this.repo.getSpecification(this.storeId, goodId), (r) => {
      const record = this.entity<SpecificationEntity>(r, 'SpecificationEntity');
      detail.change(() => {
        detail.specification = record;
      });
    });
  }

  getGraphicDetail(detail: CommodityDetailData, goodId: Id): Observable<BaseResponse> {
    return this.hook(this.repo.getGraphicDetail(this.storeId, goodId), (r) => {
      detail.change(() => {
        // Anything but a string gives "", the same value as before the description arrived, so a
        // screen can't tell the two apart by this field.
        detail.graphicDetail = typeof r.data === 'string' ? r.data : '';
      });
    });
  }

  getFlashSaleInfo(detail: CommodityDetailData, goodSeckillId: Id): Observable<BaseResponse> {
    return this.hook(this.repo.getFlashSaleInfo(goodSeckillId), (r) => {
      const record = this.entity<FlashSaleInfoEntity>(r, 'FlashSaleInfoEntity');
      detail.change(() => {
        detail.flashSaleInfo = record;
      });
    });
  }

  getGroupCommodity(detail: CommodityDetailData, goodGroupId: Id): Observable<BaseResponse> {
    return this.hook(this.repo.getGroupCommodity(goodGroupId), (r) => {
      // Nothing usable in the reply gives null, which takes away the group offer shown before.
      const record = this.entity<GroupCommodityEntity>(r, 'GroupCommodityEntity');
      detail.change(() => {
        detail.groupCommodity = record;
      });
    });
  }

  /** The open groups of an activity (at most 3) replace those the detail showed. */
  getUnfinishedGroupList(detail: CommodityDetailData, goodGroupId: Id): Observable<BaseResponse> {
    return this.hook(this.repo.getUnfinishedGroupList(goodGroupId), (r) => {
      const data = listOf(r.data) ?? [];
      // Both fallbacks lead to an empty array, so `groups` is never null and a screen can loop
      // over it without a check.
      const groups = JsonConvert.fromJsonAsT<GroupEntity[]>(data, 'List<GroupEntity>') ?? [];
      detail.change(() => {
        // Copied so that the detail has an array of its own, apart from the converter's result.
        detail.groups = [...groups];
      });
    });
  }

  isCollected(detail: CommodityDetailData, goodId: Id): Observable<BaseResponse> {
    return this.hook(this.repo.isCollected(goodId), (r) => {
      detail.change(() => {
        // Only the number 1 counts: 0, null, `true` and the string "1" all give false.
        detail.collected = isJsonInt(r.data) && r.data === 1;
      });
    });
  }

  /** The server toggles the collection and answers the new state (1 collected). */
  collectOrNot(detail: CommodityDetailData, goodId: Id): Observable<BaseResponse> {
    // The flag isn't flipped in advance; it changes when the answer arrives, so a failed request
    // leaves the old state on screen.
    return this.hook(this.repo.collectOrNot(goodId), (r) => {
      detail.change(() => {
        detail.collected = isJsonInt(r.data) && r.data === 1;
      });
    });
  }

  getCommentNum(detail: CommodityDetailData, goodId: Id): Observable<BaseResponse> {
    return this.hook(this.repo.getEvaluationNum(goodId), (r) => {
      detail.change(() => {
        // A count that isn't an integer shows as 0, for instance when the data is null.
        detail.commentNum = isJsonInt(r.data) ? r.data : 0;
      });
    });
  }

  /** The one evaluation the detail shows: page 1 of size 1. */
  getPreviewEvaluation(detail: CommodityDetailData, goodId: Id): Observable<BaseResponse> {
    return this.hook(this.repo.getEvaluationList(1, 1, goodId), (r) => {
      const page = this.entity<PageEvaluationEntity>(r, 'PageEvaluationEntity');
      const first = page?.list?.[0];
      // Unlike the other loaders, this one keeps the earlier preview and doesn't notify when the
      // page has no evaluation.
      if (first) {
        detail.change(() => {
          detail.previewEvaluation = first;
        });
      }
    });
  }

  /**
   * Touches no record: the caller learns the outcome from the returned stream. The same holds for
   * the three share calls below.
   */
  addCommodityToCart(goodId: Id, goodNum = 1): Observable<BaseResponse> {
    return this.hook(this.repo.addCommodityToCart(goodId, goodNum));
  }

  normalShare(goodId: Id): Observable<BaseResponse> {
    return this.hook(this.repo.normalShare(goodId));
  }

  secondKillShare(goodId: Id, goodSeckillId: Id): Observable<BaseResponse> {
    return this.hook(this.repo.secondKillShare(goodId, goodSeckillId));
  }

  groupShare(goodId: Id, goodGroupId: Id): Observable<BaseResponse> {
    return this.hook(this.repo.groupShare(goodId, goodGroupId));
  }

  // ------------------------------------------------------------------ lists

  getEvaluationList(
    target: EvaluationListData,
    goodId: Id,
    { isRefresh = false, pageSize = PAGE_SIZE }: { isRefresh?: boolean; pageSize?: number } = {},
  ): Observable<BaseResponse> {
    // `load` picks the page number and passes it to the request function, so callers never give
    // one. Rows and page number live in `target`, and its listeners are the ones told.
    return this.hook(
      target.list.load(
        isRefresh,
        (pageIndex) => this.repo.getEvaluationList(pageIndex, pageSize, goodId),
        pageReader((data) => JsonConvert.fromJsonAsT<PageEvaluationEntity>(data, 'PageEvaluationEntity')),
        () => target.notifyListeners(),
        { emptyNow: true },
      ),
    );
  }

  /** Prices in whole yuan (sent in fen); a bound left out is not sent. */
  searchCommodity(
    target: CommoditySearchData,
    keyword: string,
    { isRefresh = false, order = -1, priceBottom, priceTop, sort = 0 }: SearchOptions = {},
  ): Observable<BaseResponse> {
    // The keyword, order, sort and price bounds are not stored here. To continue a list, pass the
    // same ones again with `isRefresh` off; other values would add rows of a different search to
    // those already in `target`.
    return this.hook(
      target.list.load(
        isRefresh,
        (pageIndex) => this.repo.searchCommodity(keyword, pageIndex, { order, priceBottom, priceTop, sort }),
        pageReader((data) => JsonConvert.fromJsonAsT<PageCommodityEntity>(data, 'PageCommodityEntity')),
        () => target.notifyListeners(),
      ),
    );
  }

  // ------------------------------------------------------------------ closing

  /** Clears what one closed screen showed (a detail or a search); no notification. */
  clearData(target: CommodityDetailData | CommoditySearchData): void {
    // The two kinds of record are closed differently: a detail is marked as closed for good, while
    // a search is only emptied.
    if (target instanceof CommodityDetailData) {
      // From here on a log-out no longer reaches this detail.
      this.openDetails.delete(target);
      // Nothing sets this back to false, so a closed record can't be reused; a reopened screen
      // needs one from `newDetail`.
      target.closed = true;
      // Assigned directly, because `change` would do nothing now that the record is closed, and
      // this clearing isn't meant to notify.
      target.images = [];
      target.commodityDetail = null;
      target.commentNum = 0;
      target.specification = null;
      target.graphicDetail = '';
      target.groupCommodity = null;
      target.groups = [];
      target.flashSaleInfo = null;
      target.collected = false;
      target.previewEvaluation = null;
    } else {
      // No closed flag here, so the same record can be loaded again with a new search.
      target.list.clear();
    }
  }

  /** Empties one evaluation list; no notification. */
  clearEvaluations(target: EvaluationListData): void {
    // Affects this list alone; the preview evaluation on a detail beneath it is kept in that
    // detail's record.
    target.list.clear();
  }
}
