import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** One hot search keyword: an element of the `data` of GET `good/keywords`. Its ids are reals. */
export class KeywordEntity extends jsonEntity('KeywordEntity', {
  keywordId: Field.double,
  keywordContent: Field.string,
  keywordDate: Field.string,
  keywordPosition: Field.double,
  merchantId: Field.double,
}) {}
