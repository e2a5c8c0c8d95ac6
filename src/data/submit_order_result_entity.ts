import { Field, jsonEntity } from '@/generated/json/base/json_convert_base';

/** A created payable order. */
export class SubmitOrderResultEntity extends jsonEntity('SubmitOrderResultEntity', {
  orderId: Field.int,
  payPrice: Field.int,
}) {}
