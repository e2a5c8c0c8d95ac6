import { isJsonInt, JsonReal, type JsonObject, type JsonValue } from '@/api/json_value';

/** The reply code of a login the server no longer accepts: the stored login has expired. */
export const LOGIN_EXPIRED = 500201;

/** The envelope of every reply of the API server and of the share server. */
export class BaseResponse<T = JsonValue> {
  /** 0 = success; anything else = refused, with `msg` as the reason. */
  code: number | null = null;
  msg: string | null = null;
  /** The payload exactly as decoded. */
  data: T | null = null;

  /** Reads the envelope; `code` must be an integer as written (0.0 is refused) and `msg` a string. */
  static fromJson(json: JsonObject): BaseResponse {
    const res = new BaseResponse();
    const code = json.code;
    if (code != null) {
      if (!isJsonInt(code)) throw new TypeError(`"code" must be an integer, got ${describe(code)}`);
      res.code = code;
    }
    const msg = json.msg;
    if (msg != null) {
      if (typeof msg !== 'string') throw new TypeError(`"msg" must be a string, got ${describe(msg)}`);
      res.msg = msg;
    }
    res.data = json.data ?? null;
    return res;
  }
}

function describe(v: JsonValue): string {
  if (v instanceof JsonReal) return `the real ${v.text}`;
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'object' && v !== null) return 'an object';
  return `${typeof v} ${JSON.stringify(v)}`;
}
