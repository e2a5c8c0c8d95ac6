// The long lists in chromium against the sandbox's many-row scenarios: for each, at 1 page and at 30
// pages of 10 rows (the chat: 20 messages), the DOM nodes of the document and, for the page append
// that brought the last page, its longest main-thread task (from a trace), its main-thread time and
// its tasks of 50 ms and more. Goal for each list: at 30 pages the nodes and the longest task at
// most 1.5× the figures at 1 page, and no task of 50 ms or more. The main-thread time of the whole
// append is shown beside them: it holds the rows mounted and unmounted, which the first append of a
// windowed list has fewer of.
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';

import { openBenchEnv, PHONE } from './bench_env';

const PAGES = 30;

const LONG_TASKS = `(() => {
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface ListCase {
  name: string;
  scenario: string;
  login: boolean;
  /** The API path of its pages (pageIndex counts them). */
  route: string;
  /** The element whose biggest scrolling child is the list. */
  root: string;
  open: (page: Page) => Promise<void>;
  /** How the next page is asked for: scrolling to the end (the default) or pulling down at the top. */
  grow?: 'end' | 'pullDown';
  /** Runs in the page before the app. */
  init?: string;
}

async function mineEntry(page: Page, testId: string): Promise<void> {
  await page.getByTestId('app.tab.4').click();
  await page.getByTestId(testId).click();
}

const LISTS: ListCase[] = [
  {
    name: 'life feed',
    scenario: 'life-many',
    login: false,
    route: 'dynamic/list',
    root: 'life.page',
    open: (page) => page.getByTestId('app.tab.2').click(),
  },
  {
    name: 'order list',
    scenario: 'orders-many-pages',
    login: true,
    route: 'orders/list',
    root: 'orders.list',
    open: (page) => mineEntry(page, 'mine.allOrders'),
  },
  {
    name: 'collected posts',
    scenario: 'life-many',
    login: true,
    route: 'enshrine/dynamic/list',
    root: 'collection.list',
    open: async (page) => {
      await mineEntry(page, 'mine.shortcut.0');
      await page.getByTestId('collection.tab.1').click();
    },
  },
  {
    name: 'collected commodities',
    scenario: 'collections-many-commodities',
    login: true,
    route: 'enshrine/good/list',
    root: 'collection.list',
    open: (page) => mineEntry(page, 'mine.shortcut.0'),
  },
  {
    name: 'group orders',
    scenario: 'group-orders-many-pages',
    login: true,
    route: 'orders/group/list',
    root: 'group_order.list',
    open: async (page) => {
      await page.getByTestId('app.tab.4').click();
      await page.getByText('团购订单', { exact: true }).first().click();
    },
  },
  {
    name: 'evaluations',
    scenario: 'evaluations-many',
    login: false,
    route: 'good/comment/page',
    root: 'evaluation.list',
    open: async (page) => {
      await page.getByTestId('app.tab.1').click();
      await page.getByTestId('category.row.0').click();
      await page.getByTestId('detail.evaluationMore').click();
    },
  },
  {
    // The chat grows upwards: each pull at the top brings 20 older messages in front. Its reload of
    // the newest page every ten seconds shrinks the list back to that page, so the customer never
    // holds more than about ten screens of it at once; the reload is held off here to reach 30 pages.
    name: 'chat',
    scenario: 'care-chat-many',
    login: true,
    route: 'chat/list',
    root: 'customer_service.list',
    open: (page) => mineEntry(page, 'mine.service'),
    grow: 'pullDown',
    init: `(() => {
      const every = window.setInterval.bind(window);
      window.setInterval = (fn, ms, ...args) => every(fn, ms === 10000 ? 3600000 : ms, ...args);
    })();`,
  },
  {
    name: 'messages',
    scenario: 'messages-many',
    login: true,
    route: 'personal/notice/all',
    root: 'message.list',
    open: (page) => mineEntry(page, 'mine.shortcut.2'),
  },
  {
    name: 'bill',
    scenario: 'wallet-bill-many',
    login: true,
    route: 'personal/wallet/bill',
    root: 'bill.list',
    open: async (page) => {
      await mineEntry(page, 'mine.wallet');
      await page.getByTestId('wallet.bill').click();
    },
  },
  {
    name: 'keyword results',
    scenario: 'catalogue-many',
    login: false,
    route: 'good/search',
    root: 'commodityList.list',
    open: async (page) => {
      await page.getByTestId('home.search').click();
      await page.getByTestId('search.input').fill('批量鲜果');
      await page.getByTestId('search.input').press('Enter');
    },
  },
];

interface Figures {
  nodes: number;
  appendMs: number;
  /** The longest main-thread task of the append. */
  task: number;
  longest: number;
  longTasks: number;
}

function pagesLoaded(sandbox: Sandbox, route: string): number {
  return Math.max(0, ...sandbox.log.filter((e) => e.route === route && e.code === 0).map((e) => Number(e.query.pageIndex ?? 1)));
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Scrolls the list to its end; a list shorter than the screen is pulled up with the mouse instead. */
async function scrollToEnd(page: Page, root: string): Promise<void> {
  const scrolled = await page.getByTestId(root).evaluate((el) => {
    const scrollers = [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))].filter(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
    );
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (list) list.scrollTop = list.scrollHeight;
    return list !== undefined;
  });
  if (scrolled) return;
  const box = await page.getByTestId(root).boundingBox();
  if (!box) return;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - i * 30);
  await page.mouse.up();
}

/** Scrolls the list to its top and pulls it down with the mouse, as far as a refresh needs. */
async function pullDown(page: Page, root: string): Promise<void> {
  await page.getByTestId(root).evaluate((el) => {
    for (const e of [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))]) {
      if (e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible') e.scrollTop = 0;
    }
  });
  await page.waitForTimeout(100);
  const box = await page.getByTestId(root).boundingBox();
  if (!box) return;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Runs `fn` under a trace and gives the longest task of the renderer's main thread meanwhile, ms. */
async function longestTask(cdp: CDPSession, fn: () => Promise<boolean>): Promise<[boolean, number]> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: object[] }): void => void events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel'] }, transferMode: 'ReportEvents' });
  let ok = false;
  try {
    ok = await fn();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  // The page's main thread is the busiest renderer main thread.
  const total = new Map<string, number>();
  const longest = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mains.has(thread) || !e.name.endsWith('RunTask')) continue;
    total.set(thread, (total.get(thread) ?? 0) + (e.dur ?? 0));
    longest.set(thread, Math.max(longest.get(thread) ?? 0, e.dur ?? 0));
  }
  const busiest = [...total].sort((a, b) => b[1] - a[1])[0]?.[0];
  return [ok, (busiest ? (longest.get(busiest) ?? 0) : 0) / 1000];
}

const nodes = (page: Page): Promise<number> => page.evaluate(() => document.querySelectorAll('*').length);

/** Scrolls until `pages` pages are loaded; gives the figures of the last append. */
async function appendUntil(page: Page, cdp: CDPSession, sandbox: Sandbox, list: ListCase, pages: number): Promise<Figures | null> {
  let figures: Figures | null = null;
  for (let n = pagesLoaded(sandbox, list.route); n < pages; n = pagesLoaded(sandbox, list.route)) {
    await page.evaluate(() => ((window as unknown as { __long: number[] }).__long = []));
    const before = await taskMs(cdp);
    const append = async (): Promise<boolean> => {
      const deadline = Date.now() + 10000;
      while (pagesLoaded(sandbox, list.route) === n && Date.now() < deadline) {
        if (list.grow === 'pullDown') {
          await pullDown(page, list.root);
          await page.waitForTimeout(400);
        } else {
          await scrollToEnd(page, list.root);
          await page.waitForTimeout(120);
        }
      }
      if (pagesLoaded(sandbox, list.route) === n) return false;
      // The page is delivered 500 ms after its reply; let it render and lay out.
      await page.waitForTimeout(900);
      return true;
    };
    const [ok, task] = await longestTask(cdp, append);
    if (!ok) return null;
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    figures = { nodes: await nodes(page), appendMs: (await taskMs(cdp)) - before, task, longest: Math.max(0, ...long), longTasks: long.length };
  }
  return figures;
}

async function measure(browser: Browser, sandbox: Sandbox, appUrl: string, list: ListCase): Promise<[Figures, Figures] | string> {
  sandbox.store.reset(list.scenario);
  Object.assign(sandbox.store.switches, { ad: false, popupAd: false });
  sandbox.log.length = 0;
  const context = await browser.newContext(PHONE);
  if (list.login) await context.addInitScript(() => localStorage.setItem('secure_store:token', 'sandbox-token-1'));
  await context.addInitScript(LONG_TASKS);
  if (list.init) await context.addInitScript(list.init);
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.getByTestId('app.tab.0').waitFor({ timeout: 60000 });
    await page.waitForTimeout(800);
    await list.open(page);
    await page.getByTestId(list.root).waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // At 1 page: the document with one page, and the append of the second.
    const one = await nodes(page);
    const second = await appendUntil(page, cdp, sandbox, list, 2);
    if (!second) return 'the list did not page on';
    const at1: Figures = { ...second, nodes: one };
    const at30 = await appendUntil(page, cdp, sandbox, list, PAGES);
    if (!at30) return `stopped at page ${pagesLoaded(sandbox, list.route)}`;
    return [at1, at30];
  } finally {
    await context.close();
  }
}

export async function runLongListsBench(): Promise<void> {
  const { browser, sandbox, appUrl, close } = await openBenchEnv('Long lists', process.env.BENCH_DIST);
  try {
    console.log(
      `list                  DOM nodes 1 → ${PAGES} pages     longest task 1 → ${PAGES}       tasks ≥ 50 ms (longest)   ` +
        `append main thread 1 → ${PAGES}`,
    );
    const only = process.env.BENCH_LISTS?.split(',');
    for (const list of LISTS.filter((l) => !only || only.includes(l.name))) {
      const result = await measure(browser, sandbox, appUrl, list);
      if (typeof result === 'string') {
        console.log(`${list.name.padEnd(21)} ${result}`);
        continue;
      }
      const [a, b] = result;
      const nodeRatio = b.nodes / a.nodes;
      const taskRatio = b.task / Math.max(1, a.task);
      const timeRatio = b.appendMs / Math.max(1, a.appendMs);
      const ok = nodeRatio <= 1.5 && taskRatio <= 1.5 && a.longTasks + b.longTasks === 0;
      console.log(
        `${list.name.padEnd(21)} ${`${a.nodes} → ${b.nodes} (${nodeRatio.toFixed(2)}×)`.padEnd(27)} ` +
          `${`${a.task.toFixed(0)} → ${b.task.toFixed(0)} ms (${taskRatio.toFixed(2)}×)`.padEnd(24)} ` +
          `${`${a.longTasks} (${a.longest.toFixed(0)} ms) → ${b.longTasks} (${b.longest.toFixed(0)} ms)`.padEnd(25)} ` +
          `${`${a.appendMs.toFixed(0)} → ${b.appendMs.toFixed(0)} ms (${timeRatio.toFixed(2)}×)`.padEnd(24)} ${ok ? 'met' : 'MISSED'}`,
      );
    }
  } finally {
    await close();
  }
}

// `npx tsx bench/long_lists.ts` runs this figure alone (BENCH_LISTS="life feed,bill" picks lists).
if (require.main === module) {
  runLongListsBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
