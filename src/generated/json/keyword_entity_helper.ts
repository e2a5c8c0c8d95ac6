// Readers and writers of data/keyword_entity, derived from the declarations there.

import { KeywordEntity } from '@/data/keyword_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const keywordEntityFromJson = readerOf(KeywordEntity);
export const keywordEntityToJson = writerOf(KeywordEntity);
