// Readers and writers of data/group_entity, derived from the declarations there.

import { GroupEntity, GroupUserList } from '@/data/group_entity';

import { readerOf, writerOf } from './base/json_convert_base';
import { groupOrderDetailUnfinishedGroupModelUserListToJson } from './group_order_detail_entity_helper';

/**
 * Builds the converters once at module load, except that one writer is borrowed from another
 * helper.
 */
export const groupUserListFromJson = readerOf(GroupUserList);
export const groupEntityFromJson = readerOf(GroupEntity);
export const groupEntityToJson = writerOf(GroupEntity);
/**
 * Same function object as the imported writer, so changing that one changes the output here too.
 */
export const groupUserListToJson = groupOrderDetailUnfinishedGroupModelUserListToJson;
