// Readers and writers of data/page_dynamic_entity, derived from the declarations there.

import { PageDynamicEntity, PageDynamicList } from '@/data/page_dynamic_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const pageDynamicListFromJson = readerOf(PageDynamicList);
export const pageDynamicListToJson = writerOf(PageDynamicList);
export const pageDynamicEntityFromJson = readerOf(PageDynamicEntity);
export const pageDynamicEntityToJson = writerOf(PageDynamicEntity);
