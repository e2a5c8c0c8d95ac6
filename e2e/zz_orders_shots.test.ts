/*
 * Opens order 5005 from the order list as a signed-in customer and saves a picture of its address
 * map, then of the refunds page and of the screen behind `home.pickUp`. Fixed pauses precede the
 * pictures, and nothing is asserted.
 */
import { describe } from 'node:test';

import { e2eTest, SANDBOX_TOKEN, WEB_TOKEN_KEY } from './harness';
import { OrderPages } from './pages/orders';

const LOGGED_IN = { scenario: 'no-ad', storage: { [WEB_TOKEN_KEY]: SANDBOX_TOKEN } };
const OUT = '/tmp/orders-tmp/shots';

describe('order shots', () => {
  e2eTest('shots map', async ({ page, open }) => {
    await open();
    const o = new OrderPages(page);
    await o.openList(3);
    await o.card(5005).getByTestId('orders.card.5005.open').click();
    await page.getByTestId('order_detail.addressRow').click();
    await o.mapMarker.waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${OUT}/map.png` });
    // Three steps back undo the map, the order detail and the list before the refunds are opened.
    await o.back();
    await o.back();
    await o.back();
    await o.openRefunds();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${OUT}/refunds.png` });
    await o.back();
    await page.getByTestId('app.tab.0').click();
    await page.getByTestId('home.pickUp').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${OUT}/take.png` });
  }, { ...LOGGED_IN, context: { geolocation: { latitude: 30.2779, longitude: 120.132 }, permissions: ['geolocation'] } });
});
