// Readers and writers of data/group_submit_order_entity, derived from the declarations there.

import { GroupSubmitOrderEntity } from '@/data/group_submit_order_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const groupSubmitOrderEntityFromJson = readerOf(GroupSubmitOrderEntity);
export const groupSubmitOrderEntityToJson = writerOf(GroupSubmitOrderEntity);
