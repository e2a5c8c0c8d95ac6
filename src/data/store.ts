import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The store the home tab settles on: GET `region/merchant/nearest`, `region/defaultMerchant`. */
export class StoreEntity extends jsonEntity('StoreEntity', {
  merchantId: Field.int,
  merchantName: Field.string,
  merchantDate: Field.string,
  merchantStatus: Field.int,
  merchantAddress: Field.string,
  merchantImg: Field.string,
  merchantType: Field.int,
  merchantCity: Field.string,
  merchantDistrict: Field.string,
  merchantProv: Field.string,
  merchantDelivery: Field.int,
  merchantPack: Field.int,
  merchantFreight: Field.int,
  merchantRest: Field.int,
}) {}
