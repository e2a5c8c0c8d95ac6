// Readers and writers of data/expense_income_entity, derived from the declarations there.

import { ExpenseIncomeEntity } from '@/data/expense_income_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const expenseIncomeEntityFromJson = readerOf(ExpenseIncomeEntity);
export const expenseIncomeEntityToJson = writerOf(ExpenseIncomeEntity);
