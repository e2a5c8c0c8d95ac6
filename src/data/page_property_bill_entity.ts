import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One property-fee payment. */
export class PagePropertyBillList extends jsonEntity('PagePropertyBillList', {
  propertyId: Field.int,
  propertyPrice: Field.int,
  propertyDate: Field.string,
  villageName: Field.string,
}) {}

/** One page of property-fee payments: GET `prop/bill`. */
export class PagePropertyBillEntity extends jsonEntity('PagePropertyBillEntity', pagingFields(() => PagePropertyBillList)) {}
