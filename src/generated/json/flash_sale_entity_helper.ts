// Readers and writers of data/flash_sale_entity, derived from the declarations there.

import { FlashSaleEntity } from '@/data/flash_sale_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const flashSaleEntityFromJson = readerOf(FlashSaleEntity);
export const flashSaleEntityToJson = writerOf(FlashSaleEntity);
