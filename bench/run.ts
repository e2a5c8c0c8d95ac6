// Benchmarks of reply decoding and conversion, then of the home tab in chromium (bench/browser.ts).
// Prints figures; not a test.
//
//   npm run bench                 (add -- --no-browser to skip the chromium figures)
//
// Each figure is the median time of one operation over several rounds, and its
// ratio to a bare JSON.parse of the same text.

import { readEnvelope as readReply } from '@/api/reply_reader';
import type { BaseResponse } from '@/data/base';
import type { PageCommodityEntity } from '@/data/page_commodity_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { pageCommodityEntityConverters } from '@/generated/json/page_commodity_entity_helper';

import { runBrowserBench } from './browser';
import { runCartBench } from './cart';
import { runCatalogueListBench } from './catalogue_list';
import { runFirstLoadBench } from './first_load';
import { runLighthouseBench } from './lighthouse';
import { runLongListsBench } from './long_lists';
import { runPageOpeningsBench } from './page_openings';
import { runPictureBytesBench } from './picture_bytes';

// The converters of the records read here.
registerConverters(pageCommodityEntityConverters);

const ROWS = 1000;
const ROUNDS = 15;
const TARGET_ROUND_MS = 60;

// A commodity page as the server sends it. With `reals`, every number is
// written as a real (1290.0), as a server that keeps amounts in doubles does.
function commodityPage(reals: boolean): string {
  const num = (n: number) => (reals ? `${n}.0` : String(n));
  const rows: string[] = [];
  for (let i = 0; i < ROWS; i++) {
    rows.push(
      `{"goodId":${num(10000 + i)},"goodName":"山东富士苹果 第${i}批","goodSubname":"脆甜多汁 约500g/份",` +
        `"goodOriginal":${num(990 + (i % 500) * 10)},"goodImg":"http://127.0.0.1:8787/images/good_${i}.jpg",` +
        `"goodNum":${num(i % 200)},"merchantId":${num(3)},"goodStatus":${num(0)},"goodWeight":${(i % 7) + 0.25},` +
        `"createDate":"2024-03-0${(i % 9) + 1} 08:00:00"}`,
    );
  }
  const data = `{"list":[${rows.join(',')}],"pageSize":${num(ROWS)},"pageIndex":${num(1)},"totalPages":${num(5)}}`;
  return `{"code":0,"msg":"成功","data":${data}}`;
}

// Exactly what the request layer runs on a reply: content-type check, decoding, envelope.
function readEnvelope(text: string): BaseResponse {
  return readReply('application/json; charset=utf-8', text);
}

function convertPage(text: string): PageCommodityEntity | null {
  return JsonConvert.fromJsonAsT<PageCommodityEntity>(readEnvelope(text).data, 'PageCommodityEntity');
}

let sink: unknown;

function timeOnce(fn: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) sink = fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / iterations;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

interface Case {
  label: string;
  text: string;
  fn: (text: string) => unknown;
  goal: number;
}

// Rounds alternate the operation and its baseline so that drifts of the
// machine touch both alike.
function measure(c: Case): { ms: number; base: number } {
  const op = () => c.fn(c.text);
  const parse = () => JSON.parse(c.text);
  const warm = Math.max(1, Math.round(TARGET_ROUND_MS / Math.max(timeOnce(op, 5), 0.01)));
  timeOnce(op, warm);
  timeOnce(parse, warm);
  const ops: number[] = [];
  const bases: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    bases.push(timeOnce(parse, warm));
    ops.push(timeOnce(op, warm));
  }
  return { ms: median(ops), base: median(bases) };
}

async function main(): Promise<void> {
  const plain = commodityPage(false);
  const reals = commodityPage(true);
  if (convertPage(plain)?.list?.length !== ROWS || convertPage(reals)?.list?.length !== ROWS) {
    throw new Error('the bench bodies do not convert');
  }
  const cases: Case[] = [
    { label: 'decode + envelope, no integral reals', text: plain, fn: readEnvelope, goal: 1.5 },
    { label: 'decode + envelope, full of integral reals', text: reals, fn: readEnvelope, goal: 4 },
    { label: 'decode + convert PageCommodityEntity', text: plain, fn: convertPage, goal: 3 },
    { label: 'decode + convert PageCommodityEntity, reals', text: reals, fn: convertPage, goal: 3 },
  ];
  console.log(`Reply bodies of ${ROWS} rows: ${(plain.length / 1024).toFixed(0)} KiB, ${(reals.length / 1024).toFixed(0)} KiB`);
  console.log('');
  console.log('case'.padEnd(48) + 'ms/op'.padStart(9) + 'JSON.parse'.padStart(12) + 'ratio'.padStart(8) + '  goal');
  for (const c of cases) {
    const { ms, base } = measure(c);
    const ratio = ms / base;
    const verdict = ratio <= c.goal ? 'met' : 'MISSED';
    console.log(
      c.label.padEnd(48) +
        ms.toFixed(3).padStart(9) +
        base.toFixed(3).padStart(12) +
        `${ratio.toFixed(2)}×`.padStart(8) +
        `  ≤${c.goal}× ${verdict}`,
    );
  }
  void sink;
  runCartBench();
  if (!process.argv.includes('--no-browser')) await runFirstLoadBench();
  if (!process.argv.includes('--no-browser')) await runPictureBytesBench();
  if (!process.argv.includes('--no-browser')) await runBrowserBench();
  if (!process.argv.includes('--no-browser')) await runPageOpeningsBench();
  if (!process.argv.includes('--no-browser')) await runCatalogueListBench();
  if (!process.argv.includes('--no-browser')) await runLongListsBench();
  if (!process.argv.includes('--no-browser')) await runLighthouseBench();
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
