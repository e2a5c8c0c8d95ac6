// Readers and writers of data/advertisement_entity, derived from the declarations there.

import { AdvertisementEntity } from '@/data/advertisement_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const advertisementEntityFromJson = readerOf(AdvertisementEntity);
export const advertisementEntityToJson = writerOf(AdvertisementEntity);
