import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The detail of one commodity: GET `good/detail/info`. */
export class CommodityDetailEntity extends jsonEntity('CommodityDetailEntity', {
  goodId: Field.int,
  goodName: Field.string,
  goodSubname: Field.string,
  goodOriginal: Field.int,
  categoryId: Field.int,
  specId: Field.int,
  goodSpec: Field.int,
  typeId: Field.int,
  merchantId: Field.int,
  goodNum: Field.int,
  goodViewNum: Field.int,
  goodSales: Field.int,
  goodUnit: Field.string,
}) {}
