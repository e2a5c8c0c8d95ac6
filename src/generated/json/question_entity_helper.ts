import { QuestionEntity } from '@/data/question_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const questionEntityFromJson = readerOf(QuestionEntity);
export const questionEntityToJson = writerOf(QuestionEntity);
