import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One customer-service chat message. */
export class PageChatList extends jsonEntity('PageChatList', {
  chatId: Field.int,
  chatRole: Field.int,
  userId: Field.int,
  chatTime: Field.string,
  chatStat: Field.int,
  chatText: Field.string,
  nickname: Field.string,
  headimg: Field.string,
}) {}

/** One page of the chat history: GET `chat/list`. */
export class PageChatEntity extends jsonEntity('PageChatEntity', pagingFields(() => PageChatList)) {}
