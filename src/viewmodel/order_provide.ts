import type { Observable } from 'rxjs';

import type { FilePart } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { ApplyRefundInfoEntity } from '@/data/apply_refund_info_entity';
import type { BaseResponse } from '@/data/base';
import type { GroupOrderApplyRefundEntity } from '@/data/group_order_apply_refund_entity';
import type { GroupOrderDetailEntity } from '@/data/group_order_detail_entity';
import type { OrderDetailEntity } from '@/data/order_detail_entity';
import type { PageOrderEntity, PageOrderList } from '@/data/page_order_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { applyRefundInfoEntityConverters } from '@/generated/json/apply_refund_info_entity_helper';
import { groupOrderApplyRefundEntityConverters } from '@/generated/json/group_order_apply_refund_entity_helper';
import { groupOrderDetailEntityConverters } from '@/generated/json/group_order_detail_entity_helper';
import { orderDetailEntityConverters } from '@/generated/json/order_detail_entity_helper';
import { pageOrderEntityConverters } from '@/generated/json/page_order_entity_helper';
import { OrderRepo, OrderService } from '@/model/order_repository';
import { PAGE_SIZE, PagedRows, pageReader } from '@/viewmodel/paged_rows';
import { objectOf, withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(
  applyRefundInfoEntityConverters,
  groupOrderApplyRefundEntityConverters,
  groupOrderDetailEntityConverters,
  orderDetailEntityConverters,
  pageOrderEntityConverters,
);

/** One milestone of the delivery timeline. */
export interface LogisticsNodeInfo {
  node: string | null;
  /** The delivery address line, only on the "配送中" milestone. */
  address: string | null;
  date: string | null;
}

function joined(...parts: (string | null | undefined)[]): string {
  return parts.map((p) => p ?? '').join('');
}

/** The timeline of a normal order, newest milestone first. */
export function normalOrderNodes(detail: OrderDetailEntity): LogisticsNodeInfo[] {
  const p = Math.min(detail.orders?.orderProgress ?? 0, 6);
  const dates = detail.orderDate;
  const a = detail.orderAddress;
  const nodes: LogisticsNodeInfo[] = [];
  for (let i = 0; i <= p; i++) {
    let node: LogisticsNodeInfo | null = null;
    if (i === 0) node = { node: '订单提交成功', address: null, date: dates?.createDate ?? null };
    if (i === 1) node = { node: '支付成功', address: null, date: dates?.payDate ?? null };
    if (i === 2) node = { node: '分拣完成', address: null, date: dates?.pickDate ?? null };
    if (i === 4) {
      const address = `配送地址:${joined(a?.addressProv, a?.addressCity, a?.addressDistrict, a?.addressContent)}`;
      node = { node: '配送中', address, date: dates?.deliveryDate ?? null };
    }
    if (i === 5) node = { node: '已签收', address: null, date: dates?.arriveDate ?? null };
    if (node) nodes.unshift(node);
  }
  return nodes;
}

/** The timeline of a group order, newest milestone first. */
export function groupOrderNodes(detail: GroupOrderDetailEntity): LogisticsNodeInfo[] {
  const p = Math.min(detail.orderGroup?.orderGroupProgress ?? 0, 6);
  const dates = detail.orderGroupDate;
  const a = detail.orderGroupAddress;
  const nodes: LogisticsNodeInfo[] = [];
  for (let i = 0; i <= p; i++) {
    let node: LogisticsNodeInfo | null = null;
    if (i === 0) node = { node: '订单提交成功', address: null, date: dates?.groupCreateDate ?? null };
    if (i === 1) node = { node: '支付成功', address: null, date: dates?.groupPayDate ?? null };
    if (i === 2) node = { node: '拼团成功', address: null, date: dates?.groupSpellDate ?? null };
    if (i === 3) node = { node: '分拣完成', address: null, date: dates?.groupPickDate ?? null };
    if (i === 4) {
      const address = `配送地址:${joined(
        a?.groupAddressProv,
        a?.groupAddressCity,
        a?.groupAddressDistrict,
        a?.groupAddressContent,
      )}`;
      node = { node: '配送中', address, date: dates?.groupDeliveryDate ?? null };
    }
    if (i === 5) node = { node: '已签收', address: null, date: dates?.groupArriveDate ?? null };
    if (node) nodes.unshift(node);
  }
  return nodes;
}

/**
 * The view model of normal orders and of the after-sale work on normal and group orders: the
 * paged list of the list screen open now, the refund information of the order whose refund
 * application is open, and the delivery timeline.
 */
export class OrderProvide extends BaseProvide {
  private static _instance: OrderProvide | null = null;

  static get instance(): OrderProvide {
    return OrderProvide._getInstance();
  }

  private static _getInstance(): OrderProvide {
    if (OrderProvide._instance === null) OrderProvide._instance = OrderProvide.internal();
    return OrderProvide._instance;
  }

  private static internal(): OrderProvide {
    const provide = new OrderProvide(new OrderRepo(new OrderService()));
    provide.clearOnLogout();
    return provide;
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: OrderRepo = new OrderRepo(new OrderService())): OrderProvide {
    return new OrderProvide(repo);
  }

  readonly tag = '<<<OrderProvide';
  logisticsData: LogisticsNodeInfo[] = [];

  private _applyRefundInfo: ApplyRefundInfoEntity | null = null;
  private _groupOrderApplyRefund: GroupOrderApplyRefundEntity | null = null;
  // The order each piece of refund information belongs to, so one order's never shows for another.
  private refundInfoOrderId: number | null = null;
  private groupRefundInfoOrderId: number | null = null;

  // The list of the list screen open now: a refresh (new tab, keyword, screen) replaces it.
  private readonly orders = new PagedRows<PageOrderList>();
  private logisticsGeneration = 0;

  protected constructor(readonly repo: OrderRepo) {
    super();
  }

  private clearOnLogout(): void {
    const bus = AppConfig.eventBus as typeof AppConfig.eventBus | undefined;
    bus?.on(Boolean).subscribe((signal) => {
      if (signal !== true) return;
      this.clearOrderList();
      this.clearLogisticsData();
      this.clearApplyRefundInfo();
      this._groupOrderApplyRefund = null;
      this.groupRefundInfoOrderId = null;
    });
  }

  /** Refund information of a normal order, as last received for that order. */
  get applyRefundInfo(): ApplyRefundInfoEntity | null {
    return this._applyRefundInfo;
  }

  /** Refund information of a group order, as last received for that group order. */
  get groupOrderApplyRefund(): GroupOrderApplyRefundEntity | null {
    return this._groupOrderApplyRefund;
  }

  /** The refund information of this order (normal or group), or null when none arrived for it. */
  refundInfoOf(orderId: number, isNormal: boolean): ApplyRefundInfoEntity | GroupOrderApplyRefundEntity | null {
    if (isNormal) return this.refundInfoOrderId === orderId ? this._applyRefundInfo : null;
    return this.groupRefundInfoOrderId === orderId ? this._groupOrderApplyRefund : null;
  }

  /** The page last received, accepted and read of the shared list. */
  get pageIndex(): number {
    return this.orders.pageIndex;
  }

  get hasMore(): boolean {
    return this.orders.hasMore;
  }

  get orderList(): PageOrderList[] {
    return this.orders.rows;
  }

  /** The last page received left the list empty. */
  get isEmpty(): boolean {
    return this.orders.noRows;
  }

  // ------------------------------------------------------------------ the shared list

  getOrders(progress: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    return this.pageOfList(isRefresh, false, (page) => this.repo.getOrders(page, PAGE_SIZE, progress));
  }

  searchOrder(
    progress: number,
    keyword: string,
    { isRefresh = false }: { isRefresh?: boolean } = {},
  ): Observable<BaseResponse> {
    return this.pageOfList(isRefresh, false, (page) => this.repo.searchOrder(page, PAGE_SIZE, progress, keyword));
  }

  refundOrders(progress: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    return this.pageOfList(isRefresh, true, (page) => this.repo.refundOrders(page, PAGE_SIZE, progress));
  }

  /** One page of the shared list; the refund list empties at once on a refresh, the others when it arrives. */
  private pageOfList(
    isRefresh: boolean,
    emptyNow: boolean,
    send: (pageIndex: number) => Observable<BaseResponse>,
  ): Observable<BaseResponse> {
    return withHooks(
      this.tag,
      this.orders.load(
        isRefresh,
        send,
        pageReader((data) => JsonConvert.fromJsonAsT<PageOrderEntity>(data, 'PageOrderEntity')),
        () => this.notifyListeners(),
        { emptyNow },
      ),
      null,
    );
  }

  /** Back to page 1 with no rows; replies still on their way are dropped. Does not notify. */
  clearOrderList(): void {
    this.orders.clear();
  }

  // ------------------------------------------------------------------ one order

  /** The caller converts `data` into an `OrderDetailEntity`. */
  getOrderDetail(orderId: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getOrderDetail(orderId), null);
  }

  modifyTime(orderId: number, planDate: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.modifyTime(orderId, planDate), null);
  }

  cancelOrder(orderId: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.cancelOrder(orderId), null);
  }

  /** Confirms delivery and self pick-up alike. */
  confirmReceipt(orderId: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.confirmReceipt(orderId), null);
  }

  // ------------------------------------------------------------------ timeline

  logistics(orderId: number): Observable<BaseResponse> {
    const generation = ++this.logisticsGeneration;
    return withHooks(this.tag, this.repo.logistics(orderId), (r) => {
      if (generation !== this.logisticsGeneration) return;
      const data = objectOf(r.data);
      const detail = data ? JsonConvert.fromJsonAsT<OrderDetailEntity>(data, 'OrderDetailEntity') : null;
      if (!detail) return;
      this.logisticsData = normalOrderNodes(detail);
      this.notifyListeners();
    });
  }

  groupOrderLogistics(orderGroupId: number): Observable<BaseResponse> {
    const generation = ++this.logisticsGeneration;
    return withHooks(this.tag, this.repo.groupOrderLogistics(orderGroupId), (r) => {
      if (generation !== this.logisticsGeneration) return;
      const data = objectOf(r.data);
      const detail = data
        ? JsonConvert.fromJsonAsT<GroupOrderDetailEntity>(data, 'GroupOrderDetailEntity')
        : null;
      if (!detail) return;
      this.logisticsData = groupOrderNodes(detail);
      this.notifyListeners();
    });
  }

  /** Empties the timeline; a reply still on its way no longer fills it. Does not notify. */
  clearLogisticsData(): void {
    this.logisticsGeneration += 1;
    this.logisticsData = [];
  }

  // ------------------------------------------------------------------ refunds

  applyNormalOrderRefund(orderId: number): Observable<BaseResponse> {
    if (this.refundInfoOrderId !== orderId) {
      this._applyRefundInfo = null;
      this.refundInfoOrderId = orderId;
    }
    return withHooks(this.tag, this.repo.applyNormalOrderRefund(orderId), (r) => {
      if (this.refundInfoOrderId !== orderId) return;
      const data = objectOf(r.data);
      this._applyRefundInfo = data
        ? JsonConvert.fromJsonAsT<ApplyRefundInfoEntity>(data, 'ApplyRefundInfoEntity')
        : null;
      this.notifyListeners();
    });
  }

  applyGroupRefundInfo(orderGroupId: number): Observable<BaseResponse> {
    if (this.groupRefundInfoOrderId !== orderGroupId) {
      this._groupOrderApplyRefund = null;
      this.groupRefundInfoOrderId = orderGroupId;
    }
    return withHooks(this.tag, this.repo.applyGroupRefundInfo(orderGroupId), (r) => {
      if (this.groupRefundInfoOrderId !== orderGroupId) return;
      const data = objectOf(r.data);
      this._groupOrderApplyRefund = data
        ? JsonConvert.fromJsonAsT<GroupOrderApplyRefundEntity>(data, 'GroupOrderApplyRefundEntity')
        : null;
      this.notifyListeners();
    });
  }

  applyRefund(orderId: number, refundReason: string, refundNote: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.applyRefund(orderId, refundReason, refundNote), null);
  }

  applyGroupRefund(orderGroupId: number, refundReason: string, refundNote: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.applyGroupRefund(orderGroupId, refundReason, refundNote), null);
  }

  /** Forgets the normal order's refund information. Does not notify. */
  clearApplyRefundInfo(): void {
    this._applyRefundInfo = null;
    this.refundInfoOrderId = null;
  }

  // ------------------------------------------------------------------ evaluation

  uploadImage(file: FilePart): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.uploadImage(file), null);
  }

  evaluate(
    orderId: number,
    evalContent: string,
    evalNumber: number,
    evalDelivery: number,
    evalImg?: string | null,
  ): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.evaluate(orderId, evalContent, evalNumber, evalDelivery, evalImg), null);
  }

  evaluateGroup(
    orderGroupId: number,
    content: string,
    number: number,
    delivery: number,
    img?: string | null,
  ): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.evaluateGroup(orderGroupId, content, number, delivery, img), null);
  }
}
