// Readers and writers of data/group_buying_entity, derived from the declarations there.

import { GroupBuyingEntity } from '@/data/group_buying_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const groupBuyingEntityFromJson = readerOf(GroupBuyingEntity);
export const groupBuyingEntityToJson = writerOf(GroupBuyingEntity);
