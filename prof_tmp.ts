/*
 * Breaks down what decoding a page with `.0` numbers costs. `scan` puts numbered placeholder
 * strings in place of the literals, and the page is then parsed with those, with one repeated
 * placeholder and with plain zeros, to show what the string values add. `walk` times finding the
 * placeholders, `walkSet` replacing them with different kinds of value, and `decodeJson` gives the
 * figure for the app's own decoder.
 */
import { decodeJson } from '@/api/json_value';
const ROWS=1000;
function commodityPage(reals: boolean): string {
  const num = (n: number) => (reals ? `${n}.0` : String(n));
  const rows: string[] = [];
  // Row 7 gets goodId 10007.0, goodOriginal 1060.0 and goodWeight 0.25; weights run from 0.25 to
  // 6.25, so the scan leaves them as plain numbers.
  for (let i = 0; i < ROWS; i++) rows.push(`{"goodId":${num(10000 + i)},"goodName":"山东富士苹果 第${i}批","goodSubname":"脆甜多汁 约500g/份","goodOriginal":${num(990 + (i % 500) * 10)},"goodImg":"http://127.0.0.1:8787/images/good_${i}.jpg","goodNum":${num(i % 200)},"merchantId":${num(3)},"goodStatus":${num(0)},"goodWeight":${(i % 7) + 0.25},"createDate":"2024-03-0${(i % 9) + 1} 08:00:00"}`);
  return `{"code":0,"msg":"成功","data":{"list":[${rows.join(',')}],"pageSize":${num(ROWS)},"pageIndex":${num(1)},"totalPages":${num(5)}}}`;
}
function t(f: () => unknown, n = 200) { for (let i = 0; i < 30; i++) f(); const s = process.hrtime.bigint(); for (let i = 0; i < n; i++) f(); return (Number(process.hrtime.bigint() - s) / n / 1e6).toFixed(3); }
const b = commodityPage(true);
// replicate scan
function scan(text: string) { const parts: string[] = []; let copied = 0; let k = 0; let dot = text.indexOf('.0');
  while (dot > 0) { let end = dot + 2; while (end < text.length && text.charCodeAt(end) === 48) end++; let start = dot; while (start > 0 && text.charCodeAt(start-1) >= 48 && text.charCodeAt(start-1) <= 57) start--; const c = text.charCodeAt(start-1);
    if (c === 58 || c === 44 || c === 91) { parts.push(text.slice(copied, start), `"\\u0000${k++}"`); copied = end; } dot = text.indexOf('.0', end); }
  parts.push(text.slice(copied)); return parts.join(''); }
const rw = scan(b);
const rw2 = rw.replace(/"\\u0000\d+"/g, '"\\u0000"');
const rw3 = rw.replace(/"\\u0000\d+"/g, '0');
console.log('parse orig', t(() => JSON.parse(b)));
console.log('scan', t(() => scan(b)));
console.log('parse rw', t(() => JSON.parse(rw)));
console.log('parse rw const placeholder', t(() => JSON.parse(rw2)));
console.log('parse rw numeric', t(() => JSON.parse(rw3)));
/**
 * One tree serves all `walk` runs because walk only reads; walkSet changes its tree, so its runs
 * parse again each time and their figures include the parse.
 */
const tree = JSON.parse(rw);
function walk(v: any): number { let n = 0; if (Array.isArray(v)) { for (const e of v) n += typeof e === 'object' && e !== null ? walk(e) : (typeof e === 'string' && e.charCodeAt(0) === 0 ? 1 : 0); } else for (const k in v) { const e = v[k]; n += typeof e === 'object' && e !== null ? walk(e) : (typeof e === 'string' && e.charCodeAt(0) === 0 ? 1 : 0); } return n; }
console.log('walk only', t(() => walk(tree)));
console.log('decode', t(() => decodeJson(b)));
import { JsonReal } from '@/api/json_value';
/**
 * Shared by all replacements in the const case, which leaves the cost of creating objects to the
 * `new` case.
 */
const R = new JsonReal(1, '1.0');
function walkSet(v: any, f: (s: string) => unknown): void { if (Array.isArray(v)) { for (let i = 0; i < v.length; i++) { const e = v[i]; if (typeof e === 'object' && e !== null) walkSet(e, f); else if (typeof e === 'string' && e.charCodeAt(0) === 0) v[i] = f(e); } } else for (const k in v) { const e = v[k]; if (typeof e === 'object' && e !== null) walkSet(e, f); else if (typeof e === 'string' && e.charCodeAt(0) === 0) v[k] = f(e); } }
console.log('parse+walkSet const', t(() => walkSet(JSON.parse(rw), () => R)));
console.log('parse+walkSet number', t(() => walkSet(JSON.parse(rw), () => 5)));
// The placeholder for the first `990.0` turns into 1, its position: this run measures slicing and
// conversion, not the real values.
console.log('parse+walkSet slice', t(() => walkSet(JSON.parse(rw), (s) => Number(s.slice(1)))));
console.log('parse+walkSet new', t(() => walkSet(JSON.parse(rw), (s) => new JsonReal(1, s))));
console.log('parse+walkSet null', t(() => walkSet(JSON.parse(rw), () => null)));
