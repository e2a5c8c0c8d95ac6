// Readers and writers of data/flash_submit_order_entity, derived from the declarations there.

import { FlashSubmitOrderEntity } from '@/data/flash_submit_order_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const flashSubmitOrderEntityFromJson = readerOf(FlashSubmitOrderEntity);
export const flashSubmitOrderEntityToJson = writerOf(FlashSubmitOrderEntity);
