import { ApplyRefundInfoEntity, ApplyRefundInfoGoodList } from '@/data/apply_refund_info_entity';
import { pageOrderListGoodListToJson } from './page_order_entity_helper';

import { readerOf, writerOf } from './base/json_convert_base';

export const applyRefundInfoGoodListFromJson = readerOf(ApplyRefundInfoGoodList);
export const applyRefundInfoEntityFromJson = readerOf(ApplyRefundInfoEntity);
export const applyRefundInfoEntityToJson = writerOf(ApplyRefundInfoEntity);
export const applyRefundInfoGoodListToJson = pageOrderListGoodListToJson;
