// Readers and writers of data/store, derived from the declarations there.

import { StoreEntity } from '@/data/store';

import { readerOf, writerOf } from './base/json_convert_base';

export const storeEntityFromJson = readerOf(StoreEntity);
export const storeEntityToJson = writerOf(StoreEntity);
