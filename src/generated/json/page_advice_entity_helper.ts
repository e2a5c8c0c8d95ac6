// Readers and writers of data/page_advice_entity, derived from the declarations there.

import { PageAdviceEntity, PageAdviceList } from '@/data/page_advice_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const pageAdviceListFromJson = readerOf(PageAdviceList);
export const pageAdviceListToJson = writerOf(PageAdviceList);
export const pageAdviceEntityFromJson = readerOf(PageAdviceEntity);
export const pageAdviceEntityToJson = writerOf(PageAdviceEntity);
