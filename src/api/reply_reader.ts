// Reading a reply body as the request layer does: JSON only for application/json, then the envelope.
// Free of any UI import, so the benchmark can run it under plain Node.
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '@/api/json_value';
import { BaseResponse } from '@/data/base';

/** application/json, type and subtype in any case, parameters ignored. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  return (contentType ?? '').split(';', 1)[0].trim().toLowerCase() === 'application/json';
}

/** The decoded JSON of a JSON reply; any other body stays text. */
export function decodeReplyText(contentType: string | null | undefined, text: string): JsonValue {
  return isJsonContentType(contentType) ? decodeJson(text) : text;
}

/** The body as a JSON object, or the error of reading a key of something that is not one. */
export function requireObject(body: JsonValue): JsonObject {
  if (body === null) throw new TypeError("Cannot read properties of null (reading 'code')");
  if (!isJsonObject(body)) {
    const kind = Array.isArray(body) ? 'an array' : typeof body === 'object' ? 'a number' : `a ${typeof body}`;
    throw new TypeError(`The reply is not a JSON object but ${kind}`);
  }
  return body;
}

/** The envelope of a reply body. */
export function readEnvelope(contentType: string | null | undefined, text: string): BaseResponse {
  return BaseResponse.fromJson(requireObject(decodeReplyText(contentType, text)));
}
