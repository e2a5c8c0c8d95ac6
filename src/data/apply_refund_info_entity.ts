import { Field, jsonEntity } from '@/data/json/json_convert_base';
import { orderGoodLineFields } from '@/data/page_order_entity';

/** One goods line of a refund request. */
export class ApplyRefundInfoGoodList extends jsonEntity('ApplyRefundInfoGoodList', orderGoodLineFields) {}

/** The short form of an order for a refund request: GET `orders/refund/info`. */
export class ApplyRefundInfoEntity extends jsonEntity('ApplyRefundInfoEntity', {
  orderId: Field.int,
  orderProgress: Field.int,
  orderType: Field.int,
  orderDate: Field.string,
  orderActive: Field.int,
  pricePay: Field.int,
  goodNumber: Field.int,
  goodList: Field.list(() => ApplyRefundInfoGoodList),
}) {}
