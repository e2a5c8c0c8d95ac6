// Readers and writers of data/page_evaluation_entity, derived from the declarations there.

import { PageEvaluationEntity, PageEvaluationList } from '@/data/page_evaluation_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const pageEvaluationListFromJson = readerOf(PageEvaluationList);
export const pageEvaluationListToJson = writerOf(PageEvaluationList);
export const pageEvaluationEntityFromJson = readerOf(PageEvaluationEntity);
export const pageEvaluationEntityToJson = writerOf(PageEvaluationEntity);
