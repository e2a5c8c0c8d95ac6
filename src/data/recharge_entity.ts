import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** One recharge card on sale: an element of GET `personal/wallet/recharge`. */
export class RechargeEntity extends jsonEntity('RechargeEntity', {
  rechargeId: Field.int,
  rechargePrice: Field.int,
  rechargeSend: Field.int,
  rechargeDate: Field.string,
  rechargeStatus: Field.int,
  rechargeNote: Field.string,
}) {}
