import { Field, jsonEntity } from '@/data/json/json_convert_base';
import { CommodityInOrder } from '@/data/common/response_entity';

/** One member of a group; `GroupUserList` shares these keys and their writer. */
export const groupMemberFields = {
  id: Field.int,
  nickname: Field.string,
  headimg: Field.string,
  sex: Field.string,
  groupId: Field.int,
  orderGroupId: Field.int,
  isCaptain: Field.int,
};

/** A group order itself. */
export class GroupOrderDetailOrderGroup extends jsonEntity('GroupOrderDetailOrderGroup', {
  orderGroupId: Field.int,
  orderGroupNo: Field.string,
  orderGroupNumber: Field.string,
  goodGroupId: Field.int,
  orderGroupStatus: Field.int,
  orderGroupProgress: Field.int,
  groupId: Field.int,
  userId: Field.int,
  orderGroupPay: Field.string,
  orderGroupFreightType: Field.int,
  merchantId: Field.int,
  orderGroupNote: Field.string,
  orderGroupDate: Field.string,
  orderGroupIntegrate: Field.int,
  refundReason: Field.string,
  refundNote: Field.string,
  refundDate: Field.string,
}) {}

/** The delivery address of a group order. */
export class GroupOrderDetailOrderGroupAddress extends jsonEntity('GroupOrderDetailOrderGroupAddress', {
  groupAddressId: Field.int,
  groupAddressName: Field.string,
  groupAddressProv: Field.string,
  groupAddressCity: Field.string,
  groupAddressDistrict: Field.string,
  groupAddressContent: Field.string,
  groupAddressPhone: Field.string,
  orderGroupId: Field.int,
}) {}

/** The times at which a group order passed its stages. */
export class GroupOrderDetailOrderGroupDate extends jsonEntity('GroupOrderDetailOrderGroupDate', {
  groupDateId: Field.int,
  groupCreateDate: Field.string,
  groupPayDate: Field.string,
  groupSpellDate: Field.string,
  groupPickDate: Field.string,
  groupDeliveryDate: Field.string,
  groupArriveDate: Field.string,
  orderGroupId: Field.int,
}) {}

/** One member of the group of a group order. */
export class GroupOrderDetailUnfinishedGroupModelUserList extends jsonEntity('GroupOrderDetailUnfinishedGroupModelUserList', groupMemberFields) {}

/** The group that a group order belongs to. */
export class GroupOrderDetailUnfinishedGroupModel extends jsonEntity('GroupOrderDetailUnfinishedGroupModel', {
  groupId: Field.int,
  goodGroupId: Field.int,
  groupNum: Field.int,
  groupPerson: Field.int,
  groupDate: Field.string,
  groupProgress: Field.int,
  endDate: Field.string,
  userList: Field.list(() => GroupOrderDetailUnfinishedGroupModelUserList),
}) {}

/** The amounts of a group order, in fen. */
export class GroupOrderDetailOrderGroupPrice extends jsonEntity('GroupOrderDetailOrderGroupPrice', {
  groupPriceId: Field.int,
  groupPrice: Field.int,
  groupPackPrice: Field.int,
  groupFreightPrice: Field.int,
  groupTotalPrice: Field.int,
  groupDedution: Field.int, // spelt as the server sends it
  orderGroupId: Field.int,
}) {}

/** One group order in full: GET `orders/group/detail`, `orders/group/delivery`. */
export class GroupOrderDetailEntity extends jsonEntity('GroupOrderDetailEntity', {
  orderGroup: Field.entity(() => GroupOrderDetailOrderGroup),
  orderGroupAddress: Field.entity(() => GroupOrderDetailOrderGroupAddress),
  orderGroupDate: Field.entity(() => GroupOrderDetailOrderGroupDate),
  goodOrderModel: Field.entity(() => CommodityInOrder),
  unfinishedGroupModel: Field.entity(() => GroupOrderDetailUnfinishedGroupModel),
  orderGroupPrice: Field.entity(() => GroupOrderDetailOrderGroupPrice),
}) {}
