// Readers and writers of data/tag_entity, derived from the declarations there.

import { TagEntity } from '@/data/tag_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const tagEntityFromJson = readerOf(TagEntity);
export const tagEntityToJson = writerOf(TagEntity);
