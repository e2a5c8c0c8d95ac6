/*
 * Opens the app with the ad switches off, goes to tab 4, taps the login agreement and saves a
 * screenshot once the agreement's title is on screen.
 */
import { describe } from 'node:test';

import { e2eTest } from './harness';
import { AppShell } from './pages/app_shell';

describe('shot', () => {
  e2eTest('about us', async ({ page, open }) => {
    await open();
    const app = new AppShell(page);
    await app.waitUntilShown();
    await app.tab(4).click();
    await page.getByTestId('login.agreement').click();
    await page.getByText('Ulvek鲜生用户服务协议').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/care-shots/agreement.png' });
  }, { switches: { ad: false, popupAd: false } });
});
