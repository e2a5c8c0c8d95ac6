// Readers and writers of data/group_order_detail_entity, derived from the declarations there.

import {
  GroupOrderDetailEntity,
  GroupOrderDetailOrderGroup,
  GroupOrderDetailOrderGroupAddress,
  GroupOrderDetailOrderGroupDate,
  GroupOrderDetailOrderGroupPrice,
  GroupOrderDetailUnfinishedGroupModel,
  GroupOrderDetailUnfinishedGroupModelUserList,
} from '@/data/group_order_detail_entity';

import { readerOf, writerOf } from './base/json_convert_base';

/**
 * Each class imported above is passed as a runtime value to readerOf and to writerOf while the
 * module loads, and the two results are exported as a pair. The parts of a group order get pairs
 * of their own beside the whole entity, so a caller can convert one part alone. The imports must
 * stay value imports, because a type-only import would leave nothing to pass.
 */
export const groupOrderDetailOrderGroupFromJson = readerOf(GroupOrderDetailOrderGroup);
export const groupOrderDetailOrderGroupToJson = writerOf(GroupOrderDetailOrderGroup);
export const groupOrderDetailOrderGroupAddressFromJson = readerOf(GroupOrderDetailOrderGroupAddress);
export const groupOrderDetailOrderGroupAddressToJson = writerOf(GroupOrderDetailOrderGroupAddress);
export const groupOrderDetailOrderGroupDateFromJson = readerOf(GroupOrderDetailOrderGroupDate);
export const groupOrderDetailOrderGroupDateToJson = writerOf(GroupOrderDetailOrderGroupDate);
export const groupOrderDetailUnfinishedGroupModelUserListFromJson =
  readerOf(GroupOrderDetailUnfinishedGroupModelUserList);
/**
 * Also exported by group_entity_helper as groupUserListToJson, so a change to this writer reaches
 * callers that write a GroupUserList.
 */
export const groupOrderDetailUnfinishedGroupModelUserListToJson =
  writerOf(GroupOrderDetailUnfinishedGroupModelUserList);
export const groupOrderDetailUnfinishedGroupModelFromJson = readerOf(GroupOrderDetailUnfinishedGroupModel);
export const groupOrderDetailUnfinishedGroupModelToJson = writerOf(GroupOrderDetailUnfinishedGroupModel);
export const groupOrderDetailOrderGroupPriceFromJson = readerOf(GroupOrderDetailOrderGroupPrice);
export const groupOrderDetailOrderGroupPriceToJson = writerOf(GroupOrderDetailOrderGroupPrice);
export const groupOrderDetailEntityFromJson = readerOf(GroupOrderDetailEntity);
export const groupOrderDetailEntityToJson = writerOf(GroupOrderDetailEntity);
