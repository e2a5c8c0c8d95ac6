// Readers and writers of data/login_result_entity, derived from the declarations there.

import { LoginResultEntity } from '@/data/login_result_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const loginResultEntityFromJson = readerOf(LoginResultEntity);
export const loginResultEntityToJson = writerOf(LoginResultEntity);
