import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** One delivery address: GET `site/all`, `site/get`, `site/default`. */
export class ReceiveAddressEntity extends jsonEntity('ReceiveAddressEntity', {
  siteId: Field.int,
  siteProv: Field.string,
  siteCity: Field.string,
  siteDistrict: Field.string,
  siteContent: Field.string,
  siteDate: Field.string,
  sitePhone: Field.string,
  siteName: Field.string,
  isDefault: Field.int,
}) {}
