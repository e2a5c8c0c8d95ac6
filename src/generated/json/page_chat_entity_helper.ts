// Readers and writers of data/page_chat_entity, derived from the declarations there.

import { PageChatEntity, PageChatList } from '@/data/page_chat_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const pageChatListFromJson = readerOf(PageChatList);
export const pageChatListToJson = writerOf(PageChatList);
export const pageChatEntityFromJson = readerOf(PageChatEntity);
export const pageChatEntityToJson = writerOf(PageChatEntity);
