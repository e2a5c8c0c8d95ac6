import { isJsonObject, type JsonObject, type JsonValue } from '@/api/json_value';

const KEYS = [
  'timestamp',
  'package',
  'partnerid',
  'appid',
  'outTradeNo',
  'sign',
  'noncestr',
  'prepayid',
] as const;

function kindOf(v: JsonValue): string {
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'object') return isJsonObject(v) ? 'an object' : 'a number';
  return `a ${typeof v}`;
}

function castText(json: JsonObject, key: string): string | null {
  const v: JsonValue | undefined = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') {
    throw new TypeError(`WechatPayInfoEntity.${key}: expected a text, got ${kindOf(v)}`);
  }
  return v;
}

/** The fields the reader fills: one text (or none) per key. */
export type WechatPayInfoFields = Record<(typeof KEYS)[number], string | null>;

// Values are taken as they are: only texts, never converted. Fills and returns `info`.
export function _$WechatPayInfoEntityFromJson<T extends WechatPayInfoFields>(json: JsonObject, info: T): T {
  if (!isJsonObject(json)) throw new TypeError('WechatPayInfoEntity: the body is not a JSON object');
  for (const key of KEYS) info[key] = castText(json, key);
  return info;
}
