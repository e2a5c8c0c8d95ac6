import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** The income and expense totals of a bill period, in fen: GET `personal/wallet/expense`. */
export class ExpenseIncomeEntity extends jsonEntity('ExpenseIncomeEntity', {
  income: Field.double,
  expense: Field.double,
}) {}
