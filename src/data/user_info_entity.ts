import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The user's profile: the `data` of GET `user/info`. */
export class UserInfoEntity extends jsonEntity('UserInfoEntity', {
  id: Field.int,
  name: Field.dynamic,
  nickname: Field.string,
  headimg: Field.string,
  sex: Field.string,
  phone: Field.string,
  openid: Field.dynamic,
  createDate: Field.string,
  status: Field.int,
  wallet: Field.double,
  integral: Field.int,
}) {}
