/*
 * Times ways of decoding JSON so that a number written `10000.0` keeps its text. `scan` rewrites
 * such literals as marked strings, JSON.parse reads the result, and `walkSet` swaps the marked
 * strings for JsonReal objects built from value and text. Scanning, parsing and the whole chain
 * are timed over one generated page, with the plain parse measured first and last to show drift.
 */
import { JsonReal } from '@/api/json_value';
const ROWS=1000;
function commodityPage(reals: boolean): string {
  const num = (n: number) => (reals ? `${n}.0` : String(n));
  const rows: string[] = [];
  for (let i = 0; i < ROWS; i++) rows.push(`{"goodId":${num(10000 + i)},"goodName":"山东富士苹果 第${i}批","goodSubname":"脆甜多汁 约500g/份","goodOriginal":${num(990 + (i % 500) * 10)},"goodImg":"http://127.0.0.1:8787/images/good_${i}.jpg","goodNum":${num(i % 200)},"merchantId":${num(3)},"goodStatus":${num(0)},"goodWeight":${(i % 7) + 0.25},"createDate":"2024-03-0${(i % 9) + 1} 08:00:00"}`);
  return `{"code":0,"msg":"成功","data":{"list":[${rows.join(',')}],"pageSize":${num(ROWS)},"pageIndex":${num(1)},"totalPages":${num(5)}}}`;
}
/**
 * Fifty untimed calls let the engine warm up; the nanoseconds of the next n calls are then divided
 * by n and 1e6, giving milliseconds per call.
 */
function t(f: () => unknown, n = 300) { for (let i = 0; i < 50; i++) f(); const s = process.hrtime.bigint(); for (let i = 0; i < n; i++) f(); return (Number(process.hrtime.bigint() - s) / n / 1e6).toFixed(3); }
const b = commodityPage(true);
function scan(text: string, open: string, mode: number) { const parts: string[] = []; let out = ''; let copied = 0; let dot = text.indexOf('.0');
  while (dot > 0) { let end = dot + 2; while (end < text.length && text.charCodeAt(end) === 48) end++; let start = dot; while (start > 0 && text.charCodeAt(start-1) >= 48 && text.charCodeAt(start-1) <= 57) start--; const c = text.charCodeAt(start-1);
    if (c === 58 || c === 44 || c === 91) { if (mode === 0) parts.push(text.slice(copied, start), open, text.slice(start, end), '"'); else out += text.slice(copied, start) + open + text.slice(start, end) + '"'; copied = end; } dot = text.indexOf('.0', end); }
  if (mode === 0) { parts.push(text.slice(copied)); return parts.join(''); } return out + text.slice(copied); }
/**
 * Changes the tree in place. A string starting with character code 0 loses that mark, so NUL plus
 * `990.0` becomes JsonReal(990, '990.0'); strings marked with U+FFFF are not matched.
 */
function walkSet(v: any): void { if (Array.isArray(v)) { for (let i = 0; i < v.length; i++) { const e = v[i]; if (typeof e === 'object' && e !== null) walkSet(e); else if (typeof e === 'string' && e.charCodeAt(0) === 0) { const l = e.slice(1); v[i] = new JsonReal(Number(l), l); } } } else for (const k in v) { const e = v[k]; if (typeof e === 'object' && e !== null) walkSet(e); else if (typeof e === 'string' && e.charCodeAt(0) === 0) { const l = e.slice(1); v[k] = new JsonReal(Number(l), l); } } }
console.log('parse orig', t(() => JSON.parse(b)));
console.log('scan parts esc', t(() => scan(b, '"\\u0000', 0)));
console.log('scan concat esc', t(() => scan(b, '"\\u0000', 1)));
console.log('scan parts raw', t(() => scan(b, '"\uffff', 0)));
const rwE = scan(b, '"\\u0000', 0); const rwR = scan(b, '"\uffff', 0);
console.log('parse esc', t(() => JSON.parse(rwE)), 'parse raw', t(() => JSON.parse(rwR)));
console.log('full esc parts', t(() => walkSet(JSON.parse(scan(b, '"\\u0000', 0)))));
console.log('full esc concat', t(() => walkSet(JSON.parse(scan(b, '"\\u0000', 1)))));
console.log('parse orig', t(() => JSON.parse(b)));
