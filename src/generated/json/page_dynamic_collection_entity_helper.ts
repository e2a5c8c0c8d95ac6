// Readers and writers of data/page_dynamic_collection_entity, derived from the declarations there.

import {
  PageDynamicCollectionEntity,
  PageDynamicCollectionList,
} from '@/data/page_dynamic_collection_entity';

import { readerOf, writerOf } from './base/json_convert_base';

/**
 * Runs the two factories on both collection classes when first imported, then keeps the results as
 * constants. Later imports reuse the same converters, since a module is evaluated once.
 */
export const pageDynamicCollectionListFromJson = readerOf(PageDynamicCollectionList);
export const pageDynamicCollectionListToJson = writerOf(PageDynamicCollectionList);
export const pageDynamicCollectionEntityFromJson = readerOf(PageDynamicCollectionEntity);
export const pageDynamicCollectionEntityToJson = writerOf(PageDynamicCollectionEntity);
