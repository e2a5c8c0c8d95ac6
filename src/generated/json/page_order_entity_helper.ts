// Readers and writers of data/page_order_entity, derived from the declarations there.

import { PageOrderEntity, PageOrderList, PageOrderListGoodList } from '@/data/page_order_entity';

import { readerOf, writerOf } from './base/json_convert_base';

/**
 * Covers three classes, the goods list, the order list and the page entity, with one converter
 * pair each. All are created at load, so an error thrown by a factory would fail the import.
 */
export const pageOrderListGoodListFromJson = readerOf(PageOrderListGoodList);
export const pageOrderListGoodListToJson = writerOf(PageOrderListGoodList);
export const pageOrderListFromJson = readerOf(PageOrderList);
export const pageOrderListToJson = writerOf(PageOrderList);
export const pageOrderEntityFromJson = readerOf(PageOrderEntity);
export const pageOrderEntityToJson = writerOf(PageOrderEntity);
