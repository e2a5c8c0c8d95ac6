// Figures of the keyword result list in chromium against the sandbox: after 1 page (10 rows) and
// after 50 pages (500 rows, the "catalogue-many" scenario), the rows mounted in the page at the end
// of the loaded rows and the scripting time of one scroll step from there. Goal: at most 1.5× the
// rows and the time of one page.
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';

import { openBenchEnv, PHONE } from './bench_env';

const KEYWORD = '批量鲜果';
/** The ten commodities of the scenario that make one page. */
const ONE_PAGE = '基准一页';
const STEPS = 5;

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/** The list's scrolling element. */
async function scroller(page: Page): Promise<void> {
  await page.getByTestId('commodityList.list').evaluate((root) => {
    const el = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))].find(
      (n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible',
    ) as HTMLElement | undefined;
    if (el) el.setAttribute('data-bench-scroller', '1');
  });
}

function scrollBy(page: Page, dy: number | 'end'): Promise<void> {
  return page.evaluate((d) => {
    const el = document.querySelector<HTMLElement>('[data-bench-scroller]');
    if (!el) return;
    el.scrollTop = d === 'end' ? el.scrollHeight : el.scrollTop + d;
  }, dy);
}

const mountedRows = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelectorAll('[data-testid="commodityList.row"]').length);

/** Median scripting time of one scroll step (up, then down again) from the end of the loaded rows. */
async function scrollStep(page: Page, cdp: CDPSession): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < STEPS; i++) {
    const before = await scriptMs(cdp);
    await scrollBy(page, i % 2 === 0 ? -700 : 700);
    await page.waitForTimeout(400);
    samples.push((await scriptMs(cdp)) - before);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

function searchPages(sandbox: Sandbox): number {
  return Math.max(
    0,
    ...sandbox.log.filter((e) => e.route === 'good/search' && e.code === 0 && e.query.keyword === KEYWORD).map((e) => Number(e.query.pageIndex)),
  );
}

export async function runCatalogueListBench(): Promise<void> {
  const { browser, sandbox, appUrl, dist, close } = await openBenchEnv('Keyword result list', process.env.BENCH_CATALOGUE_DIST);
  try {
    sandbox.store.reset('catalogue-many');
    Object.assign(sandbox.store.switches, { ad: false, popupAd: false });
    sandbox.log.length = 0;
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    await page.goto(appUrl);
    await page.getByTestId('home.search').waitFor({ state: 'visible', timeout: 60000 });
    await page.getByTestId('home.search').click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    /** Searches from the search screen and waits for the first rows. */
    const search = async (keyword: string): Promise<void> => {
      await page.getByTestId('search.input').fill(keyword);
      await page.getByTestId('search.input').press('Enter');
      await page
        .getByTestId('commodityList.row')
        .first()
        .waitFor({ timeout: 30000 })
        .catch(async (e: unknown) => {
          await page.screenshot({ path: path.join(dist, '..', 'bench-catalogue-failure.png') });
          throw e;
        });
      await page.waitForTimeout(1500);
      await scroller(page);
    };
    // Both figures are taken the same way: at the end of the rows loaded, where loading left the reader.
    const atEnd = async (): Promise<{ rows: number; ms: number }> => {
      await scrollBy(page, 'end');
      await page.waitForTimeout(1000);
      return { rows: await mountedRows(page), ms: await scrollStep(page, cdp) };
    };

    await search(ONE_PAGE);
    const one = await atEnd();
    await page.getByTestId('commodityList.back').click();
    await page.getByTestId('search.input').waitFor({ state: 'visible', timeout: 10000 });
    await search(KEYWORD);
    for (let n = searchPages(sandbox); n < 50; n = searchPages(sandbox)) {
      const deadline = Date.now() + 10000;
      while (searchPages(sandbox) === n && Date.now() < deadline) {
        await scrollBy(page, 'end');
        await page.waitForTimeout(120);
      }
      await page.waitForTimeout(650);
    }
    const fifty = await atEnd();
    const [rows1, ms1, rows50, ms50] = [one.rows, one.ms, fifty.rows, fifty.ms];
    const verdict = (r: number) => (r <= 1.5 ? 'met' : 'MISSED');
    console.log(`after 1 page (10 rows):    ${rows1} rows mounted, ${ms1.toFixed(1)} ms scripting per scroll step`);
    console.log(`after 50 pages (500 rows): ${rows50} rows mounted, ${ms50.toFixed(1)} ms scripting per scroll step`);
    console.log(
      `  rows 50/1: ${(rows50 / Math.max(1, rows1)).toFixed(2)}× (goal ≤ 1.5× ${verdict(rows50 / Math.max(1, rows1))}), ` +
        `scroll step 50/1: ${(ms50 / Math.max(0.1, ms1)).toFixed(2)}× (goal ≤ 1.5× ${verdict(ms50 / Math.max(0.1, ms1))})`,
    );
    await context.close();
  } finally {
    await close();
  }
}

// `npx tsx bench/catalogue_list.ts` runs this figure alone.
if (require.main === module) {
  runCatalogueListBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
