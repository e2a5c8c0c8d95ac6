import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One notice: a row, or the `data` of GET `personal/notice/read`. */
export class PageMessageList extends jsonEntity('PageMessageList', {
  noticeId: Field.int,
  noticeType: Field.int,
  userId: Field.int,
  noticeDate: Field.string,
  noticeRead: Field.int,
  goodId: Field.dynamic,
  noticeContent: Field.string,
}) {}

/** One page of notices: GET `personal/notice/all`. */
export class PageMessageEntity extends jsonEntity('PageMessageEntity', pagingFields(() => PageMessageList)) {}
