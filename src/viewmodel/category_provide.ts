import type { Observable } from 'rxjs';

import { BaseProvide } from '@/base/base_widget';
import type { BannerEntity } from '@/data/banner_entity';
import type { BaseResponse } from '@/data/base';
import type { FirstCategoryEntity } from '@/data/first_category_entity';
import type { PageCommodityEntity, PageCommodityList } from '@/data/page_commodity_entity';
import type { SecondCategoryEntity } from '@/data/second_category_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { bannerEntityConverters } from '@/generated/json/banner_entity_helper';
import { firstCategoryEntityConverters } from '@/generated/json/first_category_entity_helper';
import { pageCommodityEntityConverters } from '@/generated/json/page_commodity_entity_helper';
import { secondCategoryEntityConverters } from '@/generated/json/second_category_entity_helper';
import { CategoryRepo, CategoryService } from '@/model/category_repository';
import { listOf, numberOf, withHooks } from '@/viewmodel/provide_hooks';
import { PAGE_SIZE, PagedRows, pageReader } from '@/viewmodel/paged_rows';

// The converters of the records read here.
registerConverters(
  bannerEntityConverters,
  firstCategoryEntityConverters,
  pageCommodityEntityConverters,
  secondCategoryEntityConverters,
);

const DEFAULT_BANNER_INTERVAL = 3000;

export interface CategoryCommodityQuery {
  isRefresh?: boolean;
  order?: number;
  secondCategoryId?: number | null;
  sort?: number;
  /** The old rows go at once, not when the page arrives: they belong to another selection. */
  emptyNow?: boolean;
}

/** The view model of the category tab: the selected category's commodity pages and the carousel period. */
export class CategoryProvide extends BaseProvide {
  private static _instance: CategoryProvide | null = null;

  static get instance(): CategoryProvide {
    return CategoryProvide._getInstance();
  }

  private static _getInstance(): CategoryProvide {
    if (CategoryProvide._instance === null) CategoryProvide._instance = CategoryProvide.internal();
    return CategoryProvide._instance;
  }

  private static internal(): CategoryProvide {
    return new CategoryProvide(new CategoryRepo(new CategoryService()));
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: CategoryRepo = new CategoryRepo(new CategoryService())): CategoryProvide {
    return new CategoryProvide(repo);
  }

  readonly tag = '<<<CategoryProvide';
  private readonly list = new PagedRows<PageCommodityList>(0);
  bannerInterval = DEFAULT_BANNER_INTERVAL;

  protected constructor(readonly repo: CategoryRepo) {
    super();
  }

  get commodities(): PageCommodityList[] {
    return this.list.rows;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The last page received of the selected category (0 before the first). */
  get pageIndex(): number {
    return this.list.pageIndex;
  }

  get noCommodities(): boolean {
    return this.list.noRows;
  }

  set noCommodities(value: boolean) {
    this.list.noRows = value;
  }

  private logCount(rows: unknown[] | null): void {
    console.log(`${this.tag} data.length = ${rows?.length ?? 0}`);
  }

  getFirstCategory(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getFirstCategory(), (r) => {
      const data = listOf(r.data);
      this.logCount(data && JsonConvert.fromJsonAsT<FirstCategoryEntity[]>(data, 'List<FirstCategoryEntity>'));
    });
  }

  getSecondCategory(typeId: number | null | undefined): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getSecondCategory(typeId), (r) => {
      const data = listOf(r.data);
      this.logCount(data && JsonConvert.fromJsonAsT<SecondCategoryEntity[]>(data, 'List<SecondCategoryEntity>'));
    });
  }

  getBanner(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getBanner(), (r) => {
      const data = listOf(r.data);
      this.logCount(data && JsonConvert.fromJsonAsT<BannerEntity[]>(data, 'List<BannerEntity>'));
    });
  }

  getBannerIntervalTime(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.bannerIntervalTime(), (r) => {
      const seconds = numberOf(r.data);
      if (seconds === null) return;
      this.bannerInterval = Math.trunc(seconds) * 1000;
      this.notify();
    });
  }

  /**
   * One page of commodities of a category: page 1 with `isRefresh` (a new list, whose rows replace
   * the old ones when they arrive, or at once with `emptyNow`), else the page after the last received.
   */
  getCommodity(
    typeId: number | null | undefined,
    { isRefresh = false, order = -1, secondCategoryId, sort = 0, emptyNow = false }: CategoryCommodityQuery = {},
  ): Observable<BaseResponse> {
    const emptied = isRefresh && emptyNow && this.list.rows.length > 0;
    const stream = withHooks(
      null,
      this.list.load(
        isRefresh,
        (pageIndex) => this.repo.getCommodity(pageIndex, PAGE_SIZE, typeId, { order, secondCategoryId, sort }),
        pageReader((data) => JsonConvert.fromJsonAsT<PageCommodityEntity>(data, 'PageCommodityEntity')),
        () => this.notify(),
        { emptyNow: isRefresh && emptyNow },
      ),
      null,
    );
    if (emptied) this.notify();
    return stream;
  }

  addCommodityToCart(goodId: number | null | undefined, goodNum = 1): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.addCommodityToCart(goodId, goodNum), null);
  }

  notify(): void {
    this.notifyListeners();
  }

  /** Back to an empty first page; replies still on their way are dropped. No notification. */
  reset(): void {
    this.list.clear();
  }
}
