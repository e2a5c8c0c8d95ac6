// Readers and writers of data/specification_entity, derived from the declarations there.

import { SpecificationEntity } from '@/data/specification_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const specificationEntityFromJson = readerOf(SpecificationEntity);
export const specificationEntityToJson = writerOf(SpecificationEntity);
