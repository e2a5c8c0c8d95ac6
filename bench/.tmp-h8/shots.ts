/*
 * Screenshots one web export under two sandbox scenarios, at desktop and then phone size. Both
 * passes share the sandbox, server and browser, so they run in turn, each resetting the store
 * before its page loads.
 */
import { chromium } from 'playwright-core';
import { createSandbox } from '../../sandbox/server';
import { serveStatic } from '../../scripts/static_server.mjs';
async function main() {
  const sb = await createSandbox({ verbose: false });
  await sb.app.listen({ port: 36017, host: '127.0.0.1' });
  const web = await serveStatic('dist/e2e-h8');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--no-sandbox', '--disable-gpu'] });
  for (const [name, scenario, viewport] of [['desktop', 'no-ad', { width: 1280, height: 800 }], ['failed', 'default-refused', { width: 390, height: 844 }]] as const) {
    sb.store.reset(scenario);
    if (name === 'failed') sb.store.switches.popupAd = false;
    // A fresh context per pass keeps the first pass's storage and cache out of the second.
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(web.url);
    await page.waitForTimeout(7000);
    await page.screenshot({ path: `/tmp/h8-tmp/${name}.png` });
    await context.close();
  }
  await browser.close(); web.server.close(); await sb.app.close();
}
main();
