// Decoded JSON that keeps integers and reals apart as the server wrote them.
//
// JavaScript has one number type, so `12` and `12.0` would decode alike. Here a
// number written with a fraction or an exponent whose value is integral (12.0,
// 1e2) decodes to a `JsonReal`; every other number is a plain `number`: an
// integral one was written as an integer, a fractional one is a real.

export class JsonReal {
  /** The numeric value (always integral). */
  readonly value: number;
  /** The literal as it was written, e.g. "12.0" or "1e2". */
  readonly text: string;

  constructor(value: number, text: string) {
    this.value = value;
    this.text = text;
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;

/** True for a number the server wrote as an integer. */
export function isJsonInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** True for a number the server wrote as a real (12.5, 12.0, 1e2). */
export function isJsonReal(v: unknown): v is number | JsonReal {
  return v instanceof JsonReal || (typeof v === 'number' && !Number.isInteger(v));
}

/** True for any JSON number, integer or real. */
export function isJsonNumber(v: unknown): v is number | JsonReal {
  return typeof v === 'number' || v instanceof JsonReal;
}

/** The plain numeric value of a JSON number. */
export function jsonNumberValue(v: number | JsonReal): number {
  return typeof v === 'number' ? v : v.value;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

/** A copy of `v` with every `JsonReal` replaced by its number. */
export function jsonToPlain(v: unknown): unknown {
  if (v instanceof JsonReal) return v.value;
  if (Array.isArray(v)) return v.map(jsonToPlain);
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) out[k] = jsonToPlain((v as Record<string, unknown>)[k]);
    return out;
  }
  return v;
}

// Numbers that may be integral reals: a fraction of zeros only, or an
// exponent. Only those right after a structural character (or at the start)
// are caught: in valid JSON every number outside a string stands there.
const CANDIDATE =
  /(^|[:,[])(\s*)(-?(?:0|[1-9]\d*)(?:\.0+(?!\d)(?:[eE][+-]?\d+)?|(?:\.\d+)?[eE][+-]?\d+))/g;
const EXPONENT = /\d[eE][+-]?\d/;

// Strings (skipped) or numbers that have a fraction or an exponent. The number
// grammar is JSON's own, so a malformed literal is never turned into a valid one.
const TOKENS = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|(-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+))/g;

// Placeholders are strings that begin with U+0000. A decoded string can begin
// with it only through a \u0000 escape; in the exact scan such strings are
// swapped out as well, so every placeholder in the parsed tree is ours.
const NUL_ESCAPE = /\\u0000/i;

function placeholder(slots: JsonValue[], v: JsonValue): string {
  slots.push(v);
  return `"\\u0000${slots.length - 1}"`;
}

const C_0 = 48;
const C_9 = 57;
const C_DOT = 46;
const C_MINUS = 45;

function isDigit(c: number): boolean {
  return c >= C_0 && c <= C_9;
}

function isStructural(c: number): boolean {
  return c === 58 /* : */ || c === 44 /* , */ || c === 91 /* [ */;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

/**
 * Decodes JSON text. Throws SyntaxError on malformed input.
 */
export function decodeJson(text: string): JsonValue {
  return EXPONENT.test(text) ? decodeByPattern(text) : decodeZeroFractions(text);
}

// Without exponents, an integral real is written "<int>.0…0". Such literals are
// found with indexOf and checked by hand, which is much faster than a regular
// expression over a text of wide characters.
function decodeZeroFractions(text: string): JsonValue {
  const n = text.length;
  const parts: string[] = [];
  const slots: JsonValue[] = [];
  let copied = 0;
  let dot = text.indexOf('.0');
  while (dot > 0) {
    let end = dot + 2;
    while (end < n && text.charCodeAt(end) === C_0) end++;
    const next = end < n ? text.charCodeAt(end) : -1;
    if (!isDigit(next) && next !== C_DOT) {
      let start = dot;
      while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
      // One digit at least, and no leading zero.
      if (start < dot && (text.charCodeAt(start) !== C_0 || dot - start === 1)) {
        if (start > 0 && text.charCodeAt(start - 1) === C_MINUS) start--;
        let before = start - 1;
        while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
        if (before < 0 || isStructural(text.charCodeAt(before))) {
          const literal = text.slice(start, end);
          parts.push(text.slice(copied, start), placeholder(slots, new JsonReal(Number(literal), literal)));
          copied = end;
        }
      }
    }
    dot = text.indexOf('.0', end);
  }
  if (slots.length === 0) return JSON.parse(text) as JsonValue;
  if (NUL_ESCAPE.test(text)) return decodeExact(text);
  parts.push(text.slice(copied));
  return parseRewritten(text, parts.join(''), slots);
}

function decodeByPattern(text: string): JsonValue {
  CANDIDATE.lastIndex = 0;
  if (!CANDIDATE.test(text)) return JSON.parse(text) as JsonValue;
  if (NUL_ESCAPE.test(text)) return decodeExact(text);
  const slots: JsonValue[] = [];
  const rewritten = text.replace(CANDIDATE, (whole: string, pre: string, ws: string, num: string) => {
    const value = Number(num);
    return Number.isInteger(value) ? pre + ws + placeholder(slots, new JsonReal(value, num)) : whole;
  });
  if (slots.length === 0) return JSON.parse(text) as JsonValue;
  return parseRewritten(text, rewritten, slots);
}

// A candidate that sat inside a string breaks that string (the placeholder's
// quote closes it and a backslash follows outside), so a rewrite that parses
// had every candidate outside strings. One that does not parse is decoded
// again by the exact scan, which also gives the right error for bad JSON.
function parseRewritten(text: string, rewritten: string, slots: JsonValue[]): JsonValue {
  let root: JsonValue;
  try {
    root = JSON.parse(rewritten) as JsonValue;
  } catch {
    return decodeExact(text);
  }
  return restoreAll(root, slots);
}

// Scans every string and number token; exact for any text.
function decodeExact(text: string): JsonValue {
  const slots: JsonValue[] = [];
  const escapesNul = NUL_ESCAPE.test(text);
  const rewritten = text.replace(TOKENS, (whole: string, num: string | undefined) => {
    if (num === undefined) {
      if (!escapesNul || !NUL_ESCAPE.test(whole)) return whole;
      return placeholder(slots, JSON.parse(whole) as string);
    }
    const value = Number(num);
    return Number.isInteger(value) ? placeholder(slots, new JsonReal(value, num)) : whole;
  });
  if (slots.length === 0) return JSON.parse(text) as JsonValue;
  return restoreAll(JSON.parse(rewritten) as JsonValue, slots);
}

function restoreAll(root: JsonValue, slots: JsonValue[]): JsonValue {
  const r = new Restorer(slots);
  const out = r.value(root);
  // Every placeholder must come back as a whole value; one that did not was
  // swallowed by a malformed string.
  if (r.found !== slots.length) throw new SyntaxError('Unexpected token in JSON');
  return out;
}

class Restorer {
  found = 0;
  constructor(private readonly slots: JsonValue[]) {}

  private take(s: string): JsonValue {
    this.found++;
    return this.slots[Number(s.slice(1))];
  }

  value(v: JsonValue): JsonValue {
    if (typeof v === 'string') return v.charCodeAt(0) === 0 ? this.take(v) : v;
    if (typeof v === 'object' && v !== null) this.container(v);
    return v;
  }

  private container(v: JsonValue[] | JsonObject | JsonReal): void {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const e = v[i];
        if (typeof e === 'object' && e !== null) this.container(e);
        else if (typeof e === 'string' && e.charCodeAt(0) === 0) v[i] = this.take(e);
      }
      return;
    }
    const obj = v as JsonObject;
    let markedKey = false;
    for (const k in obj) {
      if (k.charCodeAt(0) === 0) markedKey = true;
      const e = obj[k];
      if (typeof e === 'object' && e !== null) this.container(e);
      else if (typeof e === 'string' && e.charCodeAt(0) === 0) obj[k] = this.take(e);
    }
    if (markedKey) this.renameKeys(obj);
  }

  // Puts back keys that were swapped out, keeping the key order.
  private renameKeys(obj: JsonObject): void {
    const entries = Object.entries(obj);
    for (const [k] of entries) delete obj[k];
    for (const [k, e] of entries) {
      let key = k;
      if (k.charCodeAt(0) === 0) {
        const original = this.take(k);
        if (typeof original !== 'string') throw new SyntaxError('Unexpected number as object key in JSON');
        key = original;
      }
      // defineProperty: a "__proto__" key stays a plain own key, as JSON.parse makes it.
      Object.defineProperty(obj, key, { value: e, writable: true, enumerable: true, configurable: true });
    }
  }
}
