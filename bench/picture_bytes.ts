// The bytes of the home tab's first visit (a fresh browser, no advertisement, as the Lighthouse bench
// loads it, until the network has been quiet for 2 s), all requests and the sandbox's pictures
// apart, for a browser whose picture requests accept WebP and for one whose requests do not (they
// get the PNGs), in turns in one run. Medians of BENCH_PICTURE_ROUNDS (3) rounds.
//
//   npx tsx bench/picture_bytes.ts        (BENCH_DIST/BENCH_PORT measure another export)
import type { CDPSession } from 'playwright-core';

import { openBenchEnv, PHONE, type BenchEnv } from './bench_env';

const ROUNDS = Number(process.env.BENCH_PICTURE_ROUNDS ?? 3);
const QUIET_MS = 2000;
/**
 * Names no image/webp, which is what turns the sandbox to its PNGs; the wildcards stay, so other
 * image types remain acceptable.
 */
const PNG_ONLY_ACCEPT = 'image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5';

interface Visit {
  requests: number;
  bytes: number;
  pictures: number;
  pictureBytes: number;
}

/**
 * Loads the home tab once in a new browser context, so nothing cached by an earlier visit lowers
 * the count, and adds up what Chromium's network events report.
 */
async function visit(env: BenchEnv, webp: boolean): Promise<Visit> {
  env.sandbox.store.reset('no-ad');
  const context = await env.browser.newContext(PHONE);
  try {
    if (!webp) {
      // Only picture requests are rewritten. Playwright gives header names in lower case, so the
      // `accept` key replaces the browser's own value and the other headers go out as they were.
      await context.route(/\/images\//, (route) =>
        route.continue({ headers: { ...route.request().headers(), accept: PNG_ONLY_ACCEPT } }),
      );
    }
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The loadingFinished event carries a request id but no address, so the address is kept from
    // the moment of sending.
    const urls = new Map<string, string>();
    const seen: Visit = { requests: 0, bytes: 0, pictures: 0, pictureBytes: 0 };
    let lastAt = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      urls.set(e.requestId, e.request.url);
      lastAt = Date.now();
    });
    cdp.on('Network.loadingFinished', (e) => {
      lastAt = Date.now();
      const url = urls.get(e.requestId) ?? '';
      // Chromium reports inline data: addresses as requests too, though nothing crosses the
      // network for them.
      if (url.startsWith('data:')) return;
      seen.requests += 1;
      // The size as received, before decompression. Requests that fail raise another event and are
      // not counted.
      seen.bytes += e.encodedDataLength;
      if (new URL(url).pathname.startsWith('/images/')) {
        seen.pictures += 1;
        seen.pictureBytes += e.encodedDataLength;
      }
    });
    await page.goto(env.appUrl);
    await page.waitForFunction(() => document.querySelector('[data-testid^="home.goods."]'), null, { timeout: 60000 });
    const until = Date.now() + 60000;
    // Looks every 250 ms and leaves once 2000 ms have passed without a request starting or
    // finishing. After 60 s it stops waiting, and the visit returns what it has counted so far.
    while (Date.now() - lastAt < QUIET_MS && Date.now() < until) await page.waitForTimeout(250);
    return seen;
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order. With an even count it takes the mean of the
 * middle two: 10, 20, 40, 50 gives 30.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

export async function runPictureBytesBench(): Promise<void> {
  const env = await openBenchEnv("The home tab's first-visit bytes, pictures as WebP and as PNG", process.env.BENCH_DIST);
  try {
    const runs: Record<'webp' | 'png', Visit[]> = { webp: [], png: [] };
    for (let r = 0; r < ROUNDS; r++) {
      runs.png.push(await visit(env, false));
      runs.webp.push(await visit(env, true));
    }
    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    const row = (label: string, list: Visit[]) => {
      // Each column takes its own median, so the bytes and the request count in one row may come
      // from different rounds.
      const m = (f: (v: Visit) => number) => median(list.map(f));
      console.log(
        `  ${label.padEnd(30)}${kib(m((v) => v.bytes)).padStart(10)} in ${String(m((v) => v.requests)).padStart(3)} requests` +
          `${kib(m((v) => v.pictureBytes)).padStart(12)} in ${String(m((v) => v.pictures)).padStart(3)} pictures`,
      );
    };
    console.log(`home tab, first visit (median of ${ROUNDS})     all requests          the sandbox's pictures`);
    row('pictures as PNG (no WebP)', runs.png);
    row('pictures as WebP', runs.webp);
    // A ratio of the two medians, not a median of per-round ratios: 1200 KiB against 1600 KiB
    // prints 0.75×.
    const all = median(runs.webp.map((v) => v.bytes)) / median(runs.png.map((v) => v.bytes));
    console.log(`  WebP / PNG, all bytes: ${all.toFixed(2)}×`);
  } finally {
    await env.close();
  }
}

// True only when this module is started directly; bench/run.ts imports the function and calls it
// itself.
if (require.main === module) {
  runPictureBytesBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
