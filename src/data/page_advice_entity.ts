import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One feedback entry: a row, or the `data` of GET `personal/advice/get`. */
export class PageAdviceList extends jsonEntity('PageAdviceList', {
  facebookId: Field.int,
  userId: Field.int,
  facebookImg: Field.string,
  facebookDate: Field.string,
  facebookProgress: Field.int,
  facebookContent: Field.string,
  facebookReply: Field.string,
  imageList: Field.stringList,
}) {}

/** One page of the customer's feedback: GET `personal/advice/all`. */
export class PageAdviceEntity extends jsonEntity('PageAdviceEntity', pagingFields(() => PageAdviceList)) {}
