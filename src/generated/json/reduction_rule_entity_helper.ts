// Readers and writers of data/reduction_rule_entity, derived from the declarations there.

import { ReductionRuleEntity } from '@/data/reduction_rule_entity';

import { readerOf } from './base/json_convert_base';
import { reductionStatusNextLevelToJson } from './reduction_status_entity_helper';

export const reductionRuleEntityFromJson = readerOf(ReductionRuleEntity);
export const reductionRuleEntityToJson = reductionStatusNextLevelToJson;
