/*
 * Checks that decoding keeps integers and reals apart, refuses malformed text and can be undone
 * into plain numbers. The fixed cases steer texts through the decoder's different routes: the
 * plain JSON.parse result, marking reals in the parsed tree, and the placeholder rewrite used when
 * a key starts with a digit or is repeated. A generator then builds random text together with the
 * tree it should give, and compares the two. Only the generator's seed changes as a test runs, and
 * it is local to that test.
 */
import { decodeJson, isJsonInt, isJsonReal, jsonToPlain, JsonReal, type JsonValue } from './json_value';

describe('decodeJson', () => {
  // toEqual compares both fields of a JsonReal, so `1e2` and `1E+2` differ by literal though both
  // are 100. In `{"a":1,"b":3.0,"a":4.0}` the text has three colons but the tree two members,
  // which forces the rewrite.
  it.each<[string, string, JsonValue]>([
    ['an integer stays a number', '{"a":12}', { a: 12 }],
    ['a fractional real stays a number', '{"a":12.5}', { a: 12.5 }],
    ['an integral real becomes a JsonReal', '{"a":12.0}', { a: new JsonReal(12, '12.0') }],
    ['an exponent makes a real', '[1e2,1E+2,2.5e1,1e-1]', [new JsonReal(100, '1e2'), new JsonReal(100, '1E+2'), new JsonReal(25, '2.5e1'), 0.1]],
    ['negative and zero reals', '[-3.00,-0.0,0.0,0]', [new JsonReal(-3, '-3.00'), new JsonReal(-0, '-0.0'), new JsonReal(0, '0.0'), 0]],
    ['a top-level real', ' 7.0 ', new JsonReal(7, '7.0')],
    ['whitespace before a real', '{"a" :\n\t 1.0 , "b":[ 2.0 ]}', { a: new JsonReal(1, '1.0'), b: [new JsonReal(2, '2.0')] }],
    ['reals inside strings stay text', '{"ip":"127.0.0.1","s":"x:1.0, [2.0","e":"1e5"}', { ip: '127.0.0.1', s: 'x:1.0, [2.0', e: '1e5' }],
    ['a string next to a real', '{"v":"规格:1.0kg","p":1290.0}', { v: '规格:1.0kg', p: new JsonReal(1290, '1290.0') }],
    ['escaped quotes before a real', '{"s":"a\\",1.0","n":2.0}', { s: 'a",1.0', n: new JsonReal(2, '2.0') }],
    ['a key given twice keeps its last value', '{"a":1,"b":3.0,"a":4.0}', { a: new JsonReal(4, '4.0'), b: new JsonReal(3, '3.0') }],
    ['a key given twice, int then real', '{"a":"x","b":4,"a":4.0}', { a: new JsonReal(4, '4.0'), b: 4 }],
    ['array-index keys with equal values', '{"1":1.0,"0":1}', { 0: 1, 1: new JsonReal(1, '1.0') }],
    ['array-index keys', '{"1":2.0,"a":3.0,"0":1}', { 0: 1, 1: new JsonReal(2, '2.0'), a: new JsonReal(3, '3.0') }],
    ['NUL escapes are kept as text', '{"\\u0000k":"\\u00000","n":1.0}', { '\u0000k': '\u00000', n: new JsonReal(1, '1.0') }],
  ])('%s', (_name, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  // No key here is repeated or starts with a digit, so reals are marked in place. Assigning to
  // "__proto__" must hit the own property JSON.parse made; otherwise the inherited setter would
  // change the prototype and the key would be lost.
  it('keeps the key order and a "__proto__" key as a plain key', () => {
    const v = decodeJson('{"\\u0000z":1.0,"__proto__":2.0,"a":3}') as Record<string, JsonValue>;
    expect(Object.keys(v)).toEqual(['\u0000z', '__proto__', 'a']);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(v.__proto__).toEqual(new JsonReal(2, '2.0'));
  });

  // JSON.parse has to see the original text first. After a rewrite, `{1.0:2}` would have a
  // placeholder string as its key and pass as valid.
  it.each([
    '',
    '{',
    '[1.0',
    '[01.0]',
    '[1.0.0]',
    '{1.0:2}',
    '{"a":1,2.0:3}',
    '{"a":1.0"b":2}',
    '["\\1.0]',
    '["\\u0000",1.0',
    '[1.0e]',
    '[- 1.0]',
    '[.0]',
    "{'a':1.0}",
  ])('refuses %j with a SyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // Random trees written with reals in several spellings and strings that look
  // like numbers must decode back to the same tree.
  it('decodes random documents back to what was written', () => {
    // mulberry32: small and evenly spread.
    let seed = 12345;
    // Gives an integer from 0 to n - 1; `>>> 0` makes the value unsigned, so the remainder cannot
    // be negative. The fixed seed repeats the same documents on each run, but adding or moving a
    // call changes the ones after it.
    const rnd = (n: number) => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) % n;
    };
    const texts = ['127.0.0.1', ':1.0', ',2.0e1', '[3.0', 'a\\"b', '\\u00001', '"', '中文 1.0', 'x'];
    type Gen = { text: string; value: JsonValue };
    const gen = (depth: number): Gen => {
      // Beyond depth 3 only picks 0 to 5 remain, which hold no children, so the recursion ends.
      const pick = rnd(depth > 3 ? 6 : 8);
      switch (pick) {
        case 0: {
          const n = rnd(2000) - 1000;
          return { text: String(n), value: n };
        }
        case 1: {
          const n = rnd(2000) - 1000;
          const text = [`${n}.0`, `${n}.00`, `${n}e0`, `${n}.0E+0`][rnd(4)];
          return { text, value: new JsonReal(n, text) };
        }
        case 2: {
          // Multiples of an eighth plus a sixteenth are never integral and are exact in binary: 3
          // / 8 + 0.0625 is 0.4375.
          const n = (rnd(2000) - 1000) / 8 + 0.0625;
          return { text: String(n), value: n };
        }
        case 3: {
          const raw = texts[rnd(texts.length)];
          return { text: `"${raw === '"' ? '\\"' : raw}"`, value: JSON.parse(`"${raw === '"' ? '\\"' : raw}"`) };
        }
        case 4:
          return [
            { text: 'true', value: true },
            { text: 'false', value: false },
            { text: 'null', value: null },
          ][rnd(3)];
        case 5:
          return { text: '[]', value: [] };
        case 6: {
          const items = Array.from({ length: rnd(4) + 1 }, () => gen(depth + 1));
          return { text: `[${items.map((i) => i.text).join(', ')}]`, value: items.map((i) => i.value) };
        }
        default: {
          const value: Record<string, JsonValue> = {};
          const parts: string[] = [];
          for (let i = rnd(4) + 1; i > 0; i--) {
            // Keys repeat now and then, and some start with a digit.
            const key = `${texts[rnd(texts.length)].replace(/["\\]/g, '')}${rnd(3)}`;
            const item = gen(depth + 1);
            // A repeated key keeps its first position and takes the last value, as in JSON.parse.
            value[key] = item.value;
            // Replaced members stay in the text, so it can have more colons than the tree has
            // members.
            parts.push(`${JSON.stringify(key)}:${item.text}`);
          }
          return { text: `{${parts.join(',')}}`, value };
        }
      }
    };
    // Shows key order and which numbers are reals.
    const show = (v: unknown) => JSON.stringify(v, (_k, x) => (x instanceof JsonReal ? `real ${x.text}` : x));
    for (let i = 0; i < 400; i++) {
      const { text, value } = gen(0);
      // The text stands on both sides so that a failure prints the document that caused it.
      expect({ text, decoded: show(decodeJson(text)) }).toEqual({ text, decoded: show(value) });
    }
  });
});

describe('number predicates', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['integer', 12, true, false],
    ['fractional real', 12.5, false, true],
    ['integral real', new JsonReal(12, '12.0'), false, true],
    ['text of digits', '12', false, false],
    ['null', null, false, false],
  ])('%s', (_name, v, int, real) => {
    expect([isJsonInt(v), isJsonReal(v)]).toEqual([int, real]);
  });

  // The string "3.0" must stay text. Stringifying `v` afterwards gives plain numbers through
  // JsonReal's toJSON, without converting first.
  it('jsonToPlain turns JsonReal back into numbers, deeply', () => {
    const v = decodeJson('{"a":[1.0,{"b":2.0}],"c":"3.0"}');
    expect(jsonToPlain(v)).toStrictEqual({ a: [1, { b: 2 }], c: '3.0' });
    expect(JSON.stringify(v)).toBe('{"a":[1,{"b":2}],"c":"3.0"}');
  });
});
