// Readers and writers of data/recharge_entity, derived from the declarations there.

import { RechargeEntity } from '@/data/recharge_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const rechargeEntityFromJson = readerOf(RechargeEntity);
export const rechargeEntityToJson = writerOf(RechargeEntity);
