import { jsonEntity } from '@/data/json/json_convert_base';
import { groupOrderRowFields } from '@/data/page_group_order_entity';

/** The refund information of a group order: GET `orders/group/refund/info`. */
export class GroupOrderApplyRefundEntity extends jsonEntity('GroupOrderApplyRefundEntity', groupOrderRowFields) {}
