// Readers and writers of data/group_order_apply_refund_entity, derived from the declarations there.

import { GroupOrderApplyRefundEntity } from '@/data/group_order_apply_refund_entity';

import { readerOf } from './base/json_convert_base';
import { pageGroupOrderListToJson } from './page_group_order_entity_helper';

export const groupOrderApplyRefundEntityFromJson = readerOf(GroupOrderApplyRefundEntity);
export const groupOrderApplyRefundEntityToJson = pageGroupOrderListToJson;
