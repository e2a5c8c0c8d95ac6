import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** One full-reduction rule; the two levels of a status and `ReductionRuleEntity` share these keys and their writer. */
export const reductionLevelFields = {
  reductionId: Field.int,
  reductionTotal: Field.int,
  reductionPrice: Field.int,
  merchantId: Field.int,
  reductionDate: Field.string,
  reductionStartDate: Field.string,
  reductionEndDate: Field.string,
  reductionProgress: Field.int,
  reductionStatus: Field.int,
};

/** The next full-reduction rule above an amount. */
export class ReductionStatusNextLevel extends jsonEntity('ReductionStatusNextLevel', reductionLevelFields) {}

/** The full-reduction rule an amount reaches. */
export class ReductionStatusThisLevel extends jsonEntity('ReductionStatusThisLevel', reductionLevelFields) {}

/** The full-reduction status of an amount: GET `buy/reduction/calc`. */
export class ReductionStatusEntity extends jsonEntity('ReductionStatusEntity', {
  thisLevel: Field.entity(() => ReductionStatusThisLevel),
  nextLevel: Field.entity(() => ReductionStatusNextLevel),
}) {}
