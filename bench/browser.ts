// Figures of the home tab in chromium against the sandbox (a fresh web export of this tree):
//  - request order: where the `tag` request goes among the first content requests, and how long the
//    first grid card takes after the store reply, with 500 ms added to every reply;
//  - each home block against its floor at 500 ms per reply (median of BENCH_BLOCK_ROUNDS loads,
//    5 by default), with the DOM nodes of the start-up (`npx tsx bench/browser.ts blocks` alone);
//  - one append of the grid at 50 and at 300 cards: the longest task, the main-thread time, the DOM
//    nodes of the page;
//  - main-thread work per second while the home tab is hidden behind another tab;
//  - how often the start-up advertisement's picture is downloaded;
//  - the life feed: how soon its first covers are loaded after the tab is tapped, the main-thread
//    time, how many post pictures are requested, and the same on a second visit.

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import type { Json } from '../sandbox/types';

import { openBenchEnv, PHONE } from './bench_env';


// Counts timer and animation-frame callbacks as they run, so that idle work can be told apart.
const LONG_TASKS = `(() => {
  window.__callbacks = 0;
  const wrap = (name) => {
    const original = window[name];
    window[name] = function (fn, ...rest) {
      if (typeof fn !== 'function') return original.call(window, fn, ...rest);
      return original.call(window, function (...args) { window.__callbacks += 1; return fn.apply(this, args); }, ...rest);
    };
  };
  wrap('setInterval');
  wrap('setTimeout');
  wrap('requestAnimationFrame');
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Env {
  browser: Browser;
  sandbox: Sandbox;
  appUrl: string;
}

async function newPage(env: Env, scenario: string | null, switches: Record<string, Json> = {}): Promise<{ context: BrowserContext; page: Page }> {
  env.sandbox.store.reset(scenario);
  env.sandbox.log.length = 0;
  Object.assign(env.sandbox.store.switches, switches);
  const context = await env.browser.newContext(PHONE);
  await context.addInitScript(LONG_TASKS);
  const page = await context.newPage();
  return { context, page };
}

async function closeAdDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('adDialog');
  await dialog.waitFor({ state: 'visible', timeout: 15000 }).catch(() => undefined);
  if (await dialog.count()) await page.getByTestId('adDialog.close').click();
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function requestOrder(env: Env): Promise<void> {
  const { context, page } = await newPage(env, 'no-startup-ad', { delayMs: 500 });
  const sent: { path: string; at: number }[] = [];
  let storeAt = 0;
  page.on('request', (r) => {
    const m = /\/api\/([^?]+)/.exec(r.url());
    if (m) sent.push({ path: m[1], at: Date.now() });
  });
  page.on('response', (r) => {
    if (/\/api\/region\//.test(r.url())) storeAt = Date.now();
  });
  await page.goto(env.appUrl);
  await page.waitForFunction(() => document.querySelector('[data-testid^="home.goods."]'), null, { timeout: 60000, polling: 'raf' });
  const cardAt = Date.now();
  const content = sent.filter((s) => s.at >= storeAt && !s.path.startsWith('region/') && s.path !== 'advertise');
  const position = content.findIndex((s) => s.path === 'tag') + 1;
  // The store reply is delivered 500 ms after it arrives; then two replies in a row (the tags, then
  // the first page), each 500 ms late at the sandbox and delivered 500 ms after arriving.
  const floor = 500 + 2 * (500 + 500);
  console.log(`request order: "tag" sent ${position}. of the ${Math.min(7, content.length)} content requests`);
  console.log(`first grid card: ${cardAt - storeAt} ms after the store reply, ${cardAt - storeAt - floor} ms above the floor of ${floor} ms that the delays set`);
  await context.close();
}

// When each home block first shows, in page time; the store reply's arrival is read from the
// resource timing of its request.
const BLOCKS: [string, string][] = [
  ['tags', '[data-testid="home.tag.0"]'],
  ['flash sale', '[data-testid="home.flash"]'],
  ['group buy', '[data-testid="home.group"]'],
  ['top banner', '[data-testid="home.topBanner"]'],
  ['middle banner', '[data-testid="home.middleBanner"]'],
  ['categories', '[data-testid="home.category.0"]'],
  ['first grid card', '[data-testid^="home.goods."]'],
];

const BLOCK_WATCH = `(() => {
  window.__blocks = {};
  window.__nodesAtFirstBlock = 0;
  const blocks = ${JSON.stringify(BLOCKS)};
  new MutationObserver(() => {
    for (const [name, selector] of blocks) {
      if (!window.__blocks[name] && document.querySelector(selector)) {
        window.__blocks[name] = performance.now();
        window.__nodesAtFirstBlock ||= document.querySelectorAll('*').length;
      }
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

const BLOCK_ROUNDS = Number(process.env.BENCH_BLOCK_ROUNDS ?? 5);

interface BlockRound {
  /** Milliseconds after the store reply, by block. */
  sinceStore: Record<string, number>;
  /** The request that waited for one of the six connections. */
  seventh: string;
  /** DOM nodes when the first block showed, and once every block had shown. */
  nodesFirst: number;
  nodesAll: number;
  /** From the advertisement's reply to the store request, and the main thread's time up to the last block. */
  adToStore: number;
  mainMs: number;
}

async function homeBlocksOnce(env: Env): Promise<BlockRound> {
  const { context, page } = await newPage(env, 'no-startup-ad', { delayMs: 500 });
  await context.addInitScript(BLOCK_WATCH);
  const WAVE = ['tag', 'seckill/show', 'group/show', 'banner/time', 'banner', 'type/top'];
  const sent: string[] = [];
  page.on('request', (r) => {
    const m = /\/api\/([^?]+)/.exec(r.url());
    if (m && WAVE.includes(m[1]) && sent.length < 7) sent.push(m[1]);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(env.appUrl);
  await page.waitForFunction((n) => Object.keys((window as unknown as { __blocks: object }).__blocks).length === n, BLOCKS.length, {
    timeout: 60000,
  });
  const mainMs = await taskMs(cdp);
  const nodesAll = await page.evaluate(() => document.querySelectorAll('*').length);
  await page.waitForTimeout(300);
  const { blocks, storeAt, adToStore, nodesFirst } = await page.evaluate(() => {
    const api = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/')) as PerformanceResourceTiming[];
    const store = api.filter((e) => /\/api\/region\//.test(e.name));
    const ad = api.find((e) => /\/api\/advertise\?source=APP&type=1/.test(e.name));
    return {
      blocks: (window as unknown as { __blocks: Record<string, number> }).__blocks,
      storeAt: Math.max(0, ...store.map((e) => e.responseEnd)),
      adToStore: ad && store.length > 0 ? store[0].startTime - ad.responseEnd : NaN,
      nodesFirst: (window as unknown as { __nodesAtFirstBlock: number }).__nodesAtFirstBlock,
    };
  });
  await context.close();
  const sinceStore = Object.fromEntries(BLOCKS.map(([name]) => [name, blocks[name] - storeAt]));
  // The seventh request the page sends waits for a connection.
  return { sinceStore, seventh: sent.length >= 7 ? sent[6] : '', nodesFirst, nodesAll, adToStore, mainMs };
}

const middle = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Each home block against its floor with 500 ms added to every reply (median of several loads). A
 * block's floor: the store reply delivered 500 ms after it arrives, then its own request (500 ms at
 * the sandbox, delivered 500 ms later); the grid's first page goes after the tags' reply; with six
 * connections per host the seventh request of the first wave waits for the first reply to free one.
 */
async function homeBlocks(env: Env, rounds = BLOCK_ROUNDS): Promise<void> {
  const runs: BlockRound[] = [];
  for (let i = 0; i < rounds; i++) runs.push(await homeBlocksOnce(env));
  const floorOf: Record<string, number> = { 'first grid card': 2500 };
  const routeOf: Record<string, string> = { tags: 'tag', 'flash sale': 'seckill/show', 'group buy': 'group/show', categories: 'type/top' };
  console.log(`home blocks at 500 ms per reply (after the store reply, median of ${rounds} loads; goal: within 100 ms of the floor):`);
  for (const [name] of BLOCKS) {
    const queued = routeOf[name] !== undefined && runs.filter((r) => r.seventh === routeOf[name]).length * 2 > rounds;
    const floor = floorOf[name] ?? (queued ? 2000 : 1500);
    const times = runs.map((r) => r.sinceStore[name]);
    const above = middle(times) - floor;
    console.log(
      `  ${name.padEnd(16)} ${`${middle(times).toFixed(0)} ms`.padStart(8)}, floor ${floor} ms${queued ? ' (waits for a connection)' : ''}: ` +
        `${above.toFixed(0)} ms above ${above <= 100 ? 'met' : 'MISSED'} (each: ${times.map((t) => (t - floor).toFixed(0)).join(', ')})`,
    );
  }
  console.log(
    `  start-up: ${middle(runs.map((r) => r.nodesFirst))} DOM nodes when the first block shows, ${middle(runs.map((r) => r.nodesAll))} once all have; ` +
      `advertisement reply → store request ${middle(runs.map((r) => r.adToStore)).toFixed(0)} ms; main thread up to the last block ${middle(runs.map((r) => r.mainMs)).toFixed(0)} ms`,
  );
}

async function loadedPages(env: Env): Promise<number> {
  return Math.max(0, ...env.sandbox.log.filter((e) => e.route === 'good/guess' && e.code === 0).map((e) => Number(e.query.pageIndex)));
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('home.page').evaluate((root) => {
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      if (el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible') el.scrollTop = el.scrollHeight;
    }
  });
}

/** Scrolls until `pages` pages are shown; gives the figures of the last append. */
async function appendUntil(env: Env, page: Page, cdp: CDPSession, pages: number): Promise<{ longest: number; main: number; nodes: number }> {
  let figures = { longest: 0, main: 0, nodes: 0 };
  for (let n = await loadedPages(env); n < pages; n = await loadedPages(env)) {
    await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
    const before = await taskMs(cdp);
    const deadline = Date.now() + 10000;
    while ((await loadedPages(env)) === n && Date.now() < deadline) {
      await scrollToEnd(page);
      await page.waitForTimeout(150);
    }
    // The page is delivered 500 ms after its reply; let it render and lay out.
    await page.waitForTimeout(1200);
    figures = {
      longest: await page.evaluate(() => (window as unknown as { __longest: number }).__longest),
      main: (await taskMs(cdp)) - before,
      nodes: await page.evaluate(() => document.querySelectorAll('*').length),
    };
  }
  return figures;
}

async function appendFigures(env: Env): Promise<void> {
  const { context, page } = await newPage(env, 'home-many-cards');
  await page.goto(env.appUrl);
  await page.getByTestId('home.grid').waitFor({ state: 'visible', timeout: 60000 });
  await closeAdDialog(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const at50 = await appendUntil(env, page, cdp, 5);
  const at300 = await appendUntil(env, page, cdp, 30);
  const cards = await page.locator('[data-testid^="home.goods."]:not([data-testid$=".cart"])').count();
  const row = (label: string, f: typeof at50) =>
    `  ${label}: longest task ${f.longest.toFixed(0)} ms (tasks of 50 ms and more), main thread ${f.main.toFixed(0)} ms, ${f.nodes} DOM nodes`;
  console.log('grid append (one page of 10):');
  console.log(row('at 50 cards ', at50));
  console.log(row('at 300 cards', at300));
  console.log(`  cards mounted at 300: ${cards}; DOM nodes 300/50: ${(at300.nodes / at50.nodes).toFixed(2)}× (goal ≤ 1.5×)`);
  await context.close();
}

async function hiddenTabWork(env: Env): Promise<void> {
  const { context, page } = await newPage(env, 'no-startup-ad');
  await page.goto(env.appUrl);
  await page.getByTestId('home.grid').waitFor({ state: 'visible', timeout: 60000 });
  await closeAdDialog(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const callbacks = () => page.evaluate(() => (window as unknown as { __callbacks: number }).__callbacks);
  const perSecond = async () => {
    await page.waitForTimeout(1500);
    const [t0, c0] = [await taskMs(cdp), await callbacks()];
    await page.waitForTimeout(6000);
    const [t1, c1] = [await taskMs(cdp), await callbacks()];
    return `${((t1 - t0) / 6).toFixed(1)} ms of main thread, ${((c1 - c0) / 6).toFixed(1)} timer/frame callbacks`;
  };
  // What the hidden home still draws: the countdown's seconds and the top carousel's page chip.
  const home = () =>
    page.evaluate(() =>
      ['home.flash.seconds', 'home.topBanner.chip'].map((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
    );
  const shown = await perSecond();
  // The mine tab asks for a login first; the life tab has a feed of its own: the category tab it is.
  await page.getByTestId('app.tab.1').click();
  const before = await home();
  const hidden = await perSecond();
  const after = await home();
  console.log('per second, home tab shown:               ' + shown);
  console.log('per second, home hidden behind category:  ' + hidden);
  console.log(
    `while hidden for 7.5 s: countdown ${before[0] === after[0] ? 'paused' : 'RAN'} (${before[0]}→${after[0]}), ` +
      `top carousel ${before[1] === after[1] ? 'paused' : 'RAN'} (${before[1]}→${after[1]})`,
  );
  await context.close();
}

async function adPictureDownloads(env: Env): Promise<void> {
  const { context, page } = await newPage(env, null);
  const images: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/images/')) images.push(r.url());
  });
  await page.goto(env.appUrl);
  await page.getByTestId('ad.page').waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(2000);
  const ads = (env.sandbox.store.state.advertise?.ads ?? []) as { advertiseType?: number; advertiseImg?: string }[];
  const adImg = ads.find((a) => a.advertiseType === 1)?.advertiseImg ?? '';
  const counts = new Map<string, number>();
  for (const url of images) counts.set(url, (counts.get(url) ?? 0) + 1);
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  const name = adImg.replace(/^.*\/images\//, '');
  const picture = [...counts.entries()].find(([u]) => name !== '' && u.endsWith(name))?.[1] ?? 0;
  console.log(`start-up advertisement picture (${name}) downloaded ${picture}× (most requested picture: ${top ? `${top[1]}×` : 'none'})`);
  await context.close();
}

/** Covers of the life feed shown and loaded (their <img> complete), by post id. */
function loadedCovers(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="life.post."]')).filter((card) =>
        Array.from(card.querySelectorAll('img')).some((img) => img.src.includes('/images/life/') && img.complete && img.naturalWidth > 0),
      ).length,
  );
}

async function lifeFeed(env: Env): Promise<void> {
  const { context, page } = await newPage(env, 'no-startup-ad');
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/images/life/post_')) pictures.push(r.url());
  });
  await page.goto(env.appUrl);
  await page.getByTestId('home.grid').waitFor({ state: 'visible', timeout: 60000 });
  await closeAdDialog(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const visit = async (): Promise<{ ms: number; main: number; covers: number }> => {
    const before = await taskMs(cdp);
    const started = Date.now();
    await page.getByTestId('app.tab.2').click();
    await page.getByTestId('life.grid').waitFor({ state: 'visible', timeout: 30000 });
    // The first page's covers (10 posts), or whatever the feed shows once nothing changes for 1 s.
    let last = -1;
    let stableSince = Date.now();
    let covers = 0;
    while (Date.now() - started < 20000) {
      covers = await loadedCovers(page);
      if (covers >= 10) break;
      if (covers !== last) [last, stableSince] = [covers, Date.now()];
      else if (Date.now() - stableSince > 1000 && covers > 0) break;
      await page.waitForTimeout(20);
    }
    const ms = Date.now() - started;
    return { ms, main: (await taskMs(cdp)) - before, covers };
  };
  const first = await visit();
  const requestsFirst = pictures.length;
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  await page.getByTestId('app.tab.0').click();
  await page.waitForTimeout(500);
  const again = await visit();
  console.log('life feed (tab opened from home):');
  console.log(
    `  first visit: ${first.covers} covers loaded ${first.ms} ms after the tap, main thread ${first.main.toFixed(0)} ms, ` +
      `${requestsFirst} post-picture requests, ${nodes} DOM nodes`,
  );
  console.log(
    `  second visit: ${again.covers} covers ${again.ms} ms after the tap, main thread ${again.main.toFixed(0)} ms, ` +
      `${pictures.length - requestsFirst} more post-picture requests`,
  );
  await context.close();
}

/** The life-feed figures alone, `rounds` times over (`BENCH_DIST`/`BENCH_PORT` as for the rest). */
export async function runLifeFeedBench(rounds = 1): Promise<void> {
  const bench = await openBenchEnv('Life feed', process.env.BENCH_DIST);
  const env: Env = { browser: bench.browser, sandbox: bench.sandbox, appUrl: bench.appUrl };
  try {
    for (let i = 0; i < rounds; i++) await lifeFeed(env);
  } finally {
    await bench.close();
  }
}

export async function runBrowserBench(): Promise<void> {
  const bench = await openBenchEnv('Home tab', process.env.BENCH_DIST);
  const env: Env = { browser: bench.browser, sandbox: bench.sandbox, appUrl: bench.appUrl };
  try {
    await requestOrder(env);
    await homeBlocks(env);
    await appendFigures(env);
    await hiddenTabWork(env);
    await adPictureDownloads(env);
    await lifeFeed(env);
  } finally {
    await bench.close();
  }
}

/** The home blocks alone (`npx tsx bench/browser.ts blocks`), or every figure of this file. */
if (require.main === module) {
  const only = process.argv[2];
  const run = async (): Promise<void> => {
    if (only !== 'blocks') return runBrowserBench();
    const bench = await openBenchEnv('Home blocks', process.env.BENCH_DIST);
    try {
      await homeBlocks({ browser: bench.browser, sandbox: bench.sandbox, appUrl: bench.appUrl });
    } finally {
      await bench.close();
    }
  };
  run().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
