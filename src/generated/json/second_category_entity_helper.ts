// Readers and writers of data/second_category_entity, derived from the declarations there.

import { SecondCategoryEntity } from '@/data/second_category_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const secondCategoryEntityFromJson = readerOf(SecondCategoryEntity);
export const secondCategoryEntityToJson = writerOf(SecondCategoryEntity);
