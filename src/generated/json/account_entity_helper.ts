// Readers and writers of data/account_entity, derived from the declarations there.

import { AccountEntity } from '@/data/account_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const accountEntityFromJson = readerOf(AccountEntity);
export const accountEntityToJson = writerOf(AccountEntity);
