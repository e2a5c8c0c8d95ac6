import { AdvertisementEntity } from '@/data/advertisement_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const advertisementEntityFromJson = readerOf(AdvertisementEntity);
export const advertisementEntityToJson = writerOf(AdvertisementEntity);
