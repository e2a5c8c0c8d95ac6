import { Field, jsonEntity } from '@/data/json/json_convert_base';
import { MERCHANT_FIELDS } from '@/data/store';

/** The store of a `NearbyStoreEntity`. */
export class NearbyStoreMerchant extends jsonEntity('NearbyStoreMerchant', {
  ...MERCHANT_FIELDS,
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
