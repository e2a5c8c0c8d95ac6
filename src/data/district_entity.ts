import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** A district with the id of its city. */
export class DistrictEntity extends jsonEntity('DistrictEntity', {
  districtId: Field.int,
  districtName: Field.string,
  cityId: Field.int,
}) {}
