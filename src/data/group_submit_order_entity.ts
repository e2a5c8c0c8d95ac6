import { Field, jsonEntity } from '@/data/json/json_convert_base';
import { CommodityInSubmitOrder, IntegralModel, PriceDetail } from '@/data/common/response_entity';

/** The confirmation of a group purchase: GET `group/confirm`. */
export class GroupSubmitOrderEntity extends jsonEntity('GroupSubmitOrderEntity', {
  good: Field.entity(() => CommodityInSubmitOrder),
  priceDetail: Field.entity(() => PriceDetail),
  integralModel: Field.entity(() => IntegralModel),
  isJoin: Field.int,
  groupId: Field.int,
}) {}
