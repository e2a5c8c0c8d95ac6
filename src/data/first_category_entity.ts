import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** One first-level category: GET `type` and `type/top`. */
export class FirstCategoryEntity extends jsonEntity('FirstCategoryEntity', {
  typeId: Field.int,
  typeName: Field.string,
  typeDate: Field.string,
  typeStatus: Field.int,
  typeImg: Field.string,
  merchantId: Field.int,
  isRecommend: Field.int,
}) {}
