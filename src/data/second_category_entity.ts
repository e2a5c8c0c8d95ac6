import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** One second-level category: GET `category`. `categoryDate` is kept as it arrives. */
export class SecondCategoryEntity extends jsonEntity('SecondCategoryEntity', {
  categoryId: Field.int,
  categoryName: Field.string,
  categoryStatus: Field.int,
  typeId: Field.int,
  merchantId: Field.int,
  categoryDate: Field.dynamic,
}) {}
