/*
 * Browser tests for the app without a network and for a home tab whose store cannot be loaded. The
 * offline group measures what a first visit downloads, then cuts the network at different moments:
 * after the service worker has taken control, during start-up, or just before a pull-down. Page
 * objects drive the screens, while init scripts and request listeners record what happens in the
 * background. Those recorders have to be in place before the action they watch, as they see
 * nothing that came earlier. The failures group sets up a refused or unanswered store request
 * instead.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, e2eTest, toastsSeen, touchDrag, waitForToast } from './harness';
import { AppShell } from './pages/app_shell';
import { HomeTab } from './pages/home';

/** Counts the API requests the page sends from now on (offline ones never reach the sandbox). */
function countApiRequests(page: Page): () => number {
  // The listener stays attached and the returned function reads the live count, so a test can act,
  // wait a while and only then ask for the number.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/')) count += 1;
  });
  return () => count;
}

/** Whether an element holds a loaded picture. */
function drawsPicture(page: Page, testId: string): Promise<boolean> {
  // An image that failed to load also reports complete, so naturalWidth above 0 is what tells a
  // real picture from a broken one. One such img inside the element is enough. The images are
  // checked once, without waiting for them, which is why the callers pause first.
  return page.getByTestId(testId).evaluate((el) =>
    Array.from(el.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0),
  );
}

/** Records in window.__drawn the address of every picture the page draws, removed ones too. */
const DRAWN_PICTURES = `(() => {
  const drawn = (window.__drawn = new Set());
  const note = (node) => {
    if (node instanceof HTMLImageElement && node.src) drawn.add(new URL(node.src, location.href).pathname);
    if (node instanceof Element) node.querySelectorAll('img').forEach(note);
  };
  new MutationObserver((records) =>
    records.forEach((r) => (r.type === 'attributes' ? note(r.target) : r.addedNodes.forEach(note))),
  ).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
})();`;

/** Records in window.__firstCardAt when the first home grid card is drawn, and in window.__frameSeen whether a page's loading frame shows. */
const FIRST_CARD_AND_FRAME = `(() => {
  window.__firstCardAt = Infinity;
  window.__frameSeen = false;
  new MutationObserver(() => {
    if (window.__firstCardAt === Infinity && document.querySelector('[data-testid^="home.goods."]')) window.__firstCardAt = performance.now();
    if (document.querySelector('[data-testid="page.frame"]')) window.__frameSeen = true;
  }).observe(document, { subtree: true, childList: true });
})();`;

/** Waits until the export's service worker has kept the app's files and serves this page. */
async function waitUntilKeptOffline(page: Page): Promise<void> {
  // controller stays null until a worker has taken over this page, which on a first visit happens
  // some time after loading. Where the browser offers no service worker the optional chain gives
  // undefined, the condition stays false and the wait ends in a timeout.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 20000 });
}

describe('offline', () => {
  e2eTest(
    'the first visit asks for no picture it does not draw and no page code before the first card; then the pages the home tab opens come when idle',
    async ({ page, open }) => {
      // Every picture address the page ever draws, removed ones too (the ad dialog's, placeholders).
      // (A script text: the test's compiler would wrap named functions in helpers the page lacks.)
      await page.addInitScript(DRAWN_PICTURES);
      // Init scripts take effect from the next navigation, so both have to be added before open().
      await page.addInitScript(FIRST_CARD_AND_FRAME);
      const asked: string[] = [];
      page.on('request', (request) => {
        // The extension is tested on the pathname, so a query does not hide it: /a/icon.png?v=1 is
        // kept as /a/icon.png.
        if (request.url().startsWith(APP_URL) && /\.(js|png|jpe?g|gif|webp)$/.test(new URL(request.url()).pathname)) {
          asked.push(new URL(request.url()).pathname);
        }
      });
      await open();
      await new AppShell(page).waitUntilShown();
      const home = new HomeTab(page);
      await home.closeAdDialog();
      await home.waitForContent();
      await waitUntilKeptOffline(page);
      // Gives late requests and late drawing a second to be recorded before the two lists are
      // compared.
      await page.waitForTimeout(1000);
      // The service worker keeps the rest of the export without the page asking for it.
      const drawn = await page.evaluate(() => [...(window as unknown as { __drawn: Set<string> }).__drawn]);
      // What remains is pictures that were requested but not drawn, so a failure prints their
      // paths. Scripts are left out here because they are judged separately below.
      assert.deepEqual(asked.filter((p) => !p.endsWith('.js') && !drawn.includes(p)), []);
      // Up to the first commodity card, only the page's own scripts.
      const own = [...(await (await fetch(APP_URL)).text()).matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
      // startTime and __firstCardAt are both on the page's performance clock, so they can be
      // compared directly. If no card had been noticed, the Infinity start value would let every
      // script through the time filter, making the check stricter rather than empty.
      const early = await page.evaluate(() => {
        const firstCard = (window as unknown as { __firstCardAt: number }).__firstCardAt;
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < firstCard && /\.js$/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname);
      });
      // An empty list would let the next assertion pass without checking anything.
      assert.ok(early.length > 0);
      assert.deepEqual(early.filter((p) => !own.includes(p)), []);
      // Then the code of the pages the home tab opens is loaded while idle: once it has come, the
      // search page opens without its loading frame.
      await page.waitForFunction(
        () => {
          // The predicate runs afresh at each poll, so the last count and the time it changed are
          // kept on window between runs.
          const w = window as unknown as { __scripts?: { n: number; at: number } };
          const n = performance.getEntriesByType('resource').filter((e) => /\.js$/.test(new URL(e.name).pathname)).length;
          // A changed count restarts the clock. If the fifth script shows up at 3000 ms and no
          // other follows, the wait ends at the first poll after 4000 ms.
          if (!w.__scripts || w.__scripts.n !== n) w.__scripts = { n, at: performance.now() };
          return performance.now() - w.__scripts.at > 1000;
        },
        undefined,
        { timeout: 15000, polling: 100 },
      );
      // A quiet second would also occur if nothing more had been fetched, so this proves that
      // scripts beyond those named in the HTML were requested.
      assert.ok(asked.filter((p) => p.endsWith('.js')).length > own.length, 'page code is loaded after the first screen');
      // The flag may already have been set during start-up, so it is cleared right before the tap.
      // The observer is still running and sets it again if a frame appears, even one that is gone
      // by the time the search page is visible.
      await page.evaluate(() => ((window as unknown as { __frameSeen: boolean }).__frameSeen = false));
      await page.getByTestId('home.search').click();
      await page.getByTestId('search.page').waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await page.evaluate(() => (window as unknown as { __frameSeen: boolean }).__frameSeen), false);
    },
    { scenario: 'no-startup-ad' },
  );

  e2eTest(
    'an offline reload after the first visit draws the icons and opens a page not yet visited',
    async ({ page, context, open }) => {
      await open();
      const shell = new AppShell(page);
      await shell.waitUntilShown();
      const home = new HomeTab(page);
      await home.closeAdDialog();
      await home.waitForContent();
      // This has to come before going offline: without a controlling worker the reload below would
      // have nothing to answer it.
      await waitUntilKeptOffline(page);
      await context.setOffline(true);
      await page.reload({ waitUntil: 'load' });
      await shell.waitUntilShown(15000);
      await page.waitForTimeout(1000);
      for (const i of [0, 1, 2, 3, 4]) assert.ok(await drawsPicture(page, `app.tab.${i}`), `tab icon ${i} is drawn`);
      await page.getByTestId('home.search').click();
      await page.getByTestId('search.page').waitFor({ state: 'visible', timeout: 10000 });
      await page.waitForTimeout(1000);
      assert.ok(await drawsPicture(page, 'search.page'), 'the search page draws its icons');
      // Another of the app's addresses, typed in offline, is the app too.
      await page.goto(`${APP_URL}/category`, { waitUntil: 'load' });
      // goto loads a new document instead of changing the route inside the running app, so this
      // shows that the address itself is answered while offline.
      await page.getByTestId('category.page').waitFor({ state: 'visible', timeout: 15000 });
    },
    { scenario: 'no-startup-ad' },
  );

  e2eTest(
    'a screen first opened offline still shows its icons and its back arrow',
    async ({ page, context, open }) => {
      await open();
      await new AppShell(page).waitUntilShown();
      const home = new HomeTab(page);
      await home.closeAdDialog();
      await home.waitForContent();
      await waitUntilKeptOffline(page);
      await context.setOffline(true);
      // The app's own pictures are not asked of the server any more.
      const lost: string[] = [];
      // Attached after the switch to offline, so failures from the online part do not count.
      // Requests outside APP_URL may fail here without failing the test.
      page.on('requestfailed', (request) => {
        if (request.url().startsWith(APP_URL)) lost.push(request.url());
      });
      await home.district.click();
      await page.getByTestId('region.back').waitFor({ state: 'visible', timeout: 10000 });
      await page.waitForTimeout(1000);
      assert.ok(await drawsPicture(page, 'region.back'), 'the back arrow is drawn');
      await page.getByTestId('region.back').click();
      await page.getByTestId('home.search').click();
      await page.getByTestId('search.page').waitFor({ state: 'visible', timeout: 10000 });
      // Leaves time for a late picture request to fail and land in the list before it is read.
      await page.waitForTimeout(1000);
      assert.deepEqual(lost, []);
    },
    { scenario: 'no-startup-ad' },
  );

  e2eTest(
    'an offline start waits for the network and loads the home tab once it returns',
    async ({ page, context, open, sandbox }) => {
      // Hold the start-up advertisement until the browser is offline, so that the app starts offline.
      let release!: () => void;
      // The promise executor runs at once, so release is assigned before anything can call it.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/advertise?*type=1*', async (route) => {
        // The request hangs until release() is called and then fails as a lost connection would.
        await held;
        await route.abort('internetdisconnected');
      });
      await open();
      await context.setOffline(true);
      // Released after the switch to offline; the other way round the app could carry on with its
      // start-up while still online.
      release();
      await new AppShell(page).waitUntilShown(15000);
      // Gives the app time to send something it should not, so that the zero counts below mean
      // something.
      await page.waitForTimeout(2500);
      const home = new HomeTab(page);
      assert.equal(await home.grid.count(), 0);
      assert.equal((await sandbox.log()).filter((e) => e.route.startsWith('region/')).length, 0);

      await context.setOffline(false);
      await home.closeAdDialog();
      await home.waitForContent(20000);
      const stores = (await sandbox.log()).filter((e) => e.route.startsWith('region/'));
      // Exactly one lookup: a second would mean that the return of the network started the loading
      // twice.
      assert.equal(stores.length, 1, 'the store is resolved once');
      assert.equal((await sandbox.log()).filter((e) => e.route === 'advertise' && e.query.type === '0').length, 1);
    },
    { scenario: 'no-startup-ad' },
  );

  e2eTest(
    'an offline pull-down says there is no network and sends nothing',
    async ({ page, context, open }) => {
      await open();
      await new AppShell(page).waitUntilShown();
      const home = new HomeTab(page);
      await home.closeAdDialog();
      await home.waitForContent();
      await page.waitForTimeout(300);
      await context.setOffline(true);
      // Counting starts once the page has loaded and is offline, so the requests of the first load
      // are left out.
      const sent = countApiRequests(page);
      await touchDrag(page, 200, 300, 0, 300);
      await waitForToast(page, '当前无网络，请先检查网络连接');
      await page.waitForTimeout(800);
      assert.equal(sent(), 0, 'no request while offline');
      // The missing network is reported in place of a failed refresh, so the second message must
      // not show up beside the first.
      assert.ok(!(await toastsSeen(page)).includes('刷新失败，请重试！'));
      assert.ok((await home.cards.count()) > 0, 'the grid stays as it was');
    },
    { scenario: 'no-startup-ad' },
  );
});

describe('failures', () => {
  e2eTest(
    'a home tab without a store says so without empty activity cards, and a tap loads it',
    async ({ page, open, sandbox }) => {
      await open();
      await new AppShell(page).waitUntilShown();
      const home = new HomeTab(page);
      await home.closeAdDialog();
      const failed = page.getByTestId('home.loadFailed');
      await failed.waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await home.groupCard.count(), 0);
      assert.equal(await home.flashCard.count(), 0);
      assert.ok(!(await home.root.innerText()).includes('￥0.00'));

      // The sandbox has to accept store requests again before the tap, or the retry would be
      // refused like the first try.
      await sandbox.setSwitches({ nearestFails: false, defaultFails: false });
      await failed.click();
      await home.waitForContent();
      await home.flashCard.waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await failed.count(), 0);
    },
    { scenario: 'default-refused' },
  );

  e2eTest(
    'the floating button works while the loading layer shows',
    async ({ page, open }) => {
      // The store never answers: the loading layer stays up.
      await page.route('**/api/region/**', () => undefined);
      // The handler above neither answers, aborts nor continues the request, so it stays pending.
      // It is registered before open() to catch the first store request too.
      await open();
      await new AppShell(page).waitUntilShown();
      const home = new HomeTab(page);
      await home.closeAdDialog();
      await home.loading.waitFor({ state: 'visible', timeout: 10000 });
      // Playwright's click requires the button itself to receive the pointer, so a loading layer
      // lying over it would make this time out.
      await page.getByTestId('base.customerService').locator('visible=true').first().click({ timeout: 5000 });
      await page.getByTestId('login.page').waitFor({ state: 'visible', timeout: 5000 });
    },
    { scenario: 'no-startup-ad' },
  );
});
