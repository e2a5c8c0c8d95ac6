// Readers and writers of data/first_category_entity, derived from the declarations there.

import { FirstCategoryEntity } from '@/data/first_category_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const firstCategoryEntityFromJson = readerOf(FirstCategoryEntity);
export const firstCategoryEntityToJson = writerOf(FirstCategoryEntity);
