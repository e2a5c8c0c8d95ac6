// Readers and writers of data/page_property_bill_entity, derived from the declarations there.

import { PagePropertyBillEntity, PagePropertyBillList } from '@/data/page_property_bill_entity';

import { readerOf, writerOf } from './base/json_convert_base';

/**
 * Pairs a reader with a writer for both bill classes, passing the same class to each factory so
 * that the two directions follow one declaration.
 */
export const pagePropertyBillListFromJson = readerOf(PagePropertyBillList);
export const pagePropertyBillListToJson = writerOf(PagePropertyBillList);
export const pagePropertyBillEntityFromJson = readerOf(PagePropertyBillEntity);
export const pagePropertyBillEntityToJson = writerOf(PagePropertyBillEntity);
