import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One line of the wallet bill. */
export class PageBillList extends jsonEntity('PageBillList', {
  expenseId: Field.int,
  expensePrice: Field.double,
  expenseType: Field.int,
  expenseDate: Field.string,
  userId: Field.int,
  expenseNote: Field.string,
  expensePay: Field.string,
}) {}

/** One page of the wallet bill: GET `personal/wallet/bill`. */
export class PageBillEntity extends jsonEntity('PageBillEntity', pagingFields(() => PageBillList)) {}
