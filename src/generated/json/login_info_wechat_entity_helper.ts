// Readers and writers of data/login_info_wechat_entity, derived from the declarations there.

import { LoginInfoWechatEntity } from '@/data/login_info_wechat_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const loginInfoWechatEntityFromJson = readerOf(LoginInfoWechatEntity);
export const loginInfoWechatEntityToJson = writerOf(LoginInfoWechatEntity);
