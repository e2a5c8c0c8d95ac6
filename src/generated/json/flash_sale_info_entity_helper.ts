// Readers and writers of data/flash_sale_info_entity, derived from the declarations there.

import { FlashSaleInfoEntity } from '@/data/flash_sale_info_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const flashSaleInfoEntityFromJson = readerOf(FlashSaleInfoEntity);
export const flashSaleInfoEntityToJson = writerOf(FlashSaleInfoEntity);
