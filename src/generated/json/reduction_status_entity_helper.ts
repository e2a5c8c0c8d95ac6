// Readers and writers of data/reduction_status_entity, derived from the declarations there.

import {
  ReductionStatusEntity,
  ReductionStatusNextLevel,
  ReductionStatusThisLevel,
} from '@/data/reduction_status_entity';

import { readerOf, writerOf } from './base/json_convert_base';

/**
 * Turns the two reduction level records and the reduction status record into converters when the
 * module loads. All but one are made by readerOf or writerOf straight from the class.
 */
export const reductionStatusNextLevelFromJson = readerOf(ReductionStatusNextLevel);
export const reductionStatusNextLevelToJson = writerOf(ReductionStatusNextLevel);
export const reductionStatusThisLevelFromJson = readerOf(ReductionStatusThisLevel);
export const reductionStatusEntityFromJson = readerOf(ReductionStatusEntity);
export const reductionStatusEntityToJson = writerOf(ReductionStatusEntity);
/**
 * Same function object as the next-level writer, so changing that one changes both; it has to stay
 * below it, since a const can't be read before it is initialised.
 */
export const reductionStatusThisLevelToJson = reductionStatusNextLevelToJson;
