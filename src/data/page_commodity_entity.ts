import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One commodity card. */
export class PageCommodityList extends jsonEntity('PageCommodityList', {
  goodId: Field.int,
  goodName: Field.string,
  goodSubname: Field.string,
  goodOriginal: Field.int,
  goodImg: Field.string,
  goodNum: Field.int,
}) {}

/** One page of commodities: GET `good/category`, `good/search`, `good/tag`, `good/guess`. */
export class PageCommodityEntity extends jsonEntity('PageCommodityEntity', pagingFields(() => PageCommodityList)) {}
