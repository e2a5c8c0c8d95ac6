import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The size and packing options of a commodity: GET `good/detail/spec`. */
export class SpecEntity extends jsonEntity('SpecEntity', {
  specId: Field.int,
  specWeight: Field.int,
  specWeightUnit: Field.string,
  specCondition: Field.string,
  specShelf: Field.string,
  specDate: Field.string,
}) {}
