import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** One advertisement: the `data` of GET `advertise`. */
export class AdvertisementEntity extends jsonEntity('AdvertisementEntity', {
  advertiseId: Field.int,
  advertiseImg: Field.string,
  advertiseUrl: Field.string,
  advertiseStatus: Field.int,
  advertiseTime: Field.string,
  advertiseType: Field.int,
  advertiseSource: Field.string,
  advertiseCate: Field.int,
  goodId: Field.int,
  goodGroupId: Field.int,
  goodSeckillId: Field.int,
}) {}
