// Readers and writers of data/group_commodity_entity, derived from the declarations there.

import { GroupCommodityEntity } from '@/data/group_commodity_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const groupCommodityEntityFromJson = readerOf(GroupCommodityEntity);
export const groupCommodityEntityToJson = writerOf(GroupCommodityEntity);
