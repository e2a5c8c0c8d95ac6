import { Field, jsonEntity } from '@/data/json/json_convert_base';
import { CommodityInSubmitOrder, IntegralModel, PriceDetail } from '@/data/common/response_entity';

/** The confirmation of a flash-sale order: GET `seckill/confirm`. */
export class FlashSubmitOrderEntity extends jsonEntity('FlashSubmitOrderEntity', {
  good: Field.entity(() => CommodityInSubmitOrder),
  priceDetail: Field.entity(() => PriceDetail),
  integralModel: Field.entity(() => IntegralModel),
}) {}
