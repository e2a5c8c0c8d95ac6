import { Field, jsonEntity } from '@/data/json/json_convert_base';
import { orderGoodLineFields } from '@/data/page_order_entity';

/** One commodity line of an order confirmation. */
export class CommodityInSubmitOrder extends jsonEntity('CommodityInSubmitOrder', {
  goodId: Field.int,
  goodName: Field.string,
  goodImg: Field.string,
  buyNum: Field.int,
  goodNum: Field.int,
  goodPrice: Field.int,
  totalFee: Field.int,
}) {}

/** The amounts of an order confirmation, in fen. */
export class PriceDetail extends jsonEntity('PriceDetail', {
  goodPrice: Field.int,
  packPrice: Field.int,
  deliverPrice: Field.int,
}) {}

/** The points rule of an order confirmation. */
export class IntegralModel extends jsonEntity('IntegralModel', {
  integral: Field.int,
  bottomIntegral: Field.int,
  bottomPrice: Field.int,
  integralSwitch: Field.int,
  integralPrice: Field.int,
  integralNum: Field.int,
}) {}

/** One commodity line of a placed order. */
export class CommodityInOrder extends jsonEntity('CommodityInOrder', orderGoodLineFields) {}
