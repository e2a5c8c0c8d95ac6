import { ExpenseIncomeEntity } from '@/data/expense_income_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const expenseIncomeEntityFromJson = readerOf(ExpenseIncomeEntity);
export const expenseIncomeEntityToJson = writerOf(ExpenseIncomeEntity);
