import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The store of a `NearbyStoreEntity`. */
export class NearbyStoreMerchant extends jsonEntity('NearbyStoreMerchant', {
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
  merchantNumber: Field.string,
  merchantLng: Field.double,
  merchantLat: Field.double,
  merchantRest: Field.int,
}) {}

/** One store near a position, with its distance in metres: GET `region/merchant/list`, `region/merchant/search`. */
export class NearbyStoreEntity extends jsonEntity('NearbyStoreEntity', {
  merchant: Field.entity(() => NearbyStoreMerchant),
  distance: Field.int,
}) {}
