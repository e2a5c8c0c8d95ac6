import type { Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { GroupOrderDetailEntity } from '@/data/group_order_detail_entity';
import type { PageCommodityEntity, PageCommodityList } from '@/data/page_commodity_entity';
import type { PageGroupOrderEntity, PageGroupOrderList } from '@/data/page_group_order_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { groupOrderDetailEntityConverters } from '@/generated/json/group_order_detail_entity_helper';
import { pageCommodityEntityConverters } from '@/generated/json/page_commodity_entity_helper';
import { pageGroupOrderEntityConverters } from '@/generated/json/page_group_order_entity_helper';
import { GroupOrderRepo, GroupOrderService } from '@/model/group_order_repository';
import { PAGE_SIZE, PagedRows, pageReader } from '@/viewmodel/paged_rows';
import { isObject, withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(
  groupOrderDetailEntityConverters,
  pageCommodityEntityConverters,
  pageGroupOrderEntityConverters,
);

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
  readonly pageSize = PAGE_SIZE;
  curOrderDetail: GroupOrderDetailEntity | null = null;

  private readonly orders = new PagedRows<PageGroupOrderList>();
  // Page 0 until one arrives: the first load asks for page 1.
  private readonly guesses = new PagedRows<PageCommodityList>(0);
  /** Which order the last detail request asked for; an older detail reply is dropped. */
  private detailRequest = 0;

  protected constructor(readonly repo: GroupOrderRepo) {
    super();
  }

  /** The order rows received since the last refresh. */
  get orderList(): readonly PageGroupOrderList[] {
    return this.orders.rows;
  }

  /** The order page last received. */
  get pageIndex(): number {
    return this.orders.pageIndex;
  }

  /** The last order page received has a page after it. */
  get hasMore(): boolean {
    return this.orders.hasMore;
  }

  /** The last order page received left the list empty. */
  get noOrders(): boolean {
    return this.orders.noRows;
  }

  get guessULikeCommodityList(): readonly PageCommodityList[] {
    return this.guesses.rows;
  }

  /** The guess-you-like page last received (0: none yet). */
  get guessPageIndex(): number {
    return this.guesses.pageIndex;
  }

  get hasMoreGuessULike(): boolean {
    return this.guesses.hasMore;
  }

  get noGuessULikeCommodities(): boolean {
    return this.guesses.noRows;
  }

  private static withData(stream: Observable<BaseResponse>, onData?: (r: BaseResponse) => void): Observable<BaseResponse> {
    return withHooks(null, stream, onData ?? null);
  }

  getOrderList(progress: number, { isRefresh }: { isRefresh: boolean }): Observable<BaseResponse> {
    return this.orderPage(isRefresh, (page) => this.repo.orderList(page, this.pageSize, progress));
  }

  searchOrder(progress: number, keyword: string, { isRefresh }: { isRefresh: boolean }): Observable<BaseResponse> {
    return this.orderPage(isRefresh, (page) => this.repo.searchOrder(progress, keyword, page, this.pageSize));
  }

  private orderPage(isRefresh: boolean, send: (page: number) => Observable<BaseResponse>): Observable<BaseResponse> {
    return GroupOrderProvide.withData(
      this.orders.load(
        isRefresh,
        send,
        pageReader((data) => JsonConvert.fromJsonAsT<PageGroupOrderEntity>(data, 'PageGroupOrderEntity')),
        () => this.notifyListeners(),
      ),
    );
  }

  guessULikeCommodities({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    return GroupOrderProvide.withData(
      this.guesses.load(
        isRefresh,
        (page) => this.repo.guessULikeCommodities(page, this.pageSize),
        pageReader((data) => JsonConvert.fromJsonAsT<PageCommodityEntity>(data, 'PageCommodityEntity')),
        () => this.notifyListeners(),
      ),
    );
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
    return withHooks(this.tag, this.repo.cancelOrder(orderGroupId), null, { logLifecycle: false });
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
    this.orders.clear();
    this.guesses.clear();
  }

  /** The detail screen leaves. */
  clearCurOrderDetail(): void {
    this.curOrderDetail = null;
    this.detailRequest += 1;
  }

  /** Log-out: everything held for the customer goes. */
  clearAll(): void {
    this.clearOrderListPageData();
    this.clearCurOrderDetail();
    this.notifyListeners();
  }
}
