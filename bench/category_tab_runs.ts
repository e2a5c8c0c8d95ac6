// Walks through the category tab's pages many times in a CPU-throttled chromium, as a customer on a
// busy phone would, and counts the walks that leave the loading layer or the footer spinner on the
// screen after the last reply. Prints figures; not a test, and not part of `npm run bench`.
//
//   npx tsx bench/category_tab_runs.ts                  a fresh web export
//   BENCH_PORT=<port> BENCH_CATEGORY_DIST=dist/e2e npx tsx bench/category_tab_runs.ts
//                                                       an export made for a sandbox on <port>
//   CATEGORY_RUNS (100), CATEGORY_THROTTLE (4, the CPU slow-down), CATEGORY_PARALLEL (3 browsers' pages at once)
//
// A walk: the tab, "新鲜蔬菜", its chip "瓜果根茎", the end of the list (its second page), then "肉禽蛋品"
// and the end of its list. Every action comes as soon as it can be taken, after a random pause of up
// to 300 ms, so that replies and taps meet in ever other orders.
import type { Browser, Page } from 'playwright-core';

import { openBenchEnv, PHONE } from './bench_env';

const RUNS = Number(process.env.CATEGORY_RUNS ?? 100);
const THROTTLE = Number(process.env.CATEGORY_THROTTLE ?? 4);
const PARALLEL = Number(process.env.CATEGORY_PARALLEL ?? 3);
/** How long the network must be quiet before the screen is looked at: the 500 ms delivery and a redraw. */
const QUIET_MS = 1500;

function rng(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="category.list"]');
    if (!list) return;
    const scroller = (Array.from(list.querySelectorAll('*')) as HTMLElement[]).find(
      (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
    );
    if (scroller) {
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    }
  });
}

interface Outcome {
  left: string[];
  /** Pages asked more than once for the same list ("typeId/categoryId/sort/dir pN"). */
  twice: string[];
}

async function walk(browser: Browser, appUrl: string, seed: number): Promise<Outcome> {
  const pause = rng(seed);
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    let inFlight = 0;
    let lastChange = Date.now();
    const asked: string[] = [];
    const api = (url: string): boolean => url.includes('/api/');
    page.on('request', (r) => {
      if (!api(r.url())) return;
      inFlight += 1;
      lastChange = Date.now();
      const u = new URL(r.url());
      if (u.pathname.endsWith('/good/category')) {
        const q = u.searchParams;
        asked.push(`${q.get('typeId')}/${q.get('categoryId') ?? ''}/${q.get('sort')}/${q.get('dir')} p${q.get('pageIndex')}`);
      }
    });
    const settled = (): void => {
      inFlight -= 1;
      lastChange = Date.now();
    };
    page.on('requestfinished', (r) => api(r.url()) && settled());
    page.on('requestfailed', (r) => api(r.url()) && settled());
    const wait = (): Promise<void> => page.waitForTimeout(Math.floor(pause() * 300));

    await page.goto(appUrl);
    await page.getByTestId('app.tabBar').waitFor({ state: 'visible', timeout: 60000 });
    await wait();
    await page.getByTestId('app.tab.1').click();
    await page.getByTestId('category.first.1').click({ timeout: 60000 });
    await wait();
    await page.getByTestId('category.chip.1').click({ timeout: 60000 });
    await page.getByTestId('category.row.0').waitFor({ timeout: 60000 });
    await wait();
    await scrollToEnd(page);
    await wait();
    await scrollToEnd(page);
    await page.getByTestId('category.first.2').click({ timeout: 60000 });
    await wait();
    await page.getByTestId('category.row.0').waitFor({ timeout: 60000 });
    await scrollToEnd(page);

    // After the last reply.
    const deadline = Date.now() + 60000;
    while ((inFlight > 0 || Date.now() - lastChange < QUIET_MS) && Date.now() < deadline) await page.waitForTimeout(100);
    const left: string[] = [];
    if (await page.getByTestId('loading').count()) left.push('loading layer');
    if (await page.getByTestId('refresh.footer.spinner').count()) left.push('footer spinner');
    const counts = new Map<string, number>();
    for (const a of asked) counts.set(a, (counts.get(a) ?? 0) + 1);
    return { left, twice: [...counts].filter(([, n]) => n > 1).map(([page]) => page) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { browser, sandbox, appUrl, close } = await openBenchEnv('Category tab walks', process.env.BENCH_CATEGORY_DIST);
  try {
    // The walks only read: one seed of the data serves them all.
    sandbox.store.reset('no-ad');
    let next = 0;
    let stuck = 0;
    let failed = 0;
    const twice = new Map<string, number>();
    const worker = async (): Promise<void> => {
      while (next < RUNS) {
        const run = next++;
        try {
          const outcome = await walk(browser, appUrl, run + 1);
          if (outcome.left.length > 0) {
            stuck += 1;
            console.log(`  walk ${run + 1}: left ${outcome.left.join(' and ')}`);
          }
          for (const page of outcome.twice) twice.set(page, (twice.get(page) ?? 0) + 1);
        } catch (e) {
          failed += 1;
          console.log(`  walk ${run + 1} could not be finished: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        }
        sandbox.log.length = 0;
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    console.log(
      `${RUNS} walks at ${THROTTLE}× CPU slow-down: ${stuck} left a layer or spinner after the last reply, ` +
        `${failed} could not be finished`,
    );
    for (const [page, walks] of twice) console.log(`  ${page} asked more than once in ${walks} walks`);
  } finally {
    await close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
