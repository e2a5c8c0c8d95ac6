import { Field, jsonEntity } from '@/data/json/json_convert_base';
import { CommodityInOrder } from '@/data/common/response_entity';

/** The head of an order. */
export class OrderDetailOrders extends jsonEntity('OrderDetailOrders', {
  orderId: Field.int,
  orderNo: Field.string,
  orderNumber: Field.string,
  orderStatus: Field.int,
  orderProgress: Field.int,
  userId: Field.int,
  orderPay: Field.string,
  orderIntegrate: Field.int,
  merchantId: Field.int,
  orderType: Field.int,
  userConponId: Field.int, // spelt as the server sends it
  orderNote: Field.string,
  orderDate: Field.string,
  orderPlanDate: Field.string,
  orderFreightType: Field.int,
  orderReply: Field.string,
  orderActive: Field.int,
  refundReason: Field.string,
  refundNote: Field.string,
  refundDate: Field.string,
}) {}

/** The delivery address of an order. */
export class OrderDetailOrderAddress extends jsonEntity('OrderDetailOrderAddress', {
  addressId: Field.int,
  orderId: Field.int,
  addressName: Field.string,
  addressProv: Field.string,
  addressCity: Field.string,
  addressDistrict: Field.string,
  addressContent: Field.string,
  addressPhone: Field.string,
}) {}

/** The milestone times of an order. */
export class OrderDetailOrderDate extends jsonEntity('OrderDetailOrderDate', {
  dateId: Field.int,
  createDate: Field.string,
  pickDate: Field.string,
  payDate: Field.string,
  deliveryDate: Field.string,
  arriveDate: Field.string,
  orderId: Field.int,
}) {}

/** The amounts of an order, in fen. */
export class OrderDetailOrderPrice extends jsonEntity('OrderDetailOrderPrice', {
  priceId: Field.int,
  orderId: Field.int,
  priceTotal: Field.int,
  pricePack: Field.int,
  priceFreight: Field.int,
  priceDiscount: Field.int,
  priceDedution: Field.int, // spelt as the server sends it
  pricePay: Field.int,
}) {}

/** One order in full: GET `orders/detail`, `orders/delivery`. */
export class OrderDetailEntity extends jsonEntity('OrderDetailEntity', {
  orders: Field.entity(() => OrderDetailOrders),
  orderAddress: Field.entity(() => OrderDetailOrderAddress),
  orderDate: Field.entity(() => OrderDetailOrderDate),
  goodList: Field.list(() => CommodityInOrder),
  orderPrice: Field.entity(() => OrderDetailOrderPrice),
}) {}
