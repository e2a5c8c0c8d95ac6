import { CommodityDetailEntity } from '@/data/commodity_detail_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const commodityDetailEntityFromJson = readerOf(CommodityDetailEntity);
export const commodityDetailEntityToJson = writerOf(CommodityDetailEntity);
