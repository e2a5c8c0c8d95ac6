import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The account summary of the mine tab: the `data` of GET `personal/account`. `wallet` is in fen. */
export class AccountEntity extends jsonEntity('AccountEntity', {
  wallet: Field.double,
  integral: Field.int,
  couponNum: Field.int,
}) {}
