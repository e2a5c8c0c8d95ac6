import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One residential compound. */
export class PageCommunityList extends jsonEntity('PageCommunityList', {
  villageId: Field.int,
  villageName: Field.string,
  villageProv: Field.string,
  villageCity: Field.string,
  villageDistrict: Field.string,
  villageAddress: Field.string,
  villageDate: Field.string,
  villageStatus: Field.int,
  tenementId: Field.int,
}) {}

/** One page of residential compounds: GET `prop/village/list`. */
export class PageCommunityEntity extends jsonEntity('PageCommunityEntity', pagingFields(() => PageCommunityList)) {}
