// Readers and writers of data/wechat_config_entity, derived from the declarations there.

import { WechatConfigEntity } from '@/data/wechat_config_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const wechatConfigEntityFromJson = readerOf(WechatConfigEntity);
export const wechatConfigEntityToJson = writerOf(WechatConfigEntity);
