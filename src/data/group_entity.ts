import { Field, jsonEntity } from '@/data/json/json_convert_base';
import { groupMemberFields } from '@/data/group_order_detail_entity';

/** One member of an open group. */
export class GroupUserList extends jsonEntity('GroupUserList', groupMemberFields) {}

/** One open group of an activity: an element of GET `group/unfinished/list`. */
export class GroupEntity extends jsonEntity('GroupEntity', {
  groupId: Field.int,
  goodGroupId: Field.int,
  groupNum: Field.int,
  groupPerson: Field.int,
  groupDate: Field.string,
  groupProgress: Field.int,
  endDate: Field.string,
  userList: Field.list(() => GroupUserList),
}) {}
