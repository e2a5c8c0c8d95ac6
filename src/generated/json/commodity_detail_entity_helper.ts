// Readers and writers of data/commodity_detail_entity, derived from the declarations there.

import { CommodityDetailEntity } from '@/data/commodity_detail_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const commodityDetailEntityFromJson = readerOf(CommodityDetailEntity);
export const commodityDetailEntityToJson = writerOf(CommodityDetailEntity);
