/**
 * Splits the cost of marking `.0` numbers in JSON text: `find` locates and counts them, `build`
 * also assembles the rewritten text, and the gap between their times is the price of building.
 * Plain parsing of the same page is timed at both ends, for comparison with parsing the rewritten
 * text.
 */
const ROWS=1000;
function commodityPage(reals: boolean): string {
  const num = (n: number) => (reals ? `${n}.0` : String(n));
  const rows: string[] = [];
  for (let i = 0; i < ROWS; i++) rows.push(`{"goodId":${num(10000 + i)},"goodName":"山东富士苹果 第${i}批","goodSubname":"脆甜多汁 约500g/份","goodOriginal":${num(990 + (i % 500) * 10)},"goodImg":"http://127.0.0.1:8787/images/good_${i}.jpg","goodNum":${num(i % 200)},"merchantId":${num(3)},"goodStatus":${num(0)},"goodWeight":${(i % 7) + 0.25},"createDate":"2024-03-0${(i % 9) + 1} 08:00:00"}`);
  return `{"code":0,"msg":"成功","data":{"list":[${rows.join(',')}],"pageSize":${num(ROWS)},"pageIndex":${num(1)},"totalPages":${num(5)}}}`;
}
let sink: unknown;
/**
 * Runs 15 batches of 40 calls and reports the median batch, r[7], in milliseconds per call, so
 * slow early batches or a pause weigh little.
 */
function t(f: () => unknown) { const r: number[] = []; for (let k = 0; k < 15; k++) { const s = process.hrtime.bigint(); for (let i = 0; i < 40; i++) sink = f(); r.push(Number(process.hrtime.bigint() - s) / 40 / 1e6); } r.sort((a, b) => a - b); return r[7].toFixed(3); }
const b = commodityPage(true);
function find(text: string) { let n = 0; let dot = text.indexOf('.0');
  while (dot > 0) { let end = dot + 2; while (end < text.length && text.charCodeAt(end) === 48) end++; let start = dot; while (start > 0 && text.charCodeAt(start-1) >= 48 && text.charCodeAt(start-1) <= 57) start--; const c = text.charCodeAt(start-1);
    // For the generated page the count is 5003: five `.0` values in each of 1000 rows, plus
    // pageSize, pageIndex and totalPages.
    if (c === 58 || c === 44 || c === 91) n++; dot = text.indexOf('.0', end); } return n; }
function build(text: string) { const parts: string[] = []; let copied = 0; let dot = text.indexOf('.0');
  while (dot > 0) { let end = dot + 2; while (end < text.length && text.charCodeAt(end) === 48) end++; let start = dot; while (start > 0 && text.charCodeAt(start-1) >= 48 && text.charCodeAt(start-1) <= 57) start--; const c = text.charCodeAt(start-1);
    if (c === 58 || c === 44 || c === 91) { parts.push(text.slice(copied, start)); parts.push('"\\u0000'); copied = start; parts.push(text.slice(copied, end)); parts.push('"'); copied = end; } dot = text.indexOf('.0', end); }
  parts.push(text.slice(copied)); return parts.join(''); }
console.log('parse', t(() => JSON.parse(b)));
console.log('find', t(() => find(b)));
console.log('build', t(() => build(b)));
const rw = build(b);
console.log('parse rw', t(() => JSON.parse(rw)));
console.log('parse', t(() => JSON.parse(b)));
