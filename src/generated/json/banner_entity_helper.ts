import { BannerEntity } from '@/data/banner_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const bannerEntityFromJson = readerOf(BannerEntity);
export const bannerEntityToJson = writerOf(BannerEntity);
