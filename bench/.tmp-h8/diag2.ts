/*
 * Loads an existing web export in a phone-sized chromium against a local sandbox, prints page
 * errors and filtered console text, saves a screenshot, then prints the sandbox's log as
 * route:code pairs.
 */
import { chromium } from 'playwright-core';
import { createSandbox } from '../../sandbox/server';
import { serveStatic } from '../../scripts/static_server.mjs';
async function main() {
  const sb = await createSandbox({ verbose: false });
  sb.store.reset('no-startup-ad');
  // The export carries its API address inlined, so this port must match it.
  await sb.app.listen({ port: 39111, host: '127.0.0.1' });
  const web = await serveStatic('/tmp/h8-base/dist');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--no-sandbox', '--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // A message containing any of these words is dropped whole; others are cut to 200 characters.
  page.on('console', (m) => { if (!/Request|Response|uri|headers|method|data|timeout|status|body|Accept|Token|maxRed|respon/.test(m.text())) console.log('[c]', m.text().slice(0, 200)); });
  page.on('pageerror', (e) => console.log('[err]', e.message));
  await page.goto(web.url);
  await page.waitForTimeout(8000);
  await page.screenshot({ path: '/tmp/h8-tmp/base.png' });
  console.log(sb.log.map((e) => e.route + ':' + e.code).join(' '));
  await browser.close(); web.server.close(); await sb.app.close();
}
main();
