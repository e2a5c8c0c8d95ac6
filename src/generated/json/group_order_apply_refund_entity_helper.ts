import { GroupOrderApplyRefundEntity } from '@/data/group_order_apply_refund_entity';
import { pageGroupOrderListToJson } from './page_group_order_entity_helper';

import { readerOf } from './base/json_convert_base';

export const groupOrderApplyRefundEntityFromJson = readerOf(GroupOrderApplyRefundEntity);
export const groupOrderApplyRefundEntityToJson = pageGroupOrderListToJson;
