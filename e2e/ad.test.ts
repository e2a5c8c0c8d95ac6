/*
 * Follows the start-up advertisement through its three exits: the count running out, a tap on the
 * skip chip and a tap on the picture. The tests pass no options, so the advertisement is left on.
 * Two of them also wait past the end of the count, to show that a timer from the removed page does
 * not navigate later.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest } from './harness';
import { AdScreen } from './pages/ad';
import { AppShell } from './pages/app_shell';

describe('start-up advertisement', () => {
  e2eTest('counts "5 跳过" down and then leads to the tab shell', async ({ page, open, sandbox }) => {
    await open();
    const ad = new AdScreen(page);
    await ad.root.waitFor({ state: 'visible', timeout: 30000 });
    const shownAt = Date.now();
    const seen: string[] = [];
    const shell = new AppShell(page);
    // Polls about every 100 ms and records a text only when it changes, so 5, 5, 4 is kept as 5,
    // 4. The 12-second limit ends the loop if the shell never appears.
    while ((await shell.tabBar.count()) === 0 && Date.now() - shownAt < 12000) {
      // One read that never waits: the chip can go at any moment.
      const text = (await ad.skip.allInnerTexts())[0]?.trim();
      if (text && seen[seen.length - 1] !== text) seen.push(text);
      await page.waitForTimeout(100);
    }
    // One second is enough after a normal exit, as the loop has already seen the tab bar; after a
    // timeout this wait fails the test.
    await shell.waitUntilShown(1000);
    const elapsed = Date.now() - shownAt;
    assert.deepEqual(seen, ['5 跳过', '4 跳过', '3 跳过', '2 跳过', '1 跳过']);
    assert.ok(elapsed > 4500 && elapsed < 8000, `left after ${elapsed} ms`);
    assert.equal(await ad.root.count(), 0);
    // The page pre-loaded the pop-up advertisement, so the home tab shows it without asking again.
    await page.getByTestId('adDialog').waitFor({ state: 'visible', timeout: 10000 });
    const popUps = (await sandbox.log()).filter((e) => e.route === 'advertise' && e.query.type === '0');
    assert.equal(popUps.length, 1);
  });

  e2eTest('the chip skips at once, and the shell stays', async ({ page, open }) => {
    await open();
    const ad = new AdScreen(page);
    await ad.root.waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(1800);
    const before = await ad.chipText();
    // After 1.8 seconds the count has left 5 and may stand at 4 or 3, depending on how quickly the
    // page was noticed.
    assert.ok(/^[34] 跳过$/.test(before), before);
    const tapped = Date.now();
    await ad.skip.click();
    const shell = new AppShell(page);
    await shell.waitUntilShown(3000);
    // With 3 or 4 still showing, the count alone needs more than two seconds to finish, so a
    // faster exit is due to the tap.
    assert.ok(Date.now() - tapped < 2000);
    await ad.root.waitFor({ state: 'detached', timeout: 2000 });
    // Past the moment the count would have ended: still the one tab shell, no second navigation.
    await page.waitForTimeout(4500);
    assert.equal(await shell.tabBar.count(), 1);
    assert.equal(await ad.root.count(), 0);
  });

  e2eTest('a tap on the picture opens its page as the only screen; leaving it shows the tab shell', async ({
    page,
    open,
  }) => {
    await open();
    const ad = new AdScreen(page);
    await ad.root.waitFor({ state: 'visible', timeout: 30000 });
    await ad.picture.click();
    const web = page.getByTestId('web.page');
    await web.waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(await ad.root.count(), 0);
    // The countdown of the removed page no longer navigates.
    await page.waitForTimeout(6000);
    assert.equal(await web.count(), 1);
    await page.getByTestId('web.page.back').click();
    await new AppShell(page).waitUntilShown(5000);
  });
});
