// Readers and writers of data/page_commodity_collection_entity, derived from the declarations there.

import {
  PageCommodityCollectionEntity,
  PageCommodityCollectionList,
} from '@/data/page_commodity_collection_entity';

import { readerOf, writerOf } from './base/json_convert_base';

/**
 * Prepares separate converter pairs for the list class and the page entity, each made from its
 * class during module evaluation. Neither pair is handed to the other, so both exports stand alone
 * at this level.
 */
export const pageCommodityCollectionListFromJson = readerOf(PageCommodityCollectionList);
export const pageCommodityCollectionListToJson = writerOf(PageCommodityCollectionList);
export const pageCommodityCollectionEntityFromJson = readerOf(PageCommodityCollectionEntity);
export const pageCommodityCollectionEntityToJson = writerOf(PageCommodityCollectionEntity);
