// Readers and writers of data/user_info_entity, derived from the declarations there.

import { UserInfoEntity } from '@/data/user_info_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const userInfoEntityFromJson = readerOf(UserInfoEntity);
export const userInfoEntityToJson = writerOf(UserInfoEntity);
