import { share, tap, type Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { GroupOrderDetailEntity } from '@/data/group_order_detail_entity';
import type { PageCommodityEntity, PageCommodityList } from '@/data/page_commodity_entity';
import type { PageGroupOrderEntity, PageGroupOrderList } from '@/data/page_group_order_entity';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { GroupOrderRepo, GroupOrderService } from '@/model/group_order_repository';
import { PagedRows, type PageTicket } from '@/viewmodel/paged_rows';

function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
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
  curOrderDetail: GroupOrderDetailEntity | null = null;
  noOrders = false;
  noGuessULikeCommodities = false;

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
    const ticket = this.orders.next(isRefresh);
    return this.orderPage(this.repo.orderList(ticket.page, this.pageSize, progress), ticket);
  }

  searchOrder(progress: number, keyword: string, { isRefresh }: { isRefresh: boolean }): Observable<BaseResponse> {
    const ticket = this.orders.next(isRefresh);
    return this.orderPage(this.repo.searchOrder(progress, keyword, ticket.page, this.pageSize), ticket);
  }

  private orderPage(stream: Observable<BaseResponse>, ticket: PageTicket): Observable<BaseResponse> {
    return GroupOrderProvide.withData(stream, (r) => {
      const entity = isObject(r.data)
        ? JsonConvert.fromJsonAsT<PageGroupOrderEntity>(r.data, 'PageGroupOrderEntity')
        : null;
      if (!entity || !this.orders.accept(ticket, entity.list ?? [], entity)) return;
      this.noOrders = this.orders.rows.length === 0;
      this.notifyListeners();
    });
  }

  guessULikeCommodities({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    const ticket = this.guesses.next(isRefresh);
    return GroupOrderProvide.withData(this.repo.guessULikeCommodities(ticket.page, this.pageSize), (r) => {
      const entity = isObject(r.data)
        ? JsonConvert.fromJsonAsT<PageCommodityEntity>(r.data, 'PageCommodityEntity')
        : null;
      if (!entity || !this.guesses.accept(ticket, entity.list ?? [], entity)) return;
      this.noGuessULikeCommodities = this.guesses.rows.length === 0;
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
    this.orders.clear();
    this.guesses.clear();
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
    this.clearCurOrderDetail();
    this.notifyListeners();
  }
}
