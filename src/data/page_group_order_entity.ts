import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One group order; `GroupOrderApplyRefundEntity` shares these keys and their writer. */
export const groupOrderRowFields = {
  orderGroupId: Field.int,
  orderGroupProgress: Field.int,
  orderGroupDate: Field.string,
  groupPrice: Field.int,
  goodId: Field.int,
  goodName: Field.string,
  goodSubname: Field.string,
  goodImg: Field.string,
  groupId: Field.int,
  goodGroupId: Field.int,
  groupProgress: Field.int,
  groupNum: Field.int,
  groupPerson: Field.int,
  groupDate: Field.string,
};

/** One of the customer's group orders. */
export class PageGroupOrderList extends jsonEntity('PageGroupOrderList', groupOrderRowFields) {}

/** One page of group orders: GET `orders/group/list`, `orders/group/search`. */
export class PageGroupOrderEntity extends jsonEntity('PageGroupOrderEntity', pagingFields(() => PageGroupOrderList)) {}
