// Readers and writers of data/apply_refund_info_entity, derived from the declarations there.

import { ApplyRefundInfoEntity, ApplyRefundInfoGoodList } from '@/data/apply_refund_info_entity';

import { readerOf, writerOf } from './base/json_convert_base';
import { pageOrderListGoodListToJson } from './page_order_entity_helper';

export const applyRefundInfoGoodListFromJson = readerOf(ApplyRefundInfoGoodList);
export const applyRefundInfoEntityFromJson = readerOf(ApplyRefundInfoEntity);
export const applyRefundInfoEntityToJson = writerOf(ApplyRefundInfoEntity);
/**
 * The same function object under a second name, not a second writer: both classes are declared
 * with the same keys. If the keys ever differ, this class needs its own writerOf, and its
 * converter row must change too.
 */
export const applyRefundInfoGoodListToJson = pageOrderListGoodListToJson;
