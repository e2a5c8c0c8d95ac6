import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** One help-center article: GET `personal/help/list`, `personal/help/get`. */
export class QuestionEntity extends jsonEntity('QuestionEntity', {
  otherId: Field.int,
  otherName: Field.string,
  otherType: Field.int,
  otherDate: Field.string,
  otherContent: Field.string,
}) {}
