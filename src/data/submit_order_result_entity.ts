import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** A created payable order. */
export class SubmitOrderResultEntity extends jsonEntity('SubmitOrderResultEntity', {
  orderId: Field.int,
  payPrice: Field.int,
}) {}
