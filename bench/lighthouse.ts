// Lighthouse 12.2.3 (mobile, its default simulated throttling) and layout shift on the home tab, the
// category tab, a commodity detail and the cart (logged in), beside the blank Expo app bundled with
// the same tree-shaking settings, all in one run with Debian's chromium. Medians of
// BENCH_LIGHTHOUSE_ROUNDS (3) rounds; goals: performance at least 80 and CLS at most 0.05 on each page.
// Layout shift is taken in the page itself (a PerformanceObserver until 6 s after load, session
// windows of 1 s gap and 5 s span, as Lighthouse counts): Lighthouse's own layout-shift audit does
// not run on this chromium.
//
//   npx tsx bench/lighthouse.ts        (BENCH_DIST/BENCH_PORT measure another export)
//
// BENCH_BEFORE_DIST names an earlier export made for the same sandbox port (e.g. of an older commit, with
// BENCH_DIST/BENCH_PORT): its pages are measured in the same rounds, in turns, as "(before)" rows.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { ensureChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

import { openBenchEnv, type BenchEnv } from './bench_env';
import { blankExport } from './first_load';

const ROUNDS = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3);
const TOKEN: [string, string] = ['secure_store:token', 'sandbox-token-1'];
const CHROME_FLAGS = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
const GOAL = { perf: 80, cls: 0.05 };

interface Target {
  name: string;
  path: string;
  login?: boolean;
  blank?: boolean;
  before?: boolean;
}

const PAGES: Target[] = [
  { name: 'home', path: '/' },
  { name: 'category', path: '/category' },
  { name: 'detail', path: '/commodity/1001?type=normal' },
  { name: 'cart', path: '/cart', login: true },
];
const BEFORE = process.env.BENCH_BEFORE_DIST;
const TARGETS: Target[] = [
  ...PAGES.flatMap((t) => (BEFORE ? [{ ...t, name: `${t.name} (before)`, before: true }, t] : [t])),
  { name: 'blank app', path: '/', blank: true },
];

interface Figures {
  perf: number | null;
  lcp: number | null;
  tbt: number | null;
  cls: number | null;
}

const OBSERVE_SHIFTS = `(() => {
  window.__shifts = [];
  new PerformanceObserver((list) => list.getEntries().forEach((e) => {
    if (!e.hadRecentInput) window.__shifts.push({ t: e.startTime, v: e.value });
  })).observe({ type: 'layout-shift', buffered: true });
})();`;

/** The largest session window of layout shifts (1 s gap, 5 s span). */
export function sessionCls(shifts: { t: number; v: number }[]): number {
  let best = 0;
  let current = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const s of [...shifts].sort((a, b) => a.t - b.t)) {
    if (s.t - last > 1000 || s.t - start > 5000) {
      current = 0;
      start = s.t;
    }
    current += s.v;
    last = s.t;
    best = Math.max(best, current);
  }
  return best;
}

async function clsOnce(browser: Browser, url: string, login: boolean): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    if (login) await context.addInitScript(([k, v]) => localStorage.setItem(k, v), TOKEN);
    await context.addInitScript(OBSERVE_SHIFTS);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load', timeout: 60000 });
    await page.waitForTimeout(6000);
    return sessionCls(await page.evaluate(() => (window as unknown as { __shifts: { t: number; v: number }[] }).__shifts));
  } finally {
    await context.close();
  }
}

async function lighthouseOnce(chromePath: string, url: string, login: boolean): Promise<Omit<Figures, 'cls'>> {
  const [{ default: lighthouse }, chromeLauncher, { default: puppeteer }] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
    import('puppeteer-core'),
  ]);
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  try {
    if (login) {
      // The token goes into the page's storage first; the run keeps that storage (not its cache).
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const tab = await browser.newPage();
      await tab.goto(new URL('/favicon.ico', url).href);
      await tab.evaluate(([k, v]) => localStorage.setItem(k, v), TOKEN);
      const cdp = await tab.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await tab.close();
      await browser.disconnect();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: login,
    });
    const audits = result?.lhr.audits ?? {};
    const num = (id: string) => (Number.isFinite(audits[id]?.numericValue) ? Math.round(audits[id].numericValue as number) : null);
    const score = result?.lhr.categories.performance?.score;
    return { perf: typeof score === 'number' ? Math.round(score * 100) : null, lcp: num('largest-contentful-paint'), tbt: num('total-blocking-time') };
  } finally {
    chrome.kill();
  }
}

function median(xs: (number | null)[]): number | null {
  const s = xs.filter((x): x is number => x !== null).sort((a, b) => a - b);
  if (s.length === 0) return null;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

export async function runLighthouseBench(): Promise<void> {
  const env: BenchEnv = await openBenchEnv('Lighthouse and layout shift beside a blank Expo app', process.env.BENCH_DIST);
  const blankWeb = await serveStatic(await blankExport(true));
  const beforeWeb = BEFORE ? await serveStatic(path.resolve(BEFORE)) : null;
  await Promise.all([blankWeb.compressed, beforeWeb?.compressed]);
  const chromePath = ensureChromium();
  const urlOf = (t: Target) => (t.blank ? blankWeb.url : t.before && beforeWeb ? beforeWeb.url : env.appUrl) + t.path;
  const runs = new Map<string, Figures[]>(TARGETS.map((t) => [t.name, []]));
  try {
    for (let r = 0; r < ROUNDS; r++) {
      // Pages in turns, so that the machine's drifts touch each alike.
      for (const t of TARGETS) {
        env.sandbox.store.reset('no-ad');
        const lh = await lighthouseOnce(chromePath, urlOf(t), t.login === true).catch((e: unknown) => {
          console.log(`  ${t.name}: Lighthouse failed (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
          return { perf: null, lcp: null, tbt: null };
        });
        env.sandbox.store.reset('no-ad');
        const cls = await clsOnce(env.browser, urlOf(t), t.login === true);
        runs.get(t.name)!.push({ ...lh, cls });
      }
    }
    console.log(`page (median of ${ROUNDS})   performance    LCP ms    TBT ms    CLS      goals (perf ≥ ${GOAL.perf}, CLS ≤ ${GOAL.cls})`);
    for (const t of TARGETS) {
      const list = runs.get(t.name)!;
      const m = {
        perf: median(list.map((x) => x.perf)),
        lcp: median(list.map((x) => x.lcp)),
        tbt: median(list.map((x) => x.tbt)),
        cls: median(list.map((x) => x.cls)),
      };
      const met = t.blank || t.before
        ? ''
        : m.perf !== null && m.cls !== null && m.perf >= GOAL.perf && m.cls <= GOAL.cls
          ? 'met'
          : 'MISSED';
      console.log(
        `  ${t.name.padEnd(22)} ${String(m.perf ?? '-').padEnd(5)} (${list.map((x) => x.perf ?? '-').join('/')})`.padEnd(42) +
          `${String(m.lcp ?? '-').padEnd(10)}${String(m.tbt ?? '-').padEnd(10)}${m.cls === null ? '-' : m.cls.toFixed(3)}    ${met}`,
      );
    }
  } finally {
    blankWeb.server.close();
    beforeWeb?.server.close();
    await env.close();
  }
}

if (require.main === module) {
  runLighthouseBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
