// Readers and writers of data/page_group_order_entity, derived from the declarations there.

import { PageGroupOrderEntity, PageGroupOrderList } from '@/data/page_group_order_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const pageGroupOrderListFromJson = readerOf(PageGroupOrderList);
export const pageGroupOrderListToJson = writerOf(PageGroupOrderList);
export const pageGroupOrderEntityFromJson = readerOf(PageGroupOrderEntity);
export const pageGroupOrderEntityToJson = writerOf(PageGroupOrderEntity);
