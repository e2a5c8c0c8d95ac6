// Every main screen against the seven kinds of bad reply: its requests are answered truncated, as an
// HTML page with status 200, refused, with the wrong JSON type, as a 500, empty, or held past the
// request time-out of the test build. Each case must end with the screen's content or its failure
// state — never a blank screen, an uncaught error or an amount the server never sent — and the
// screen must load once the server answers well again.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { e2eTest, LOGGED_IN, toastsSeen, touchDrag } from './harness';
import { AppShell } from './pages/app_shell';
import { HomeTab } from './pages/home';

/** The request time-out the browser tests are built with (scripts/e2e.mjs). */
const HTTP_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS) || 8000;
const NETWORK_TOAST = '网络异常，请稍后重试';
const REFUSED_MSG = '服务繁忙，请稍后再试';

const KINDS = ['truncated', 'html', 'refused', 'wrongType', 'status500', 'empty', 'held'] as const;
type Kind = (typeof KINDS)[number];
/** The kinds every screen fails at the request itself: each says so (a refusal shows the server's own word). */
const SAYS_FAILED: readonly Kind[] = ['truncated', 'html', 'status500', 'empty', 'held'];

const CORS = { 'access-control-allow-origin': '*' };

/** A list where an object belongs, an object where a list belongs. */
function wrongType(data: unknown): unknown {
  return Array.isArray(data) ? { list: 'x' } : [];
}

/** Answers one request as `kind` says; a held request is kept in `held` until released. */
async function answerBadly(route: Route, kind: Kind, held: Route[]): Promise<void> {
  switch (kind) {
    case 'held':
      held.push(route);
      return;
    case 'html':
      await route.fulfill({ status: 200, headers: CORS, contentType: 'text/html', body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' });
      return;
    case 'empty':
      await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '' });
      return;
    case 'refused':
      await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify({ code: 500100, msg: REFUSED_MSG, data: null }) });
      return;
    default:
  }
  const real = await route.fetch();
  const text = await real.text();
  if (kind === 'truncated') {
    await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) });
  } else if (kind === 'status500') {
    await route.fulfill({ status: 500, headers: CORS, contentType: 'application/json', body: text });
  } else {
    const body = JSON.parse(text) as { data?: unknown };
    await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify({ ...body, data: wrongType(body.data) }) });
  }
}

/** Spoils every API request of the page (but the start-up advertisement) until `restore`. */
async function spoil(page: Page, kind: Kind, paths: RegExp = /./): Promise<{ restore: () => Promise<void>; held: Route[]; count: () => number }> {
  const held: Route[] = [];
  let count = 0;
  const handler = async (route: Route): Promise<void> => {
    const apiPath = new URL(route.request().url()).pathname.replace(/^.*?\/api\//, '');
    if (route.request().method() === 'OPTIONS' || apiPath === 'advertise' || !paths.test(apiPath)) {
      await route.continue();
      return;
    }
    count += 1;
    await answerBadly(route, kind, held).catch(() => undefined);
  };
  await page.route('**/api/**', handler);
  return {
    held,
    count: () => count,
    restore: async () => {
      await page.unroute('**/api/**', handler);
      for (const route of held.splice(0)) await route.abort('timedout').catch(() => undefined);
    },
  };
}

interface Screen {
  name: string;
  /** The screen's root test id. */
  root: string;
  /** Visible once the screen has loaded (or, where a failed load keeps the screen's blocks, those blocks). */
  content: (page: Page) => Locator;
  /** Visible once a retry has loaded the screen; `content` unless given. */
  loaded?: (page: Page) => Locator;
  /** Brings the page to where `open` starts (once per screen). */
  prepare?: (page: Page) => Promise<void>;
  /** Opens the screen (its requests are spoiled while it loads). */
  open: (page: Page) => Promise<void>;
  /** Back to where `open` starts. */
  leave: (page: Page) => Promise<void>;
  /** Tabs are loaded again by a fresh start rather than left. */
  pushed: boolean;
  /** The API paths spoiled (all while a pushed screen opens); a tab's own, as the app starts. */
  paths?: RegExp;
}

const byId = (id: string | RegExp) => (page: Page) => page.getByTestId(id).locator('visible=true').first();

async function start(page: Page): Promise<void> {
  // The app's root: a tab's own address would start on that tab.
  await page.goto(new URL('/', page.url()).href, { waitUntil: 'load' });
  await new AppShell(page).waitUntilShown();
  await new HomeTab(page).waitForContent(20000);
}

async function tab(page: Page, index: number): Promise<void> {
  await new AppShell(page).tab(index).click();
}

async function back(page: Page): Promise<void> {
  await page.locator('[data-testid="titleBar.back"], [data-testid="detail.back"], [data-testid="lifeDetail.backCircle"], [data-testid="detail.backCircle"]')
    .locator('visible=true').last().click();
  await page.waitForTimeout(500);
}

async function mineThen(page: Page, testId: string, shown: string): Promise<void> {
  await tab(page, 4);
  await page.getByTestId('mine.page').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId(testId).click();
  await page.getByTestId(shown).waitFor({ state: 'visible', timeout: 10000 });
}

// The tabs load when the app starts: a fresh start with the replies spoiled, then the tab.
const tabScreen = (name: string, root: string, index: number, content: Screen['content'], paths?: RegExp): Screen => ({
  name,
  paths,
  root,
  content,
  pushed: false,
  open: async (page) => {
    await page.goto(new URL('/', page.url()).href, { waitUntil: 'load' });
    await new AppShell(page).waitUntilShown();
    if (index > 0) await tab(page, index);
  },
  leave: async () => undefined,
});

const SCREENS: Screen[] = [
  tabScreen('home', 'home.page', 0, (page) => new HomeTab(page).cards.first()),
  tabScreen('category', 'category.page', 1, byId(/^category\.row\.\d+$/), /^(type|category|good\/category|banner)$/),
  {
    name: 'detail',
    root: 'detail.page',
    content: byId('detail.name'),
    pushed: true,
    open: async (page) => {
      await new HomeTab(page).cards.first().click();
      await page.getByTestId('detail.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    leave: back,
  },
  {
    name: 'chat',
    root: 'customer_service.page',
    content: byId(/^customer_service\.(received|sent)\./),
    pushed: true,
    open: async (page) => {
      await page.getByTestId('base.customerService').locator('visible=true').first().click();
      await page.getByTestId('customer_service.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    leave: back,
  },
  tabScreen('cart', 'shopping_cart.page', 3, byId(/^shopping_cart\.line\.\d+$/), /^(cart\/page|good\/reduction|buy\/reduction\/calc|good\/guess)$/),
  {
    name: 'checkout',
    root: 'submit_order.page',
    content: byId('submit_order.address'),
    pushed: true,
    prepare: async (page) => {
      await tab(page, 3);
      await page.getByTestId(/^shopping_cart\.line\.\d+$/).first().waitFor({ state: 'visible', timeout: 15000 });
    },
    open: async (page) => {
      await page.getByTestId('shopping_cart.checkout').click();
      await page.getByTestId('submit_order.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    leave: back,
  },
  {
    name: 'orders',
    root: 'orders.page',
    content: byId(/^orders\.card\.\d+$/),
    pushed: true,
    prepare: async (page) => {
      await tab(page, 4);
      await page.getByTestId('mine.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    open: async (page) => {
      await page.getByTestId('mine.allOrders').click();
      await page.getByTestId('orders.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    leave: back,
  },
  {
    name: 'order detail',
    root: 'order_detail.page',
    content: byId('order_detail.title'),
    pushed: true,
    prepare: async (page) => {
      await mineThen(page, 'mine.allOrders', 'orders.page');
      await page.getByTestId(/^orders\.card\.\d+$/).first().waitFor({ state: 'visible', timeout: 10000 });
    },
    open: async (page) => {
      await page.getByTestId(/^orders\.card\.\d+$/).first().click({ position: { x: 40, y: 20 } });
      await page.getByTestId('order_detail.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    leave: back,
  },
  {
    name: 'group orders',
    root: 'group_order.page',
    content: byId(/^group_order\.card\.\d+$/),
    pushed: true,
    prepare: async (page) => {
      await tab(page, 4);
      await page.getByTestId('mine.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    open: async (page) => {
      await page.getByTestId('mine.shortcut.1').click();
      await page.getByTestId('group_order.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    leave: back,
  },
  {
    name: 'wallet',
    root: 'wallet.page',
    content: byId('wallet.card.0'),
    pushed: true,
    prepare: async (page) => {
      await tab(page, 4);
      await page.getByTestId('mine.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    open: async (page) => {
      await page.getByTestId('mine.wallet').click();
      await page.getByTestId('wallet.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    leave: back,
  },
  tabScreen('life', 'life.page', 2, byId(/^life\.post\.\d+$/), /^(dynamic\/list|banner)$/),
  {
    name: 'post',
    root: 'lifeDetail.page',
    content: byId('lifeDetail.title'),
    pushed: true,
    prepare: async (page) => {
      await tab(page, 2);
      await page.getByTestId(/^life\.post\.\d+$/).first().waitFor({ state: 'visible', timeout: 15000 });
    },
    open: async (page) => {
      await page.getByTestId(/^life\.post\.\d+$/).first().click();
      await page.getByTestId('lifeDetail.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    leave: back,
  },
  {
    name: 'messages',
    root: 'message.page',
    content: byId(/^message\.row\.\d+$/),
    pushed: true,
    prepare: async (page) => {
      await tab(page, 4);
      await page.getByTestId('mine.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    open: async (page) => {
      await page.getByTestId('mine.shortcut.2').click();
      await page.getByTestId('message.page').waitFor({ state: 'visible', timeout: 10000 });
    },
    leave: back,
  },
  // The mine tab keeps its blocks without the customer's record (its defaults); a retry brings the record.
  {
    ...tabScreen('mine', 'mine.page', 4, byId('mine.allOrders'), /^(user\/info|personal\/account|personal\/notice\/num|personal\/signin\/info|banner)$/),
    loaded: byId('mine.nickname'),
  },
];

// "￥0.00", or "0.00 元" (the wallet writes its unit after the figure).
const INVENTED = /[￥¥]\s*0\.00(?!\d)|(?<![\d.])0\.00\s*元/g;

function invented(text: string): number {
  return (text.match(INVENTED) ?? []).length;
}

/** The screen's root on top (pushed screens stack over their openers). */
function rootOf(page: Page, screen: Screen): Locator {
  return page.getByTestId(screen.root).locator('visible=true').last();
}

function failureOf(page: Page, screen: Screen): Locator {
  return page.getByTestId(`${screen.root.split('.')[0]}.loadFailed`).locator('visible=true').first();
}

/** The text of the screen; a root drawn as a background picture (ImageBackground) holds it in its parent. */
async function textOf(page: Page, screen: Screen): Promise<string> {
  const root = rootOf(page, screen);
  const own = (await root.innerText()).trim();
  return own !== '' ? own : (await root.locator('xpath=..').innerText()).trim();
}

/** How long the page must have asked the server nothing before a screen counts as settled. */
const QUIET_MS = 1500;

/** When the page last sent an API request (kept up to date from the moment it is called). */
function lastApiRequest(page: Page): () => number {
  let last = Date.now();
  page.on('request', (r) => {
    if (r.method() !== 'OPTIONS' && new URL(r.url()).pathname.includes('/api/')) last = Date.now();
  });
  return () => last;
}

/**
 * Waits until the screen ended its loads: no loading layer, its content or failure state shown, and
 * no request sent for a while — the tabs load again once the home tab's first requests are answered,
 * which may be after the tab's own first load has ended.
 */
async function settled(page: Page, screen: Screen, kind: Kind, lastRequest: () => number): Promise<void> {
  if (kind === 'held') {
    // The loading layer may stay while the request's time-out has not passed.
    await page.waitForTimeout(HTTP_TIMEOUT_MS + 1500);
  }
  const deadline = Date.now() + 15000;
  for (;;) {
    const loading = await page.getByTestId('loading').locator('visible=true').count();
    const shown = (await failureOf(page, screen).count()) + (await screen.content(page).count());
    if (loading === 0 && shown > 0 && Date.now() - lastRequest() > QUIET_MS) break;
    if (Date.now() > deadline) break;
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(700);
}

/** Adds a mark to the toasts recorded (a fresh start begins a new record without it). */
async function markToasts(page: Page, label: string): Promise<string> {
  const mark = `— ${label}`;
  await page.evaluate((m) => void (window as unknown as { __e2eToasts?: string[] }).__e2eToasts?.push(m), mark);
  return mark;
}

async function retry(page: Page, screen: Screen): Promise<void> {
  const failure = failureOf(page, screen);
  if (await failure.count()) await failure.click();
  else await touchDrag(page, 200, 260, 0, 320);
  await (screen.loaded ?? screen.content)(page).waitFor({ state: 'visible', timeout: 15000 });
}

async function fuzzScreen(page: Page, screen: Screen): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const lastRequest = lastApiRequest(page);
  await start(page);
  await screen.prepare?.(page);
  // The amounts the seeds themselves show as 0.00.
  await screen.open(page);
  await (screen.loaded ?? screen.content)(page).waitFor({ state: 'visible', timeout: 15000 });
  const seeded = invented(await textOf(page, screen));
  await screen.leave(page);

  const problems: string[] = [];
  for (const kind of KINDS) {
    const label = `${screen.name} × ${kind}`;
    errors.length = 0;
    const bad = await spoil(page, kind, screen.paths);
    try {
      // The toasts recorded from here on (the mark also keeps a repeated text from being taken for the last one).
      const mark = await markToasts(page, label);
      await screen.open(page);
      await settled(page, screen, kind, lastRequest);
      if (bad.count() === 0) problems.push(`${label}: no request was spoiled`);
      if (errors.length) problems.push(`${label}: uncaught ${errors.join(' | ')}`);
      const root = rootOf(page, screen);
      if ((await root.count()) === 0) {
        problems.push(`${label}: the screen is not drawn`);
      } else {
        const text = await textOf(page, screen);
        const failed = await failureOf(page, screen).count();
        const content = await screen.content(page).count();
        if (!failed && !content) problems.push(`${label}: neither content nor failure state (${JSON.stringify(text.slice(0, 80))})`);
        if (screen.pushed && (await page.locator('[data-testid$="back"], [data-testid$="backCircle"]').locator('visible=true').count()) === 0) {
          problems.push(`${label}: no back arrow`);
        }
        if (invented(text) > seeded) problems.push(`${label}: an amount of 0.00 the server never sent`);
      }
      if ((await page.getByTestId('loading').locator('visible=true').count()) > 0) problems.push(`${label}: the loading layer stays`);
      const all = await toastsSeen(page);
      const toasts = all.slice(all.indexOf(mark) + 1);
      if (SAYS_FAILED.includes(kind) && !toasts.includes(NETWORK_TOAST)) {
        problems.push(`${label}: no "${NETWORK_TOAST}" (toasts: ${JSON.stringify(toasts)})`);
      }
      if (kind === 'refused' && !toasts.includes(REFUSED_MSG)) {
        problems.push(`${label}: the refusal's message is not shown (toasts: ${JSON.stringify(toasts)})`);
      }
    } finally {
      await bad.restore();
    }
    try {
      await retry(page, screen);
      await page.waitForTimeout(300);
      if (errors.length) problems.push(`${label}: uncaught after retry ${errors.join(' | ')}`);
    } catch (e) {
      problems.push(`${label}: no content after retry (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
      // Start this screen over for the next kind.
      await start(page);
      await screen.prepare?.(page);
      continue;
    }
    await screen.leave(page);
  }
  if (problems.length) console.log(problems.join("\n"));
  assert.deepEqual(problems, []);
}

describe('every screen survives bad replies', { concurrency: 7 }, () => {
  for (const screen of SCREENS) {
    e2eTest(
      `${screen.name}: each bad reply ends in content or the failure state, and a retry loads it`,
      async ({ page, open }) => {
        await open();
        await fuzzScreen(page, screen);
      },
      { ...LOGGED_IN, timeoutMs: 150000 },
    );
  }
});
