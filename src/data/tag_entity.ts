import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** One commodity tag tab of the home tab: an element of the `data` of GET `tag`. */
export class TagEntity extends jsonEntity('TagEntity', {
  tagId: Field.int,
  tagName: Field.string,
  tagDetail: Field.string,
  tagDate: Field.string,
  merchantId: Field.int,
  tagStatus: Field.int,
}) {}
