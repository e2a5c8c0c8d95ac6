// Readers and writers of data/banner_entity, derived from the declarations there.

import { BannerEntity } from '@/data/banner_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const bannerEntityFromJson = readerOf(BannerEntity);
export const bannerEntityToJson = writerOf(BannerEntity);
