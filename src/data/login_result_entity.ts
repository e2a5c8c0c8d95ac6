import { Field, jsonEntity } from '@/generated/json/base/json_convert_base';

/** The result of a phone login or of binding a phone: POST `phone/login`, `phone/app/bind`. */
export class LoginResultEntity extends jsonEntity('LoginResultEntity', {
  token: Field.string,
  status: Field.int,
}) {}
