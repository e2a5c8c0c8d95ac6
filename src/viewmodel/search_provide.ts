/*
 * Holds the state of the search screen and the requests that fill it. Hot keywords are kept in a
 * plain field replaced by each accepted list, while the suggested commodities live in a
 * `PagedRows` that the getters read through. Both loads pass through `withHooks` without a tag, so
 * nothing is logged, and call `notifyListeners` after a change. Adding to the cart leaves this
 * state alone.
 */
import type { Observable } from 'rxjs';

import { BaseProvide } from '@/base/base_widget';
import type { KeywordEntity } from '@/data/keyword_entity';
import type { BaseResponse } from '@/data/base';
import type { PageCommodityEntity, PageCommodityList } from '@/data/page_commodity_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { keywordEntityConverters } from '@/generated/json/keyword_entity_helper';
import { pageCommodityEntityConverters } from '@/generated/json/page_commodity_entity_helper';
import { SearchRepo, SearchService } from '@/model/search_repository';
import { listOf, withHooks } from '@/viewmodel/provide_hooks';
import { PAGE_SIZE, PagedRows, pageReader } from '@/viewmodel/paged_rows';

// The converters of the records read here.
registerConverters(keywordEntityConverters, pageCommodityEntityConverters);

/** The view model of the search screen: the store's hot keywords and the guess-you-like pages. */
export class SearchProvide extends BaseProvide {
  private static _instance: SearchProvide | null = null;

  static get instance(): SearchProvide {
    return SearchProvide._getInstance();
  }

  private static _getInstance(): SearchProvide {
    if (SearchProvide._instance === null) SearchProvide._instance = SearchProvide.internal();
    return SearchProvide._instance;
  }

  private static internal(): SearchProvide {
    return new SearchProvide(new SearchRepo(new SearchService()));
  }

  /**
   * Bypasses `_instance`, so the state of one test cannot leak into another or into the shared
   * view model.
   */
  static createForTest(repo: SearchRepo = new SearchRepo(new SearchService())): SearchProvide {
    return new SearchProvide(repo);
  }

  hotKeywords: KeywordEntity[] = [];
  readonly pageSize = PAGE_SIZE;
  private readonly list = new PagedRows<PageCommodityList>(0);

  protected constructor(readonly repo: SearchRepo) {
    super();
  }

  get commodities(): PageCommodityList[] {
    return this.list.rows;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }

  get noCommodities(): boolean {
    return this.list.noRows;
  }

  /**
   * Runs for code 0 only. Data that is not a list leaves the earlier keywords and sends no
   * notification, while a list the converter turns into null empties them and does notify.
   */
  getHotKeywords(): Observable<BaseResponse> {
    return withHooks(null, this.repo.getHotKeywords(), (r) => {
      const data = listOf(r.data);
      if (!data) return;
      this.hotKeywords = [...(JsonConvert.fromJsonAsT<KeywordEntity[]>(data, 'List<KeywordEntity>') ?? [])];
      this.notifyListeners();
    });
  }

  /**
   * The paging happens inside `list.load`, which gets the request, the page reader and the
   * notification as callbacks; the hook therefore has no data step and only shares the stream.
   */
  guessULikeCommodities({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    return withHooks(
      null,
      this.list.load(
        isRefresh,
        (pageIndex) => this.repo.guessULikeCommodities(pageIndex, PAGE_SIZE),
        pageReader((data) => JsonConvert.fromJsonAsT<PageCommodityEntity>(data, 'PageCommodityEntity')),
        () => this.notifyListeners(),
      ),
      null,
    );
  }

  addCommodityToCart(goodId: number | null | undefined): Observable<BaseResponse> {
    return withHooks(null, this.repo.addCommodityToCart(goodId), null);
  }

  /** Empty lists and page 1 for the next visit; replies still on their way are dropped. No notification. */
  clear(): void {
    this.hotKeywords = [];
    // Read before the list is cleared and put back afterwards, so `hasMore` gives the same answer
    // on both sides of `clear()`.
    const hasMore = this.list.hasMore;
    this.list.clear();
    this.list.hasMore = hasMore;
  }
}
