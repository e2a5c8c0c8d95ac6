import { jsonEntity } from '@/data/json/json_convert_base';
import { reductionLevelFields } from '@/data/reduction_status_entity';

/** One full-reduction rule of the store: an element of GET `good/reduction`. */
export class ReductionRuleEntity extends jsonEntity('ReductionRuleEntity', reductionLevelFields) {}
