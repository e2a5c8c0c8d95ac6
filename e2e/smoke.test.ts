import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, SANDBOX_TOKEN, waitForToast, WEB_TOKEN_KEY } from './harness';
import { AppShell, TAB_TITLES } from './pages/app_shell';

describe('smoke', () => {
  e2eTest(
    'the app starts in chromium and shows the tab shell',
    async ({ page, open }) => {
      await open();
      const shell = new AppShell(page);
      await shell.waitUntilShown();
      for (const [i, title] of TAB_TITLES.entries()) {
        assert.equal(await shell.tab(i).getAttribute('aria-label'), title);
      }
    },
    { scenario: 'no-ad' },
  );

  e2eTest(
    'a request through get carries the Token header and its reply is read as the envelope',
    async ({ page, open, sandbox }) => {
      await open();
      await new AppShell(page).waitUntilShown();
      const first = await sandbox.waitForRequest(
        (e) => e.server === 'api' && e.method === 'GET' && e.headers.Token === SANDBOX_TOKEN,
      );
      assert.equal(first.code, 0);

      // The same request answered with code 1 and no message of its own must bring up the centred
      // "返回成功" of the envelope reader.
      await sandbox.setSwitches({ replies: { [first.route]: { code: 1, msg: '' } } });
      await page.reload({ waitUntil: 'load' });
      await waitForToast(page, '返回成功', 15000);
    },
    {
      scenario: 'no-ad',
      storage: { [WEB_TOKEN_KEY]: SANDBOX_TOKEN },
      // A granted position keeps the location-refused toast from replacing the one looked for.
      context: { geolocation: { latitude: 30.2466, longitude: 120.213 }, permissions: ['geolocation'] },
    },
  );
});
