import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The result of a phone login or of binding a phone: POST `phone/login`, `phone/app/bind`. */
export class LoginResultEntity extends jsonEntity('LoginResultEntity', {
  token: Field.string,
  status: Field.int,
}) {}
