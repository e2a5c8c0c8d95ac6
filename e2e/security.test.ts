/*
 * Checks in a browser what the web build refuses: scripts outside its content policy, a framed
 * page steering the app's window, two kinds of web view address, and an oversized picture. Each
 * test starts logged in with advertisements switched off and goes through the mine tab, whose
 * helper returns once the user's nickname is drawn. Many checks are about something not happening,
 * so they follow a wait for a visible sign or a short pause; an immediate count would pass too
 * early.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, type E2EOptions, e2eTest, LOGGED_IN_STORAGE, SANDBOX_URL, waitForToast } from './harness';
import { MineTab, WebScreen } from './pages/account';
import { AppShell } from './pages/app_shell';
import { FeedbackScreens } from './pages/care';

const MINE = 4;
const loggedIn: E2EOptions = { switches: { ad: false, popupAd: false }, storage: LOGGED_IN_STORAGE };

/**
 * The shell must be up before its tab can be tapped. Waiting for the nickname means the user's
 * data is on the screen, not just the empty tab.
 */
async function openMine(page: Page, open: () => Promise<void>): Promise<MineTab> {
  await open();
  const app = new AppShell(page);
  await app.waitUntilShown();
  await app.tab(MINE).click();
  const mine = new MineTab(page);
  await mine.nickname.getByText('鲜果小王').waitFor({ timeout: 15000 });
  return mine;
}

/** Content-Security-Policy reports the page has written to its console. */
function cspReports(page: Page): string[] {
  // The caller gets the live array: messages written later still land in it, so it is to be read
  // at the moment of the assertion.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

describe('web build security', () => {
  e2eTest(
    'the app runs under its Content Security Policy, which refuses an inline and a foreign script',
    async ({ page, open }) => {
      // Must come before the app opens, because console messages from before the listener was
      // added are not replayed.
      const reports = cspReports(page);
      const mine = await openMine(page, open);
      await mine.banner.waitFor();
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      // The app's files, and the one script of its own page (by its hash).
      assert.match(policy ?? '', /script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
      // The pictures of the sandbox (an allowed server) are drawn.
      await page.waitForFunction(() => Array.from(document.images).some((i) => i.complete && i.naturalWidth > 0 && i.src.includes('/images/')));
      // Has to be checked before the scripts below are injected, since their refusal is reported
      // on the console too.
      assert.deepEqual(reports, [], 'the app itself breaks no rule of its policy');

      const refused = await page.evaluate(async (foreign) => {
        const blocked: string[] = [];
        // Registered ahead of both scripts so that neither violation is missed. An entry reads
        // like "script-src-elem inline", directive first and then what was blocked.
        document.addEventListener('securitypolicyviolation', (e) => blocked.push(`${e.effectiveDirective} ${e.blockedURI}`));
        const inline = document.createElement('script');
        inline.textContent = 'window.__injected = "inline"';
        // An inline script that is allowed runs during this call, so the marker on window would be
        // set at once.
        document.body.appendChild(inline);
        await new Promise<void>((resolve) => {
          const script = document.createElement('script');
          script.src = foreign;
          // Both outcomes resolve the promise, so a script that did load leads to a failed
          // assertion rather than a hanging test.
          script.onerror = () => resolve();
          script.onload = () => resolve();
          document.body.appendChild(script);
        });
        // Violation events are delivered asynchronously and may come after the script's error
        // event.
        await new Promise((r) => setTimeout(r, 200));
        return { injected: (window as unknown as { __injected?: string }).__injected ?? null, blocked };
      }, `${SANDBOX_URL}/images/evil.js`);
      assert.equal(refused.injected, null);
      // One violation per script. Browsers name script-src-elem as the effective directive even
      // where the policy only sets script-src.
      assert.deepEqual(refused.blocked.map((b) => b.split(' ')[0]).sort(), ['script-src-elem', 'script-src-elem']);
      // The address lies on the server whose pictures the policy allows, which shows that this
      // permission does not extend to scripts.
      assert.ok(refused.blocked.some((b) => b.endsWith('/images/evil.js')), refused.blocked.join('\n'));
    },
    loggedIn,
  );

  e2eTest(
    "a page in the in-app web view cannot send the app's window elsewhere",
    async ({ page, open }) => {
      const mine = await openMine(page, open);
      await mine.banner.click({ position: { x: 60, y: 40 } });
      const web = new WebScreen(page);
      await web.root.waitFor();
      assert.match((await web.frame.getAttribute('src')) ?? '', /\/download\.html$/);
      const frame = page.frameLocator('[data-testid="web.view"]');
      await frame.locator('body').waitFor();
      const appUrl = page.url();
      // A frame locator cannot run code in the frame's document, so the Frame object itself is
      // needed.
      const framed = page.frames().find((f) => f.url().endsWith('/download.html'));
      assert.ok(framed, 'the framed page has loaded');
      await framed.evaluate(() => {
        try {
          window.top!.location.href = 'https://example.invalid/';
        } catch {
          // refused by the frame's sandbox
        }
      });
      // Navigation starts asynchronously; comparing the address straight away would pass even if
      // the window were about to leave.
      await page.waitForTimeout(500);
      assert.equal(page.url(), appUrl);
      await web.root.waitFor();
    },
    loggedIn,
  );

  // The two addresses are stopped at different points: the first before the web view opens, the
  // second inside it. 'APP' is a marker that the test replaces with the app's own address.
  for (const [name, address] of [
    ['a plain-http page off this machine', 'http://example.com/promo.html'],
    ["a page of the app's own origin", 'APP'],
  ] as const) {
    e2eTest(
      `the in-app web view does not open ${name}`,
      async ({ page, open, sandbox }) => {
        const bannerUrl = address === 'APP' ? `${APP_URL}/` : address;
        const banner = { bannerId: 33, bannerType: 4, bannerImg: `${SANDBOX_URL}/images/home/banner/middle_new_user.png`, bannerUrl, bannerCate: 0 };
        // Set before the app opens, so that the banner it loads already carries the address under
        // test.
        await sandbox.setSwitches({ replies: { banner: { data: [banner] } } });
        const mine = await openMine(page, open);
        await mine.banner.click({ position: { x: 60, y: 40 } });
        const web = new WebScreen(page);
        if (address !== 'APP') {
          // The app's link check refuses it before any web page opens.
          await waitForToast(page, '无效的跳转地址');
          // A count does not wait, so the pause gives a late web view the time to appear and fail
          // the test.
          await page.waitForTimeout(500);
          assert.equal(await web.root.count(), 0);
          assert.equal(await page.locator('iframe').count(), 0);
          return;
        }
        await web.root.waitFor();
        await page.getByTestId('web.refused').getByText('无效的跳转地址').waitFor();
        // Here the web screen does open, but with a notice in place of a frame, so the address is
        // not loaded.
        assert.equal(await page.locator('iframe').count(), 0);
        await web.back.click();
        await web.root.waitFor({ state: 'detached' });
      },
      loggedIn,
    );
  }

  e2eTest(
    'a picture over 10 MB is kept out of the feedback before anything is sent, with a word',
    async ({ page, open, sandbox }) => {
      await openMine(page, open);
      await page.getByTestId('mine.shortcut.3').click();
      const fb = new FeedbackScreens(page);
      await fb.myAdvice.waitFor();
      await fb.openForm.click();
      await fb.form.waitFor();
      // Left without await on purpose: the wait must be running before the click that raises the
      // event, and awaiting it here would block that click.
      const chooser = page.waitForEvent('filechooser');
      await fb.add.click();
      const input = await chooser;
      assert.equal(await input.element().getAttribute('accept'), 'image/*');
      // 11 × 1024 × 1024 is 11,534,016 bytes, over the limit whether a megabyte is counted as
      // 1,000,000 or 1,048,576 bytes.
      const big = Buffer.alloc(11 * 1024 * 1024, 0);
      const apple = fs.readFileSync(path.join(__dirname, '..', 'sandbox', 'images', 'goods', 'fruit', 'apple.png'));
      // Both files go in as one choice, so the test also shows that refusing the large one does
      // not lose the other.
      await input.setFiles([
        { name: 'big.png', mimeType: 'image/png', buffer: big },
        { name: 'apple.png', mimeType: 'image/png', buffer: apple },
      ]);
      await waitForToast(page, '图片不能超过10MB');
      await fb.tiles.first().waitFor();
      assert.equal(await fb.tiles.count(), 1);
      // Even the accepted picture has not been uploaded at this point, so the log must hold no
      // upload at all.
      assert.deepEqual((await sandbox.log()).filter((e) => e.route === 'user/headimg/upload'), []);
    },
    loggedIn,
  );
});
