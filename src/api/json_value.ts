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
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, jsonToPlain(x)]));
  }
  return v;
}

// Decoding runs JSON.parse first (which also validates the text), then finds
// the integral reals with a scan of the text and marks them in the tree.
//
// The scan walks the number tokens outside strings in document order, and so
// does the walk of the parsed tree; the two meet as long as the tree holds
// every member in text order. Two things break that: a key that is an array
// index (engines list those first) and a key given twice (the later value
// replaces the earlier one). Both are found (a digit-led key; fewer members in
// the tree than colons in the text), and such a text is decoded by the exact
// rewrite instead.

const EXPONENT = /\d[eE][+-]?\d/;

const C_QUOTE = 34;
const C_BACKSLASH = 92;
const C_COLON = 58;
const C_MINUS = 45;
const C_PLUS = 43;
const C_DOT = 46;
const C_0 = 48;
const C_9 = 57;
const C_E = 69;
const C_e = 101;

function isDigit(c: number): boolean {
  return c >= C_0 && c <= C_9;
}

/**
 * Decodes JSON text. Throws SyntaxError on malformed input.
 */
export function decodeJson(text: string): JsonValue {
  const root = JSON.parse(text) as JsonValue;
  if (typeof root === 'number') return topLevelNumber(text, root);
  if (typeof root !== 'object' || root === null) return root;
  if (!hasZeroFraction(text) && !EXPONENT.test(text)) return root;
  return new RealMarker(text).mark(root) ?? decodeExact(text);
}

function topLevelNumber(text: string, value: number): JsonValue {
  const literal = text.trim();
  return Number.isInteger(value) && /[.eE]/.test(literal) ? new JsonReal(value, literal) : value;
}

// Whether some number outside a string may be written "<int>.0…0". In valid
// JSON such a number follows ':', ',' or '[' (after blanks and a minus).
function hasZeroFraction(text: string): boolean {
  const n = text.length;
  for (let dot = text.indexOf('.0'); dot > 0; dot = text.indexOf('.0', dot + 2)) {
    let end = dot + 2;
    while (end < n && text.charCodeAt(end) === C_0) end++;
    if (end < n && (isDigit(text.charCodeAt(end)) || text.charCodeAt(end) === C_DOT)) continue;
    let before = dot - 1;
    if (before < 0 || !isDigit(text.charCodeAt(before))) continue;
    while (before >= 0 && isDigit(text.charCodeAt(before))) before--;
    if (before >= 0 && text.charCodeAt(before) === C_MINUS) before--;
    while (before >= 0 && text.charCodeAt(before) <= 32) before--;
    if (before < 0) return true;
    const c = text.charCodeAt(before);
    if (c === C_COLON || c === 44 /* , */ || c === 91 /* [ */) return true;
  }
  return false;
}

class RealMarker {
  // Ordinals (among all number tokens) of the integral reals, with their literals.
  private realAt: number[] = [];
  private literals: string[] = [];
  private values: number[] = [];
  private numbers = 0;
  private members = 0;
  // Walk state.
  private seenNumbers = 0;
  private seenMembers = 0;
  private next = 0;
  private ok = true;

  constructor(private readonly text: string) {}

  /** Marks the integral reals in `root` in place; null when the walk cannot follow the text. */
  mark(root: JsonValue[] | JsonObject | JsonReal): JsonValue | null {
    this.scan();
    if (this.realAt.length === 0) return root;
    this.container(root);
    if (!this.ok || this.seenNumbers !== this.numbers || this.seenMembers !== this.members) return null;
    return root;
  }

  // Counts the members and the numbers of a valid JSON text and notes its integral reals.
  private scan(): void {
    const text = this.text;
    const n = text.length;
    let i = 0;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === C_QUOTE) {
        let j = text.indexOf('"', i + 1);
        while (text.charCodeAt(j - 1) === C_BACKSLASH) {
          let k = j - 1;
          while (text.charCodeAt(k) === C_BACKSLASH) k--;
          if ((j - 1 - k) % 2 === 0) break;
          j = text.indexOf('"', j + 1);
        }
        i = j + 1;
      } else if (c === C_COLON) {
        this.members++;
        i++;
      } else if (isDigit(c) || c === C_MINUS) {
        let j = i + 1;
        let real = false;
        for (; j < n; j++) {
          const d = text.charCodeAt(j);
          if (isDigit(d) || d === C_MINUS || d === C_PLUS) continue;
          if (d === C_DOT || d === C_e || d === C_E) real = true;
          else break;
        }
        if (real) {
          const literal = text.slice(i, j);
          const value = Number(literal);
          if (Number.isInteger(value)) {
            this.realAt.push(this.numbers);
            this.literals.push(literal);
            this.values.push(value);
          }
        }
        this.numbers++;
        i = j;
      } else {
        i++;
      }
    }
  }

  private number(v: number): JsonValue {
    const ordinal = this.seenNumbers++;
    if (ordinal !== this.realAt[this.next]) return v;
    const k = this.next++;
    if (this.values[k] !== v) this.ok = false;
    return new JsonReal(v, this.literals[k]);
  }

  private container(v: JsonValue[] | JsonObject | JsonReal): void {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length && this.ok; i++) {
        const e = v[i];
        if (typeof e === 'number') v[i] = this.number(e);
        else if (typeof e === 'object' && e !== null) this.container(e);
      }
      return;
    }
    const obj = v as JsonObject;
    for (const k in obj) {
      if (!this.ok) return;
      // An array-index key is listed out of text order.
      if (isDigit(k.charCodeAt(0))) {
        this.ok = false;
        return;
      }
      this.seenMembers++;
      const e = obj[k];
      if (typeof e === 'number') obj[k] = this.number(e);
      else if (typeof e === 'object' && e !== null) this.container(e);
    }
  }
}

// The exact rewrite, for a valid text whose tree does not follow text order:
// every number with a fraction or an exponent outside strings becomes a
// placeholder string, and the placeholders are swapped back after parsing.

// Strings (kept) or numbers that have a fraction or an exponent.
const TOKENS = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|(-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+))/g;

// Placeholders are strings that begin with U+0000. A decoded string can begin
// with it only through a \u0000 escape; such strings are swapped out as well,
// so every placeholder in the parsed tree is ours.
const NUL_ESCAPE = /\\u0000/i;

function decodeExact(text: string): JsonValue {
  const slots: JsonValue[] = [];
  const escapesNul = NUL_ESCAPE.test(text);
  const placeholder = (v: JsonValue) => {
    slots.push(v);
    return `"\\u0000${slots.length - 1}"`;
  };
  const rewritten = text.replace(TOKENS, (whole: string, num: string | undefined) => {
    if (num === undefined) {
      return escapesNul && NUL_ESCAPE.test(whole) ? placeholder(JSON.parse(whole) as string) : whole;
    }
    const value = Number(num);
    return Number.isInteger(value) ? placeholder(new JsonReal(value, num)) : whole;
  });
  return new Restorer(slots).value(JSON.parse(rewritten) as JsonValue);
}

class Restorer {
  constructor(private readonly slots: JsonValue[]) {}

  private take(s: string): JsonValue {
    return this.slots[Number(s.slice(1))];
  }

  value(v: JsonValue): JsonValue {
    if (typeof v === 'string') return v.charCodeAt(0) === 0 ? this.take(v) : v;
    if (typeof v === 'object' && v !== null) this.container(v);
    return v;
  }

  private container(v: JsonValue[] | JsonObject | JsonReal): void {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = this.value(v[i]);
      return;
    }
    const obj = v as JsonObject;
    let markedKey = false;
    for (const k in obj) {
      if (k.charCodeAt(0) === 0) markedKey = true;
      obj[k] = this.value(obj[k]);
    }
    if (markedKey) this.renameKeys(obj);
  }

  // Puts back keys that were swapped out, keeping the key order.
  private renameKeys(obj: JsonObject): void {
    const entries = Object.entries(obj);
    for (const [k] of entries) delete obj[k];
    for (const [k, e] of entries) {
      const key = k.charCodeAt(0) === 0 ? (this.take(k) as string) : k;
      // defineProperty: a "__proto__" key stays a plain own key, as JSON.parse makes it.
      Object.defineProperty(obj, key, { value: e, writable: true, enumerable: true, configurable: true });
    }
  }
}
