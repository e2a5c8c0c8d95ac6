// Readers and writers of data/page_bill_entity, derived from the declarations there.

import { PageBillEntity, PageBillList } from '@/data/page_bill_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const pageBillListFromJson = readerOf(PageBillList);
export const pageBillListToJson = writerOf(PageBillList);
export const pageBillEntityFromJson = readerOf(PageBillEntity);
export const pageBillEntityToJson = writerOf(PageBillEntity);
