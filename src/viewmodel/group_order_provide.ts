import { share, tap, type Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { GroupOrderDetailEntity } from '@/data/group_order_detail_entity';
import type { PageCommodityEntity, PageCommodityList } from '@/data/page_commodity_entity';
import type { PageGroupOrderEntity, PageGroupOrderList } from '@/data/page_group_order_entity';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { GroupOrderRepo, GroupOrderService } from '@/model/group_order_repository';

function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * One paged list: the page last received and read, and a generation that every refresh renews, so
 * that replies for a list replaced since (another tab, another keyword) change nothing.
 */
class Paging {
  pageIndex: number;
  generation = 0;

  constructor(readonly firstIndex: number) {
    this.pageIndex = firstIndex;
  }

  /** The page to ask for, and the check that its reply still belongs to the shown list. */
  next(isRefresh: boolean): { page: number; current: () => boolean } {
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    const page = isRefresh ? 1 : this.pageIndex + 1;
    return { page, current: () => generation === this.generation };
  }

  reset(): void {
    this.pageIndex = this.firstIndex;
    this.generation += 1;
  }
}

/** The view model of group buying: the customer's group orders, one order in detail, guessed commodities. */
export class GroupOrderProvide extends BaseProvide {
  private static _instance: GroupOrderProvide | null = null;

  static get instance(): GroupOrderProvide {
    return GroupOrderProvide._getInstance();
  }

  private static _getInstance(): GroupOrderProvide {
    if (GroupOrderProvide._instance === null) GroupOrderProvide._instance = GroupOrderProvide.internal();
    return GroupOrderProvide._instance;
  }

  private static internal(): GroupOrderProvide {
    const provide = new GroupOrderProvide(new GroupOrderRepo(new GroupOrderService()));
    // Nothing of one customer's group orders outlives his log-out.
    AppConfig.eventBus?.on(Boolean).subscribe((loggedOut) => {
      if (loggedOut) provide.clearAll();
    });
    return provide;
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: GroupOrderRepo = new GroupOrderRepo(new GroupOrderService())): GroupOrderProvide {
    return new GroupOrderProvide(repo);
  }

  readonly tag = '<<<UlvekLifeProvide';
  readonly pageSize = 10;
  hasMore = false;
  curOrderDetail: GroupOrderDetailEntity | null = null;
  orderList: PageGroupOrderList[] = [];
  hasMoreGuessULike = false;
  guessULikeCommodityList: PageCommodityList[] = [];
  noOrders = false;
  noGuessULikeCommodities = false;

  private readonly orders = new Paging(1);
  private readonly guesses = new Paging(0);
  /** Which order the last detail request asked for; an older detail reply is dropped. */
  private detailRequest = 0;

  protected constructor(readonly repo: GroupOrderRepo) {
    super();
  }

  /** The order page last received. */
  get pageIndex(): number {
    return this.orders.pageIndex;
  }

  /** The guess-you-like page last received (0: none yet). */
  get guessPageIndex(): number {
    return this.guesses.pageIndex;
  }

  private static withData(stream: Observable<BaseResponse>, onData?: (r: BaseResponse) => void): Observable<BaseResponse> {
    return stream.pipe(
      tap({
        next: (r) => {
          if (onData && r.code === 0) onData(r);
        },
      }),
      share(),
    );
  }

  getOrderList(progress: number, { isRefresh }: { isRefresh: boolean }): Observable<BaseResponse> {
    const { page, current } = this.orders.next(isRefresh);
    return this.orderPage(this.repo.orderList(page, this.pageSize, progress), page, isRefresh, current);
  }

  searchOrder(progress: number, keyword: string, { isRefresh }: { isRefresh: boolean }): Observable<BaseResponse> {
    const { page, current } = this.orders.next(isRefresh);
    return this.orderPage(this.repo.searchOrder(progress, keyword, page, this.pageSize), page, isRefresh, current);
  }

  private orderPage(
    stream: Observable<BaseResponse>,
    page: number,
    isRefresh: boolean,
    current: () => boolean,
  ): Observable<BaseResponse> {
    return GroupOrderProvide.withData(stream, (r) => {
      if (!current()) return;
      const entity = isObject(r.data)
        ? JsonConvert.fromJsonAsT<PageGroupOrderEntity>(r.data, 'PageGroupOrderEntity')
        : null;
      if (!entity) return;
      const rows = entity.list ?? [];
      this.orderList = isRefresh ? [...rows] : [...this.orderList, ...rows];
      this.orders.pageIndex = page;
      this.noOrders = this.orderList.length === 0;
      this.hasMore = (entity.pageIndex ?? 0) < (entity.totalPages ?? 0);
      this.notifyListeners();
    });
  }

  guessULikeCommodities({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    const { page, current } = this.guesses.next(isRefresh);
    return GroupOrderProvide.withData(this.repo.guessULikeCommodities(page, this.pageSize), (r) => {
      if (!current()) return;
      const entity = isObject(r.data)
        ? JsonConvert.fromJsonAsT<PageCommodityEntity>(r.data, 'PageCommodityEntity')
        : null;
      if (!entity) return;
      const rows = entity.list ?? [];
      this.guessULikeCommodityList = isRefresh ? [...rows] : [...this.guessULikeCommodityList, ...rows];
      this.guesses.pageIndex = page;
      this.noGuessULikeCommodities = this.guessULikeCommodityList.length === 0;
      this.hasMoreGuessULike = (entity.pageIndex ?? 0) < (entity.totalPages ?? 0);
      this.notifyListeners();
    });
  }

  orderDetail(orderGroupId: number): Observable<BaseResponse> {
    const request = ++this.detailRequest;
    return GroupOrderProvide.withData(this.repo.orderDetail(orderGroupId), (r) => {
      if (request !== this.detailRequest) return;
      const detail = isObject(r.data)
        ? JsonConvert.fromJsonAsT<GroupOrderDetailEntity>(r.data, 'GroupOrderDetailEntity')
        : null;
      if (!detail) return;
      this.curOrderDetail = detail;
      this.notifyListeners();
    });
  }

  cancelOrder(orderGroupId: number): Observable<BaseResponse> {
    return this.repo.cancelOrder(orderGroupId).pipe(
      tap({ error: (e: unknown) => console.log(`${this.tag} doOnError : `, e) }),
      share(),
    );
  }

  confirmReceipt(orderGroupId: number): Observable<BaseResponse> {
    return GroupOrderProvide.withData(this.repo.confirmReceipt(orderGroupId));
  }

  inviteShare(goodId: number | null, goodGroupId: number | null, groupId: number | null): Observable<BaseResponse> {
    return GroupOrderProvide.withData(this.repo.inviteShare(goodId, goodGroupId, groupId));
  }

  addCommodityToCart(goodId: number): Observable<BaseResponse> {
    return GroupOrderProvide.withData(this.repo.addCommodityToCart(goodId));
  }

  /** The list screen leaves: the next visit starts empty. */
  clearOrderListPageData(): void {
    this.orders.reset();
    this.guesses.reset();
    this.guesses.pageIndex = 1;
    this.orderList = [];
    this.guessULikeCommodityList = [];
    this.noOrders = false;
    this.noGuessULikeCommodities = false;
  }

  /** The detail screen leaves. */
  clearCurOrderDetail(): void {
    this.curOrderDetail = null;
    this.detailRequest += 1;
  }

  /** Log-out: everything held for the customer goes. */
  clearAll(): void {
    this.clearOrderListPageData();
    this.guesses.pageIndex = 0;
    this.hasMore = false;
    this.hasMoreGuessULike = false;
    this.clearCurOrderDetail();
    this.notifyListeners();
  }
}
