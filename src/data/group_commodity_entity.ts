import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The group-buy activity of a commodity: GET `group/info`. */
export class GroupCommodityEntity extends jsonEntity('GroupCommodityEntity', {
  goodGroupId: Field.int,
  goodId: Field.int,
  goodGroupPerson: Field.int,
  goodGroupDate: Field.string,
  goodGroupStart: Field.string,
  goodGroupEnd: Field.string,
  goodGroupStatus: Field.int,
  merchantId: Field.int,
  goodGroupPrice: Field.int,
  goodGroupProgress: Field.int,
  goodGroupSales: Field.int,
  goodGroupNum: Field.int,
}) {}
