// What the browser benchmarks share: the phone they emulate, one web export for the whole run, and
// a fresh sandbox, static server and chromium for each benchmark.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { createSandbox, type Sandbox } from '../sandbox/server';
import { ensureChromium } from '../scripts/chromium.mjs';
import { BIN, ROOT, WEB_BUNDLER_ENV, freePort, run, webEnvFor, writeWebCsp } from '../scripts/lib.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

const DIST = path.join(ROOT as string, 'dist', 'bench');

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export interface BenchEnv {
  browser: Browser;
  sandbox: Sandbox;
  appUrl: string;
  /** The web export measured. */
  dist: string;
  close(): Promise<void>;
}

// The export made for this run, shared by every benchmark of it (its addresses name the port).
let built: Promise<{ port: number; dist: string }> | null = null;

function exportOnce(): Promise<{ port: number; dist: string }> {
  built ??= (async () => {
    const port = await freePort();
    fs.rmSync(DIST, { recursive: true, force: true });
    // --clear: the bundler's cache would keep addresses inlined for another port. The source maps
    // tell which packages each chunk holds.
    const env = { ...process.env, ...WEB_BUNDLER_ENV, ...webEnvFor(`http://127.0.0.1:${port}`), CI: '1', EXPO_NO_TELEMETRY: '1' };
    const code = await run(path.join(BIN, 'expo'), ['export', '--platform', 'web', '--output-dir', path.relative(ROOT, DIST), '--clear', '--source-maps'], {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
    await writeWebCsp(DIST, env);
    return { port, dist: DIST };
  })();
  return built;
}

/**
 * Opens a benchmark's browser against a sandbox. `prebuilt` (with BENCH_PORT) measures a web export
 * made elsewhere, e.g. another version of the app, for a sandbox on that port.
 */
export async function openBenchEnv(title: string, prebuilt?: string): Promise<BenchEnv> {
  const chromiumPath = ensureChromium();
  const { port, dist } = prebuilt ? { port: Number(process.env.BENCH_PORT), dist: path.resolve(prebuilt) } : await exportOnce();
  console.log(`\n${title} in chromium (web export ${path.relative(ROOT, dist) || dist} for the sandbox at http://127.0.0.1:${port}) …`);
  const sandbox = await createSandbox({ verbose: false });
  await sandbox.app.listen({ port, host: '127.0.0.1' });
  const web = await serveStatic(dist);
  await web.compressed;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  return {
    browser,
    sandbox,
    appUrl: web.url,
    dist,
    close: async () => {
      await browser.close();
      web.server.close();
      await sandbox.app.close();
    },
  };
}
