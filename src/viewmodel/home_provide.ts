/*
 * Holds what the home tab shows and sends its requests through HomeRepo. The caller gets the reply
 * stream back; where the view model keeps the result, a step inside that stream converts the data,
 * stores it and notifies the listeners. The guess-you-like list and the tag lists share one grid,
 * whose paging runs through pageOfGrid. A generation number ties a grid reply to the list it was
 * asked for, so a refresh or clearData cuts off the replies of earlier requests.
 */
import { share, tap, type Observable } from 'rxjs';

import { isJsonNumber, jsonNumberValue } from '@/api/json_value';
import { BaseProvide } from '@/base/base_widget';
import type { AdvertisementEntity } from '@/data/advertisement_entity';
import type { BannerEntity } from '@/data/banner_entity';
import type { BaseResponse } from '@/data/base';
import type { FirstCategoryEntity } from '@/data/first_category_entity';
import type { FlashSaleEntity } from '@/data/flash_sale_entity';
import type { GroupBuyingEntity } from '@/data/group_buying_entity';
import type { PageCommodityEntity, PageCommodityList } from '@/data/page_commodity_entity';
import { TagEntity } from '@/data/tag_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { advertisementEntityConverters } from '@/generated/json/advertisement_entity_helper';
import { bannerEntityConverters } from '@/generated/json/banner_entity_helper';
import { firstCategoryEntityConverters } from '@/generated/json/first_category_entity_helper';
import { flashSaleEntityConverters } from '@/generated/json/flash_sale_entity_helper';
import { groupBuyingEntityConverters } from '@/generated/json/group_buying_entity_helper';
import { pageCommodityEntityConverters } from '@/generated/json/page_commodity_entity_helper';
import { tagEntityConverters } from '@/generated/json/tag_entity_helper';
import { HomeRepo, HomeService } from '@/model/home_repository';
import { withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(
  advertisementEntityConverters,
  bannerEntityConverters,
  firstCategoryEntityConverters,
  flashSaleEntityConverters,
  groupBuyingEntityConverters,
  pageCommodityEntityConverters,
  tagEntityConverters,
);

/**
 * Milliseconds; getBannerIntervalTime multiplies the server's seconds to reach the same unit.
 */
const DEFAULT_BANNER_INTERVAL = 3000;

/** A plain number from a decoded JSON value (reals the server wrote as 5.0 arrive boxed). */
function numberOf(value: unknown): number | null {
  if (!isJsonNumber(value)) return null;
  const n = jsonNumberValue(value);
  return Number.isFinite(n) ? n : null;
}

/** The view model of the home tab: what the tab shows, and every request it sends. */
export class HomeProvide extends BaseProvide {
  private static _instance: HomeProvide | null = null;

  static get instance(): HomeProvide {
    return HomeProvide._getInstance();
  }

  private static _getInstance(): HomeProvide {
    if (HomeProvide._instance === null) HomeProvide._instance = HomeProvide.internal();
    return HomeProvide._instance;
  }

  private static internal(): HomeProvide {
    return new HomeProvide(new HomeRepo(new HomeService()));
  }

  readonly tag = '<<<HomeProvide';
  hasMore = true;
  /** The grid page last asked for; shared by the guess-you-like list and the tag lists. */
  pageIndex = 1;
  recommendedCategories: FirstCategoryEntity[] = [];
  tags: TagEntity[] = [];
  commodities: PageCommodityList[] = [];
  /** A grid request of the current list has been answered (rows, a refusal or a failure). */
  gridAnswered = false;
  topBanners: BannerEntity[] = [];
  middleBanners: BannerEntity[] = [];
  popAd: AdvertisementEntity | null = null;
  private _dialogShowing = false;
  bannerInterval = DEFAULT_BANNER_INTERVAL;

  // A grid refresh starts a new generation; replies of older grid requests no longer change it.
  private gridGeneration = 0;

  protected constructor(readonly repo: HomeRepo) {
    super();
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: HomeRepo = new HomeRepo(new HomeService())): HomeProvide {
    return new HomeProvide(repo);
  }

  get dialogShowing(): boolean {
    return this._dialogShowing;
  }

  /**
   * Unlike the steps that store a reply, this setter does not notify the listeners.
   */
  set dialogShowing(value: boolean) {
    this._dialogShowing = value;
  }

  advertisement(type: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.advertisement(type), (r) => {
      if (r.data === null || r.data === undefined) return;
      const ad = JsonConvert.fromJsonAsT<AdvertisementEntity>(r.data, 'AdvertisementEntity');
      if (!ad) return;
      this.popAd = ad;
      this.notifyListeners();
    });
  }

  getBanner(bannerType: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getBanner(bannerType), (r) => {
      const banners = Array.isArray(r.data)
        ? JsonConvert.fromJsonAsT<BannerEntity[]>(r.data, 'List<BannerEntity>')
        : null;
      // A reply that is not a list leaves both carousels alone. An empty array is truthy and
      // passes this check, so an empty result clears its carousel.
      if (!banners) return;
      if (bannerType === 0) this.topBanners = [...banners];
      else this.middleBanners = [...banners];
      this.notifyListeners();
    });
  }

  getBannerIntervalTime(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.bannerIntervalTime(), (r) => {
      const seconds = numberOf(r.data);
      if (seconds === null) return;
      // Fractions of a second are dropped: 4.7 gives 4 * 1000 = 4000.
      this.bannerInterval = Math.trunc(seconds) * 1000;
      this.notifyListeners();
    });
  }

  getRecommendedCategory(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getRecommendedCategory(), (r) => {
      const categories = Array.isArray(r.data)
        ? JsonConvert.fromJsonAsT<FirstCategoryEntity[]>(r.data, 'List<FirstCategoryEntity>')
        : null;
      if (!categories) return;
      this.recommendedCategories = [...categories];
      this.notifyListeners();
    });
  }

  getTags(): Observable<BaseResponse> {
    return withHooks(
      null,
      this.repo.getTags(),
      (r) => {
        if (r.data === null || r.data === undefined) return;
        const converted = Array.isArray(r.data)
          ? (JsonConvert.fromJsonAsT<TagEntity[]>(r.data, 'List<TagEntity>') ?? [])
          : [];
        const all = new TagEntity();
        all.tagName = '全部';
        all.tagDetail = '猜你喜欢';
        this.tags = [all, ...converted];
        this.notifyListeners();
      },
    );
  }

  guessULikeCommodities({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    return this.pageOfGrid(isRefresh, (pageIndex) => this.repo.guessULikeCommodities(pageIndex));
  }

  getTagCommodities(
    tagId: number | null | undefined,
    { isRefresh = false }: { isRefresh?: boolean } = {},
  ): Observable<BaseResponse> {
    // Pages of different tags count through the same index, so a change of list has to pass
    // isRefresh. Without it, a switch at page 3 would ask for page 4 of the new tag and append it
    // to the old rows.
    return this.pageOfGrid(isRefresh, (pageIndex) => this.repo.getTagCommodities(tagId, pageIndex));
  }

  /**
   * One page of the grid. The index advances when the request is made; a refused or failed
   * request puts it back, so the next load asks for the same page again.
   */
  private pageOfGrid(
    isRefresh: boolean,
    send: (pageIndex: number) => Observable<BaseResponse>,
  ): Observable<BaseResponse> {
    // Kept for the roll-back: a refresh from page 4 that fails returns the index to 4, which
    // matches the rows still shown.
    const previous = this.pageIndex;
    const pageIndex = isRefresh ? 1 : previous + 1;
    // A load-more keeps the current number, so its reply still counts for the list on show. A
    // refresh outdates the requests sent before it, even if the refresh itself fails.
    if (isRefresh) this.gridGeneration += 1;
    const generation = this.gridGeneration;
    // Set as soon as the method is called, while the reply is handled only once the returned
    // stream is subscribed to. A caller that does not subscribe leaves the index advanced.
    this.pageIndex = pageIndex;
    const rollBack = (): void => {
      // Both checks limit this to the request's own step: when a newer list or a later load has
      // moved the index, it must not be overwritten.
      if (generation === this.gridGeneration && this.pageIndex === pageIndex) this.pageIndex = previous;
      this.markAnswered(generation);
    };
    // The data step is null because the tap below has to see refusals and errors as well as data.
    // `share` lets several subscribers of a request under way use one run of the tap; separate
    // runs would append the page more than once.
    return withHooks(this.tag, send(pageIndex), null).pipe(
      tap({
        next: (r) => {
          if (r.code !== 0) {
            rollBack();
            return;
          }
          if (generation !== this.gridGeneration) return;
          let page: PageCommodityEntity | null;
          try {
            page =
              r.data !== null && typeof r.data === 'object'
                ? JsonConvert.fromJsonAsT<PageCommodityEntity>(r.data, 'PageCommodityEntity')
                : null;
          } catch (error) {
            // An unreadable page counts as a failed one: the next load asks for it again.
            rollBack();
            // Thrown inside tap's `next`, the error goes to the subscriber without passing the
            // `error` handler below, so the roll-back has to happen here.
            throw error;
          }
          if (!page) {
            rollBack();
            return;
          }
          const rows = page.list ?? [];
          // Set directly, not through markAnswered, which would notify before the rows are in
          // place; the one notification below covers both.
          this.gridAnswered = true;
          // A new array each time: a refresh replaces the rows, a load-more turns [1, 2] and [3]
          // into [1, 2, 3].
          this.commodities = isRefresh ? [...rows] : [...this.commodities, ...rows];
          // Compares the server's figures, not this.pageIndex: page 2 of 5 gives true, page 3 of 3
          // gives false, and missing figures give 0 < 0, also false.
          this.hasMore = (page.pageIndex ?? 0) < (page.totalPages ?? 0);
          this.notifyListeners();
        },
        error: () => rollBack(),
      }),
      share(),
    );
  }

  /** The grid stops waiting once a request of its current list has been answered in any way. */
  private markAnswered(generation: number): void {
    // The first failed refresh turns the flag to true and notifies; a later failed load-more finds
    // it true and returns. In this class clearData alone sets it back, so a refresh over old rows
    // does not wait again.
    if (generation !== this.gridGeneration || this.gridAnswered) return;
    this.gridAnswered = true;
    this.notifyListeners();
  }

  getFlashSale(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getFlashSale(), (r) => {
      const sale =
        r.data !== null && typeof r.data === 'object'
          ? JsonConvert.fromJsonAsT<FlashSaleEntity>(r.data, 'FlashSaleEntity')
          : null;
      // The converted record is logged and not stored; the caller takes the data from the returned
      // stream.
      console.log(`${this.tag} data = ${JSON.stringify(sale)}`);
    });
  }

  getGroupBuying(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getGroupBuying(), (r) => {
      const group =
        r.data !== null && typeof r.data === 'object'
          ? JsonConvert.fromJsonAsT<GroupBuyingEntity>(r.data, 'GroupBuyingEntity')
          : null;
      console.log(`${this.tag} data = ${JSON.stringify(group)}`);
    });
  }

  nearestStore(address: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.nearestStore(address), null);
  }

  getDefaultStore(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getDefaultStore(), null);
  }

  addCommodityToCart(goodId: number | null | undefined): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.addCommodityToCart(goodId), null);
  }

  /** Back to the first grid page and the default period; banners, categories, tags and popAd stay. */
  clearData(): void {
    this.bannerInterval = DEFAULT_BANNER_INTERVAL;
    this.pageIndex = 1;
    this.hasMore = true;
    this.commodities = [];
    this.gridAnswered = false;
    // Requests still open belong to the emptied grid; without this step their replies would put
    // rows back into it. The listeners are not notified, so a caller that needs a redraw has to
    // trigger it.
    this.gridGeneration += 1;
  }
}
