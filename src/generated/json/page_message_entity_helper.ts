// Readers and writers of data/page_message_entity, derived from the declarations there.

import { PageMessageEntity, PageMessageList } from '@/data/page_message_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const pageMessageListFromJson = readerOf(PageMessageList);
export const pageMessageListToJson = writerOf(PageMessageList);
export const pageMessageEntityFromJson = readerOf(PageMessageEntity);
export const pageMessageEntityToJson = writerOf(PageMessageEntity);
