import { Field, jsonEntity } from '@/data/json/json_convert_base';
import { CommodityInSubmitOrder, IntegralModel, PriceDetail } from '@/data/common/response_entity';
import { ReductionStatusEntity } from '@/data/reduction_status_entity';

/** The customer's coupon counts for an order. */
export class SubmitOrderInfoCouponNum extends jsonEntity('SubmitOrderInfoCouponNum', {
  total: Field.int,
  available: Field.int,
}) {}

/** The confirmation of a normal order: GET `buy/info`, `buy/more/info`. */
export class SubmitOrderInfoEntity extends jsonEntity('SubmitOrderInfoEntity', {
  goodList: Field.list(() => CommodityInSubmitOrder),
  priceDetail: Field.entity(() => PriceDetail),
  couponNum: Field.entity(() => SubmitOrderInfoCouponNum),
  integralModel: Field.entity(() => IntegralModel),
  goodListStr: Field.string,
  reductionMap: Field.entity(() => ReductionStatusEntity),
}) {}
