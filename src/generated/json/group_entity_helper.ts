import { GroupEntity, GroupUserList } from '@/data/group_entity';
import { groupOrderDetailUnfinishedGroupModelUserListToJson } from './group_order_detail_entity_helper';

import { readerOf, writerOf } from './base/json_convert_base';

export const groupUserListFromJson = readerOf(GroupUserList);
export const groupEntityFromJson = readerOf(GroupEntity);
export const groupEntityToJson = writerOf(GroupEntity);
export const groupUserListToJson = groupOrderDetailUnfinishedGroupModelUserListToJson;
