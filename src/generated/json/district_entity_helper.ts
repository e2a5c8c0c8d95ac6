// Readers and writers of data/district_entity, derived from the declarations there.

import { DistrictEntity } from '@/data/district_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const districtEntityFromJson = readerOf(DistrictEntity);
export const districtEntityToJson = writerOf(DistrictEntity);
