import { LoginResultEntity } from '@/data/login_result_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const loginResultEntityFromJson = readerOf(LoginResultEntity);
export const loginResultEntityToJson = writerOf(LoginResultEntity);
