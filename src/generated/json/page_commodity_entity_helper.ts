// Readers and writers of data/page_commodity_entity, derived from the declarations there.

import { PageCommodityEntity, PageCommodityList } from '@/data/page_commodity_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const pageCommodityListFromJson = readerOf(PageCommodityList);
export const pageCommodityListToJson = writerOf(PageCommodityList);
export const pageCommodityEntityFromJson = readerOf(PageCommodityEntity);
export const pageCommodityEntityToJson = writerOf(PageCommodityEntity);
