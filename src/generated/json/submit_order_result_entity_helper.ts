// Readers and writers of data/submit_order_result_entity, derived from the declarations there.

import { SubmitOrderResultEntity } from '@/data/submit_order_result_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const submitOrderResultEntityFromJson = readerOf(SubmitOrderResultEntity);
export const submitOrderResultEntityToJson = writerOf(SubmitOrderResultEntity);
