import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** A commodity's specification (net content, storage, shelf life): GET `good/detail/spec`. */
export class SpecificationEntity extends jsonEntity('SpecificationEntity', {
  specId: Field.int,
  specWeight: Field.int,
  specWeightUnit: Field.string,
  specCondition: Field.string,
  specShelf: Field.string,
  specDate: Field.string,
}) {}
