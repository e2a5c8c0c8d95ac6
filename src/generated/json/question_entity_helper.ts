// Readers and writers of data/question_entity, derived from the declarations there.

import { QuestionEntity } from '@/data/question_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const questionEntityFromJson = readerOf(QuestionEntity);
export const questionEntityToJson = writerOf(QuestionEntity);
