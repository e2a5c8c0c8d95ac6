import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One goods line of a placed order; also the keys of `CommodityInOrder` and `ApplyRefundInfoGoodList`, which share this writer. */
export const orderGoodLineFields = {
  orderId: Field.int,
  goodId: Field.int,
  goodName: Field.string,
  goodImg: Field.string,
  buyNum: Field.int,
  goodPrice: Field.int,
  totalFee: Field.int,
};

/** One goods line of an order card. */
export class PageOrderListGoodList extends jsonEntity('PageOrderListGoodList', orderGoodLineFields) {}

/** One order card. */
export class PageOrderList extends jsonEntity('PageOrderList', {
  orderId: Field.int,
  orderProgress: Field.int,
  /** 0 live; any other value cancelled. */
  orderStatus: Field.int,
  orderType: Field.int,
  orderDate: Field.string,
  orderActive: Field.int,
  pricePay: Field.int,
  goodNumber: Field.int,
  goodList: Field.list(() => PageOrderListGoodList),
}) {}

/** One page of order cards: GET `orders/list`, `orders/search`, `orders/refund/list`. */
export class PageOrderEntity extends jsonEntity('PageOrderEntity', pagingFields(() => PageOrderList)) {}
