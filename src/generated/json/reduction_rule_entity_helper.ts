import { ReductionRuleEntity } from '@/data/reduction_rule_entity';
import { reductionStatusNextLevelToJson } from './reduction_status_entity_helper';

import { readerOf } from './base/json_convert_base';

export const reductionRuleEntityFromJson = readerOf(ReductionRuleEntity);
export const reductionRuleEntityToJson = reductionStatusNextLevelToJson;
