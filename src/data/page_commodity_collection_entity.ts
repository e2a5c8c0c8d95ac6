import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One collected commodity. */
export class PageCommodityCollectionList extends jsonEntity('PageCommodityCollectionList', {
  enshrineGoodId: Field.int,
  goodId: Field.int,
  goodName: Field.string,
  goodSubname: Field.string,
  goodOriginal: Field.int,
  goodImg: Field.string,
  goodNum: Field.int,
}) {}

/** One page of collected commodities: GET `enshrine/good/list`. */
export class PageCommodityCollectionEntity extends jsonEntity('PageCommodityCollectionEntity', pagingFields(() => PageCommodityCollectionList)) {}
