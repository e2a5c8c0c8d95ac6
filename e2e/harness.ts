// Browser-test harness: one chromium per test file, a fresh phone-sized context per test, the sandbox
// reset before each test, and a screenshot plus the page's console in e2e/artifacts/ when a test fails.
// Run through `npm run e2e`, which builds the web app, starts the sandbox and the static server and
// passes their addresses in E2E_SANDBOX_URL and E2E_APP_URL.
import fs from 'node:fs';
import path from 'node:path';
import { after, it } from 'node:test';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import type { Json, LogEntry } from '../sandbox/types';
import { floatingButtonCovers, watchFloatingButtonIn } from './floating_button';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

export const SANDBOX_URL = required('E2E_SANDBOX_URL', process.env.E2E_SANDBOX_URL);
export const APP_URL = required('E2E_APP_URL', process.env.E2E_APP_URL);
const ARTIFACTS = path.join(__dirname, 'artifacts');

/** Token of the seeded sandbox user. */
export const SANDBOX_TOKEN = 'sandbox-token-1';
/** localStorage key under which the web build keeps the login token (its protected-storage stand-in). */
export const WEB_TOKEN_KEY = 'secure_store:token';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

let browserPromise: Promise<Browser> | null = null;

function browser(): Promise<Browser> {
  browserPromise ??= chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    headless: true,
    args: FLAGS,
  });
  return browserPromise;
}

after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

/** Talks to the sandbox's control paths. */
export class SandboxClient {
  constructor(readonly url: string) {}

  private async post(pathAndQuery: string, body?: unknown): Promise<void> {
    // The control paths take only JSON bodies.
    const res = await fetch(this.url + pathAndQuery, {
      method: 'POST',
      body: JSON.stringify(body ?? {}),
      headers: { 'content-type': 'application/json' },
    });
    if (!res.ok) throw new Error(`sandbox ${pathAndQuery}: ${res.status} ${await res.text()}`);
  }

  reset(scenario?: string): Promise<void> {
    return this.post(`/__sandbox/reset${scenario ? `?scenario=${encodeURIComponent(scenario)}` : ''}`);
  }

  setSwitches(switches: Record<string, Json>): Promise<void> {
    return this.post('/__sandbox/scenario', switches);
  }

  /** Sets the sandbox's clock to an ISO date-time with a zone; null: the machine's clock. */
  setClock(at: string | null): Promise<void> {
    return this.post('/__sandbox/clock', { now: at });
  }

  /** A GET of the app's API as the seeded user (token in the header and the query): the reply's JSON. */
  async api(path: string, params: Record<string, string | number> = {}): Promise<{ code: number; msg?: string; data: any }> {
    const url = new URL(`${this.url}/api/${path}`);
    for (const [k, v] of Object.entries({ token: SANDBOX_TOKEN, ...params })) url.searchParams.set(k, String(v));
    const res = await fetch(url, { headers: { Token: SANDBOX_TOKEN } });
    return (await res.json()) as { code: number; msg?: string; data: any };
  }

  async log(): Promise<LogEntry[]> {
    const res = await fetch(`${this.url}/__sandbox/log`);
    return ((await res.json()) as { entries: LogEntry[] }).entries;
  }

  /** The first logged request that matches, waiting for it to arrive. */
  async waitForRequest(match: (entry: LogEntry) => boolean, timeoutMs = 15000): Promise<LogEntry> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = (await this.log()).find(match);
      if (found) return found;
      if (Date.now() > deadline) {
        const seen = (await this.log()).map((e) => `${e.method} ${e.url}`).join('\n  ');
        throw new Error(`no matching sandbox request within ${timeoutMs} ms; seen:\n  ${seen || '(none)'}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export const sandbox = new SandboxClient(SANDBOX_URL);

export interface E2E {
  page: Page;
  context: BrowserContext;
  sandbox: SandboxClient;
  /** Opens the app (or a path of it) and waits for its page to load. */
  open(pathname?: string): Promise<void>;
}

export interface E2EOptions {
  /** Sandbox scenario applied by the reset before the test. */
  scenario?: string;
  switches?: Record<string, Json>;
  /** localStorage entries present before the app's first load (e.g. { [WEB_TOKEN_KEY]: SANDBOX_TOKEN }). */
  storage?: Record<string, string>;
  /** Extra context options: geolocation, permissions, … */
  context?: BrowserContextOptions;
  /**
   * The time the test runs at, an ISO date-time with a zone ("2026-01-31T21:20:00+08:00"): the page's
   * clock and the sandbox's start there together and go on. Without it, E2E_CLOCK if set, else now.
   */
  clock?: string;
  timeoutMs?: number;
}

/** localStorage of a device on which the seeded test user is logged in. */
export const LOGGED_IN_STORAGE: Record<string, string> = { [WEB_TOKEN_KEY]: SANDBOX_TOKEN };

/** The seeded test user logged in, the sandbox without advertisements. */
export const LOGGED_IN: E2EOptions = { scenario: 'no-ad', storage: LOGGED_IN_STORAGE };

// Runs in the page: keeps every toast text in window.__e2eToasts, as toasts may replace each other
// fast. Kept as source text: tsx would wrap inner functions in a helper the page doesn't have.
const RECORD_TOASTS = `(() => {
  const seen = [];
  window.__e2eToasts = seen;
  const scan = () => {
    document.querySelectorAll('[data-testid="toast"]').forEach((el) => {
      const text = (el.innerText || el.textContent || '').trim();
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    });
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Every toast text shown since the page loaded, in order. */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __e2eToasts?: string[] }).__e2eToasts ?? []);
}

/** Waits until a toast with exactly this text has been shown (even if it is gone again). */
export async function waitForToast(page: Page, text: string, timeoutMs = 10000): Promise<void> {
  await page.waitForFunction(
    (t) => ((window as unknown as { __e2eToasts?: string[] }).__e2eToasts ?? []).includes(t),
    text,
    { timeout: timeoutMs },
  );
}

/** A one-finger drag from (x, y) by (dx, dy), sent as real touch events. */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number, steps = 20): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function slug(name: string): string {
  return name.replace(/[^\p{L}\p{N}]+/gu, '_').replace(/^_|_$/g, '').slice(0, 80) || 'test';
}

/** Where the runner lists the tests that passed only when tried a second time. */
export const RETRIED_FILE = path.join(ARTIFACTS, 'retried.txt');

/** One run of a test: a fresh context and page, the sandbox reset first; artifacts kept on failure. */
async function attempt(fn: (t: E2E) => Promise<void>, options: E2EOptions, artifact: string): Promise<void> {
  const clockAt = options.clock ?? (process.env.E2E_CLOCK || null);
  if (clockAt !== null && Number.isNaN(Date.parse(clockAt))) throw new Error(`bad clock: ${clockAt}`);
  // One instant for both: the sandbox's clock first, then the reset lays its seeds out from it.
  await sandbox.setClock(clockAt);
  await sandbox.reset(options.scenario);
  if (options.switches) await sandbox.setSwitches(options.switches);
  const context = await (await browser()).newContext({ ...PHONE, ...options.context });
  if (clockAt !== null) await context.clock.install({ time: Date.parse(clockAt) });
  await context.addInitScript(RECORD_TOASTS);
  const coveredByFab = await watchFloatingButtonIn(context);
  if (options.storage) {
    // Once per tab: a reload keeps what the app itself stored since.
    await context.addInitScript((values: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      sessionStorage.setItem('__e2e_seeded', '1');
    }, options.storage);
  }
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.stack ?? e.message}`));
  const open = async (pathname = '/'): Promise<void> => {
    await page.goto(APP_URL + pathname, { waitUntil: 'load' });
  };
  try {
    await fn({ page, context, sandbox, open });
    // No screen of the walk had an action under the floating customer-service button.
    const now = await floatingButtonCovers(page).catch(() => []);
    const covered = [...coveredByFab(), ...now.filter((w) => !coveredByFab().some((c) => c.startsWith(w)))];
    if (covered.length > 0) throw new Error(`the floating customer-service button covers: ${covered.join('; ')}`);
  } catch (e) {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const base = path.join(ARTIFACTS, artifact);
    await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
    const toasts = await toastsSeen(page).catch(() => []);
    fs.writeFileSync(`${base}.console.txt`, [...consoleLines, `[toasts seen] ${JSON.stringify(toasts)}`].join('\n'));
    throw e;
  } finally {
    await context.close();
  }
}

/**
 * One browser test. A test that fails is run once more from a fresh start (a busy machine can stall
 * a browser); one that then passes is listed by the runner, with its first failure kept in
 * e2e/artifacts, so a flaky journey stays visible.
 */
export function e2eTest(name: string, fn: (t: E2E) => Promise<void>, options: E2EOptions = {}): void {
  it(name, { timeout: 2 * (options.timeoutMs ?? 90000) }, async () => {
    try {
      await attempt(fn, options, `${slug(name)}.first`);
    } catch (first) {
      console.log(`↻ ${name}: failed once (${first instanceof Error ? first.message.split('\n')[0] : String(first)}); trying again`);
      await attempt(fn, options, slug(name));
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      fs.appendFileSync(RETRIED_FILE, `${name}\n`);
    }
  });
}
