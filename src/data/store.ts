import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The keys every store record of the server begins with, in their order. */
export const MERCHANT_FIELDS = {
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
};

/** The store the home tab settles on: GET `region/merchant/nearest`, `region/defaultMerchant`. */
export class StoreEntity extends jsonEntity('StoreEntity', {
  ...MERCHANT_FIELDS,
  merchantRest: Field.int,
}) {}
