import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The group-buy activity of the home tab: GET `group/show`. */
export class GroupBuyingEntity extends jsonEntity('GroupBuyingEntity', {
  goodGroupId: Field.int,
  goodId: Field.int,
  goodGroupPerson: Field.int,
  goodGroupStart: Field.string,
  goodGroupEnd: Field.string,
  merchantId: Field.int,
  goodGroupPrice: Field.int,
  goodGroupProgress: Field.int,
  goodGroupSales: Field.int,
  goodGroupNum: Field.int,
  goodName: Field.string,
  goodImg: Field.string,
  goodOriginal: Field.int,
}) {}
