// The first load of the web export against a blank Expo app (bench/blank_app: a stack navigator in a
// gesture handler root, one line of text) built in the same run from the same installed packages,
// once bundled as the app is (Expo's tree shaking) and once with Expo's defaults:
//  - the JS and CSS that index.html loads before anything shows, in bytes and gzip, as ratios
//    (goal: JS at most 1.5× the blank app bundled as the app is; the defaults' ratio is printed beside);
//  - the time from navigation to the first text in the page, median of several loads of each, taken
//    in turns (goal: at most 1.3×);
//  - that the pages outside the tab shell are chunks of their own, and that the first load holds
//    neither leaflet, nor the HTML renderer, nor the area data of the address editor.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { BIN, ROOT, WEB_BUNDLER_ENV, run } from '../scripts/lib.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

import { openBenchEnv, PHONE } from './bench_env';

const BLANK_APP = path.join(ROOT as string, 'bench', 'blank_app');
const BLANK_DIST = path.join(ROOT as string, 'dist', 'bench-blank');
const BLANK_SHAKEN_DIST = path.join(ROOT as string, 'dist', 'bench-blank-shaken');
const ROUNDS = 11;

/** Packages that only pages outside the first screen need. */
// The HTML renderer is the app's own over htmlparser2 (and its entity tables).
const NOT_IN_FIRST_LOAD = ['leaflet', 'htmlparser2', '@vant/area-data'];

async function exportBlank(dist: string, bundlerEnv: Record<string, string> = {}): Promise<string> {
  fs.rmSync(dist, { recursive: true, force: true });
  const code = await run(path.join(BIN, 'expo'), ['export', '--platform', 'web', '--output-dir', dist, '--clear', '--source-maps'], {
    cwd: BLANK_APP,
    env: { ...process.env, ...bundlerEnv, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`expo export of the blank app failed (exit ${code})`);
  return dist;
}

const blankExports = new Map<boolean, Promise<string>>();

/** The blank app's export of this run: with Expo's defaults, or `shaken` as the app is bundled. */
export function blankExport(shaken: boolean): Promise<string> {
  let made = blankExports.get(shaken);
  if (!made) {
    made = shaken ? exportBlank(BLANK_SHAKEN_DIST, WEB_BUNDLER_ENV) : exportBlank(BLANK_DIST);
    blankExports.set(shaken, made);
  }
  return made;
}

interface FirstLoad {
  js: string[];
  css: string[];
  jsBytes: number;
  jsGzip: number;
  cssBytes: number;
  /** Every JS file of the export. */
  allJs: string[];
}

function firstLoadOf(dist: string): FirstLoad {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const js = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const css = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const read = (url: string) => fs.readFileSync(path.join(dist, url.replace(/^\//, '')));
  const webJs = path.join(dist, '_expo', 'static', 'js', 'web');
  const allJs = fs.existsSync(webJs) ? fs.readdirSync(webJs).filter((f) => f.endsWith('.js')).map((f) => `/_expo/static/js/web/${f}`) : [];
  return {
    js,
    css,
    jsBytes: js.reduce((n, u) => n + read(u).length, 0),
    jsGzip: js.reduce((n, u) => n + gzipSync(read(u)).length, 0),
    cssBytes: css.reduce((n, u) => n + read(u).length, 0),
    allJs,
  };
}

/** The packages (node_modules names) whose modules a JS file holds, from its source map (null without one). */
function packagesOf(dist: string, url: string): Set<string> | null {
  const mapFile = path.join(dist, `${url.replace(/^\//, '')}.map`);
  if (!fs.existsSync(mapFile)) return null;
  // A plain map, or an index map of one section per module.
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources?: string[]; sections?: { map: { sources: string[] } }[] };
  const sources = map.sections ? map.sections.flatMap((s) => s.map.sources) : (map.sources ?? []);
  const names = new Set<string>();
  for (const s of sources) {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(s);
    if (m) names.add(m[1]);
  }
  return names;
}

/** Milliseconds from navigation to the first text node with content under #root. */
const FIRST_TEXT = `(() => {
  window.__firstText = 0;
  const seen = () => {
    const root = document.getElementById('root');
    if (!window.__firstText && root && root.textContent && root.textContent.trim()) {
      window.__firstText = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function firstTextMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(FIRST_TEXT);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstText: number }).__firstText > 0, null, { timeout: 60000 });
  const ms = await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText);
  await context.close();
  return ms;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;
const verdict = (ratio: number, goal: number): string => `${ratio.toFixed(2)}× (goal ≤ ${goal}× ${ratio <= goal ? 'met' : 'MISSED'})`;

export async function runFirstLoadBench(): Promise<void> {
  const env = await openBenchEnv('First load against a blank Expo app', process.env.BENCH_DIST);
  const blankDist = await blankExport(false);
  const blankShaken = firstLoadOf(await blankExport(true));
  const blankWeb = await serveStatic(blankDist);
  await blankWeb.compressed;
  try {
    const app = firstLoadOf(env.dist);
    const blank = firstLoadOf(blankDist);
    console.log('first load (what index.html loads)        app          blank app    ratio');
    console.log(
      `  JS bytes, blank app bundled as the app   ${kb(app.jsBytes).padEnd(12)} ${kb(blankShaken.jsBytes).padEnd(12)} ${verdict(app.jsBytes / blankShaken.jsBytes, 1.5)}`,
    );
    console.log(
      `  JS gzip                                  ${kb(app.jsGzip).padEnd(12)} ${kb(blankShaken.jsGzip).padEnd(12)} ${(app.jsGzip / blankShaken.jsGzip).toFixed(2)}×`,
    );
    console.log(
      `  (the blank app with Expo's default bundler settings: ${kb(blank.jsBytes)}, gzip ${kb(blank.jsGzip)}; ` +
        `ratios ${(app.jsBytes / blank.jsBytes).toFixed(2)}× and ${(app.jsGzip / blank.jsGzip).toFixed(2)}×)`,
    );
    console.log(`  files: ${app.js.length} scripts, ${app.css.length} stylesheets (${kb(app.cssBytes)}); blank: ${blank.js.length} script`);

    // What the first load holds, and where the rest went.
    const first = new Set(app.js);
    const chunks = app.allJs.filter((u) => !first.has(u));
    const maps = app.js.map((u) => packagesOf(env.dist, u));
    const inFirst = new Set(maps.flatMap((m) => [...(m ?? [])]));
    const holders = (name: string) =>
      chunks.filter((u) => packagesOf(env.dist, u)?.has(name)).map((u) => path.basename(u).replace(/-[0-9a-f]{32}\.js$/, ''));
    console.log(`  chunks loaded later: ${chunks.length} ${chunks.length > 0 ? 'met' : 'MISSED'}`);
    if (maps.includes(null)) {
      console.log('  (no source maps in this export: what the first load holds is not known)');
    } else {
      for (const name of NOT_IN_FIRST_LOAD) {
        const where = holders(name);
        console.log(
          `  ${name.padEnd(26)} first load: ${inFirst.has(name) ? 'YES — MISSED' : 'no — met'}${where.length ? `; in chunk ${where.join(', ')}` : ''}`,
        );
      }
    }
    if (app.css.length > 0) console.log(`  stylesheets in the first load: ${app.css.map((u) => path.basename(u)).join(', ')} — MISSED`);

    // First text, in turns so that the machine's drifts touch both alike.
    env.sandbox.store.reset(null);
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    await firstTextMs(env.browser, env.appUrl);
    await firstTextMs(env.browser, blankWeb.url);
    for (let i = 0; i < ROUNDS; i++) {
      env.sandbox.store.reset(null);
      appTimes.push(await firstTextMs(env.browser, env.appUrl));
      blankTimes.push(await firstTextMs(env.browser, blankWeb.url));
    }
    const [a, b] = [median(appTimes), median(blankTimes)];
    console.log(`first text (median of ${ROUNDS})                 ${`${a.toFixed(0)} ms`.padEnd(12)} ${`${b.toFixed(0)} ms`.padEnd(12)} ${verdict(a / b, 1.3)}`);
  } finally {
    blankWeb.server.close();
    await env.close();
  }
}

// `npx tsx bench/first_load.ts` runs this figure alone.
if (require.main === module) {
  runFirstLoadBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
