/*
 * Covers normal orders and the after-sales side of group orders: lists, details, delivery, refunds
 * and evaluations. OrderRepo adds the stored token and names the fields, then OrderService uses
 * get for the queries and simple updates and post for refund requests, evaluations and the picture
 * upload. Normal and group orders run in parallel, with separate paths and the ids `orderId` and
 * `orderGroupId`, which must not be mixed. No order state is kept or checked here, so whether a
 * step is allowed has to be decided by the caller or the server.
 */
import type { Observable } from 'rxjs';

import { get, post, type FilePart, type FormParams, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';

/** The endpoints of orders and after-sales; payments go through the pay guard. */
export class OrderService {
  getOrders(params: QueryParams): Observable<BaseResponse> {
    return get('orders/list', params);
  }

  searchOrder(params: QueryParams): Observable<BaseResponse> {
    return get('orders/search', params);
  }

  refundOrders(params: QueryParams): Observable<BaseResponse> {
    return get('orders/refund/list', params);
  }

  getOrderDetail(params: QueryParams): Observable<BaseResponse> {
    return get('orders/detail', params);
  }

  modifyTime(params: QueryParams): Observable<BaseResponse> {
    return get('orders/upd/plan', params);
  }

  cancelOrder(params: QueryParams): Observable<BaseResponse> {
    return get('orders/upd/cancel', params);
  }

  confirmReceipt(params: QueryParams): Observable<BaseResponse> {
    return get('orders/upd/receive', params);
  }

  logistics(params: QueryParams): Observable<BaseResponse> {
    return get('orders/delivery', params);
  }

  groupOrderLogistics(params: QueryParams): Observable<BaseResponse> {
    return get('orders/group/delivery', params);
  }

  applyNormalOrderRefund(params: QueryParams): Observable<BaseResponse> {
    return get('orders/refund/info', params);
  }

  applyGroupRefundInfo(params: QueryParams): Observable<BaseResponse> {
    return get('orders/group/refund/info', params);
  }

  applyRefund(form: FormParams): Observable<BaseResponse> {
    return post('orders/refund/req', form);
  }

  applyGroupRefund(form: FormParams): Observable<BaseResponse> {
    return post('orders/group/refund/req', form);
  }

  uploadImage(form: FormParams): Observable<BaseResponse> {
    return post('user/headimg/upload', form);
  }

  evaluate(form: FormParams): Observable<BaseResponse> {
    return post('orders/comment/send', form);
  }

  evaluateGroup(form: FormParams): Observable<BaseResponse> {
    return post('orders/group/comment/send', form);
  }
}

/** Builds the parameters of the order requests; every one carries the stored token. */
export class OrderRepo {
  constructor(readonly service: OrderService = new OrderService()) {}

  /**
   * Looked up on each access. The value goes out as stored, so a missing login is not caught
   * before the request is made.
   */
  private get token(): string | null {
    return AppConfig.userTool.getToken();
  }

  /**
   * Page index, page size and progress are all numbers in the same position range as in
   * refundOrders; a swapped pair would still compile.
   */
  getOrders(pageIndex: number, pageSize: number, progress: number): Observable<BaseResponse> {
    return this.service.getOrders({ token: this.token, pageIndex, pageSize, progress });
  }

  /**
   * Here the page arguments come first, whereas GroupOrderRepo.searchOrder starts with progress
   * and keyword. Check the order when moving a call from one to the other.
   */
  searchOrder(pageIndex: number, pageSize: number, progress: number, keyword: string): Observable<BaseResponse> {
    return this.service.searchOrder({ token: this.token, pageIndex, pageSize, progress, keyword });
  }

  refundOrders(pageIndex: number, pageSize: number, progress: number): Observable<BaseResponse> {
    return this.service.refundOrders({ token: this.token, pageIndex, pageSize, progress });
  }

  getOrderDetail(orderId: number): Observable<BaseResponse> {
    return this.service.getOrderDetail({ token: this.token, orderId });
  }

  /**
   * The date is forwarded as text without parsing, so the caller must already have it in the
   * format the server expects.
   */
  modifyTime(orderId: number, planDate: string): Observable<BaseResponse> {
    return this.service.modifyTime({ token: this.token, orderId, planDate });
  }

  cancelOrder(orderId: number): Observable<BaseResponse> {
    return this.service.cancelOrder({ token: this.token, orderId });
  }

  confirmReceipt(orderId: number): Observable<BaseResponse> {
    return this.service.confirmReceipt({ token: this.token, orderId });
  }

  logistics(orderId: number): Observable<BaseResponse> {
    return this.service.logistics({ token: this.token, orderId });
  }

  /**
   * The group counterpart of logistics. An id from a normal order would be accepted by the
   * compiler, as both are plain numbers.
   */
  groupOrderLogistics(orderGroupId: number): Observable<BaseResponse> {
    return this.service.groupOrderLogistics({ token: this.token, orderGroupId });
  }

  /**
   * Fetches the information for a refund but does not request one; applyRefund does that.
   */
  applyNormalOrderRefund(orderId: number): Observable<BaseResponse> {
    return this.service.applyNormalOrderRefund({ token: this.token, orderId });
  }

  applyGroupRefundInfo(orderGroupId: number): Observable<BaseResponse> {
    return this.service.applyGroupRefundInfo({ token: this.token, orderGroupId });
  }

  /**
   * Reason and note are both required strings, and an empty one is still passed on. The two have
   * the same type, so their order matters.
   */
  applyRefund(orderId: number, refundReason: string, refundNote: string): Observable<BaseResponse> {
    return this.service.applyRefund({ token: this.token, orderId, refundReason, refundNote });
  }

  /**
   * Differs from applyRefund only in the id field and the path; a new refund field probably
   * concerns both methods.
   */
  applyGroupRefund(orderGroupId: number, refundReason: string, refundNote: string): Observable<BaseResponse> {
    return this.service.applyGroupRefund({ token: this.token, orderGroupId, refundReason, refundNote });
  }

  /**
   * Independent of any order: the form holds just the token and the file. To attach pictures,
   * upload first, then pass their string to evaluate or evaluateGroup.
   */
  uploadImage(file: FilePart): Observable<BaseResponse> {
    return this.service.uploadImage({ token: this.token, file });
  }

  /** `evalImg` is left out of the form when absent. */
  evaluate(
    orderId: number,
    evalContent: string,
    evalNumber: number,
    evalDelivery: number,
    evalImg?: string | null,
  ): Observable<BaseResponse> {
    return this.service.evaluate({ token: this.token, orderId, evalContent, evalNumber, evalDelivery, evalImg });
  }

  /**
   * Takes its values in the same order as evaluate, but the form fields differ: `evalNumber` there
   * is `groupEvalNumber` here. Hence the explicit mapping in place of shorthand properties.
   */
  evaluateGroup(
    orderGroupId: number,
    content: string,
    number: number,
    delivery: number,
    img?: string | null,
  ): Observable<BaseResponse> {
    return this.service.evaluateGroup({
      token: this.token,
      orderGroupId,
      groupEvalContent: content,
      groupEvalNumber: number,
      groupEvalDelivery: delivery,
      groupEvalImg: img,
    });
  }
}
