// How soon a pushed page starts its work, in chromium against the sandbox (500 ms added to every
// reply): from the tap to the page's first API request, the first time the page is opened (its code
// not yet loaded) and the second time (after Back), for the commodity detail (a home grid card), the
// order confirmation (buying from a flash-sale detail), the order list and an order detail (logged in).
// The second opening is the floor; goal: the first within 100 ms of it. Medians of BENCH_OPEN_ROUNDS
// (5) fresh visits, each tapping once the first screen has been up for a while, as a customer would.
// Then a reload of a detail's address: when its chunk is requested, against the start-up
// advertisement request, and when the detail's first request goes out.
//
//   npx tsx bench/page_openings.ts     (BENCH_DIST/BENCH_PORT measure another export; with
//                                       BENCH_BEFORE_DIST/BENCH_BEFORE_PORT, that one is measured
//                                       first in the same run, for a before/after)

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { openBenchEnv, PHONE, type BenchEnv } from './bench_env';

const ROUNDS = Number(process.env.BENCH_OPEN_ROUNDS ?? 5);
const ONLY = process.env.BENCH_OPEN_CASES?.split(',');
const TOKEN: [string, string] = ['secure_store:token', 'sandbox-token-1'];
const DELAY_MS = 500;
/** How long a customer looks at the first screen before the first tap. */
const LOOK_MS = 2000;

// Requests that other screens send as well (the WeChat settings, asked by whoever needs them first).
const SHARED = /\/api\/(wechat\/init|advertise)/;

// The page time of the last touch, so that the tap and the request share one clock.
const TOUCH_WATCH = `(() => {
  window.__tapAt = 0;
  addEventListener('touchstart', () => { window.__tapAt = performance.now(); }, { capture: true, passive: true });
  addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { capture: true, passive: true });
})();`;

interface Opening {
  first: number;
  second: number;
  route: string;
}

/** Taps `target` and gives the time from the touch to the first API request after it, and that request. */
async function tapToRequest(page: Page, target: Locator): Promise<{ ms: number; route: string }> {
  await target.waitFor({ state: 'visible', timeout: 30000 });
  const before = await page.evaluate(() => performance.now());
  const request = page.waitForRequest((r) => /\/api\//.test(r.url()) && !SHARED.test(r.url()), { timeout: 30000 });
  request.catch(() => undefined);
  await target.tap();
  const sent = await request;
  const route = /\/api\/([^?]+)/.exec(sent.url())?.[1] ?? '?';
  // The request's start from its resource timing (entries come once the reply is in).
  const ms = await page.waitForFunction(
    ({ after, url }) => {
      const w = window as unknown as { __tapAt: number };
      const entry = performance.getEntriesByType('resource').find((e) => e.name === url && e.startTime >= after);
      return entry ? entry.startTime - w.__tapAt : null;
    },
    { after: before, url: sent.url() },
    { timeout: 30000, polling: 50 },
  );
  return { ms: (await ms.jsonValue()) as number, route };
}

async function back(page: Page): Promise<void> {
  // The browser's Back follows the stack.
  await page.goBack();
  await page.waitForTimeout(800);
}

async function freshVisit(env: BenchEnv, login: boolean, path = '/'): Promise<{ context: BrowserContext; page: Page }> {
  env.sandbox.store.reset('no-startup-ad');
  env.sandbox.log.length = 0;
  Object.assign(env.sandbox.store.switches, { delayMs: DELAY_MS });
  const context = await env.browser.newContext(PHONE);
  if (login) await context.addInitScript(([k, v]) => localStorage.setItem(k, v), TOKEN);
  await context.addInitScript(TOUCH_WATCH);
  const page = await context.newPage();
  await page.goto(new URL(path, env.appUrl).href);
  return { context, page };
}

async function homeUp(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid^="home.goods."]'), null, { timeout: 60000, polling: 'raf' });
  // The pop-up advertisement comes with the home tab's replies; the customer closes it.
  const dialog = page.getByTestId('adDialog');
  await dialog.waitFor({ state: 'visible', timeout: 10000 }).catch(() => undefined);
  if (await dialog.count()) await page.getByTestId('adDialog.close').tap();
  await page.waitForTimeout(LOOK_MS);
}

type Case = { name: string; login: boolean; run: (page: Page) => Promise<Opening> };

/** Opens a page twice from the screen shown: by tapping `target`, then Back, then again. */
async function twice(page: Page, target: () => Locator): Promise<Opening> {
  const first = await tapToRequest(page, target());
  await page.waitForTimeout(1500);
  await back(page);
  const second = await tapToRequest(page, target());
  return { first: first.ms, second: second.ms, route: first.route };
}

/** Waits until the screen shows `target` and the customer has looked a moment, then opens it twice. */
async function settledThenTwice(page: Page, target: () => Locator): Promise<Opening> {
  await target().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(LOOK_MS);
  return twice(page, target);
}

const CASES: Case[] = [
  {
    name: 'commodity detail',
    login: false,
    run: async (page) => {
      await homeUp(page);
      const card = () => page.locator('[data-testid^="home.goods."]:not([data-testid$=".cart"])').first();
      return twice(page, card);
    },
  },
  {
    name: 'order confirmation',
    login: true,
    run: async (page) => {
      await homeUp(page);
      await page.getByTestId('home.flash').tap();
      return settledThenTwice(page, () => page.getByTestId('detail.main'));
    },
  },
  {
    name: 'order list',
    login: true,
    run: async (page) => {
      await homeUp(page);
      await page.getByTestId('app.tab.4').tap();
      return settledThenTwice(page, () => page.getByTestId('mine.allOrders'));
    },
  },
  {
    name: 'order detail',
    login: true,
    run: async (page) => {
      await homeUp(page);
      await page.getByTestId('app.tab.4').tap();
      await page.getByTestId('mine.allOrders').tap();
      return settledThenTwice(page, () => page.locator('[data-testid^="orders.card."]').first());
    },
  },
];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

interface Reload {
  chunkAt: number | null;
  adAt: number | null;
  firstRequestAt: number | null;
}

/**
 * A reload of a detail's address: when the first script beyond `index.html`'s own, the start-up
 * advertisement and the detail's first request start, in page time.
 */
async function reloadOnce(env: BenchEnv): Promise<Reload> {
  const { context, page } = await freshVisit(env, false, '/commodity/1001?type=normal');
  await page.getByTestId('detail.main').waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForTimeout(3000);
  const own = [...fs.readFileSync(path.join(env.dist, 'index.html'), 'utf8').matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  const figures = await page.evaluate((entry) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const lazy = entries.find((e) => /\.js(\?|$)/.test(e.name) && !entry.includes(new URL(e.name).pathname));
    const ad = entries.find((e) => /\/api\/advertise/.test(e.name));
    const first = entries.find((e) => /\/api\/good\//.test(e.name));
    return { chunkAt: lazy?.startTime ?? null, adAt: ad?.startTime ?? null, firstRequestAt: first?.startTime ?? null };
  }, own);
  await context.close();
  return figures;
}

async function measure(env: BenchEnv, label: string): Promise<void> {
  console.log(`${label}: tap → the page's first request, ms (median of ${ROUNDS}; first opening / second opening = floor; goal: first within 100 ms)`);
  for (const c of CASES.filter((x) => !ONLY || ONLY.includes(x.name))) {
    const rounds: Opening[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const { context, page } = await freshVisit(env, c.login);
      try {
        rounds.push(await c.run(page));
      } catch (error) {
        const shot = path.join(os.tmpdir(), `page_openings_${c.name.replace(/ /g, '_')}.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
        console.log(`  ${c.name}: round ${r + 1} failed (${shot}): ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      } finally {
        await context.close();
      }
    }
    if (rounds.length === 0) continue;
    const first = median(rounds.map((o) => o.first));
    const second = median(rounds.map((o) => o.second));
    const over = first - second;
    console.log(
      `  ${c.name.padEnd(20)} first ${first.toFixed(0).padStart(5)}   second ${second.toFixed(0).padStart(5)}   ` +
        `+${over.toFixed(0)} over the floor (${over <= 100 ? 'met' : 'MISSED'}; first request ${rounds[0].route})`,
    );
  }
  const reloads: Reload[] = [];
  for (let r = 0; r < ROUNDS; r++) reloads.push(await reloadOnce(env));
  const med = (k: keyof Reload) => {
    const xs = reloads.map((x) => x[k]).filter((x): x is number => x !== null);
    return xs.length ? median(xs).toFixed(0) : '—';
  };
  console.log(`  reload of /commodity/1001: first chunk requested at ${med('chunkAt')} ms, advertisement at ${med('adAt')} ms, the detail's first request at ${med('firstRequestAt')} ms`);
}

export async function runPageOpeningsBench(): Promise<void> {
  const before = process.env.BENCH_BEFORE_DIST;
  if (before) {
    const saved = process.env.BENCH_PORT;
    process.env.BENCH_PORT = process.env.BENCH_BEFORE_PORT;
    const env = await openBenchEnv('Page openings (before)', before);
    try {
      await measure(env, 'before');
    } finally {
      await env.close();
      process.env.BENCH_PORT = saved;
    }
  }
  const env = await openBenchEnv('Page openings', process.env.BENCH_DIST);
  try {
    await measure(env, before ? 'after' : 'this build');
  } finally {
    await env.close();
  }
}

if (process.argv[1]?.endsWith('page_openings.ts')) {
  runPageOpeningsBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
