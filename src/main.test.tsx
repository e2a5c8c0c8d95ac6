/*
 * Tests start-up end to end with fetch, the platform root and the first pages replaced by mocks:
 * reading the advertisement, downloading its picture, choosing the first page and working out the
 * first safe area. One mock, get, serves as fetch, and a spy on console.log collects the failure
 * messages; both are renewed before each test. The module under test keeps its root values between
 * tests, so the first test of the main group depends on no earlier test having completed a start.
 */
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { Dimensions, Image, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { ConstConfig } from '@/base/const_config';
import type { AdvertisementEntity } from '@/data/advertisement_entity';
import { firstMetrics, getAdImage, getHttp, main } from '@/main';

// Jest hoists these mocks above the imports, so the main module already receives them when it
// loads. Only the registration is replaced; its recorded call is how the tests get hold of the
// root component.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The library's ready-made mock sits under its default export, so that object has to be returned
// as the module itself.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Has to return a promise, because main chains a catch onto the result.
jest.mock('@/platform/orientation', () => ({ lockPortrait: jest.fn(() => Promise.resolve()) }));
jest.mock('@/viewmodel/home_provide', () => ({ HomeProvide: { instance: { tag: 'home' } } }));
jest.mock('@/view/ad', () => {
  // Required inside the factory because a hoisted factory may not refer to variables imported
  // outside it.
  const { Text: AdText } = jest.requireActual('react-native');
  return {
    // Puts the id and the byte count into the text, so one string such as 'ad 5 bytes 10' proves
    // that both the record and its picture reached the page.
    AdPage: ({ ad, imageBytes }: { ad: AdvertisementEntity; imageBytes: Uint8Array | null }) => (
      <AdText>{`ad ${String(ad.advertiseId)} bytes ${imageBytes ? imageBytes.length : 'none'}`}</AdText>
    ),
  };
});
jest.mock('@/view/app', () => {
  const { Text: ShellText } = jest.requireActual('react-native');
  return { App: () => <ShellText>tab shell</ShellText> };
});

// Replies as fetch gives them: a status, the body as text or as bytes.
function answer(status: number, body: string | ArrayBuffer) {
  // ok follows the rule fetch uses, 200 to 299, since that flag is what decides whether the code
  // under test rejects a reply.
  return Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    // Either form of body can be read either way, so a test needn't know which reader the code
    // calls.
    text: () => Promise.resolve(typeof body === 'string' ? body : new TextDecoder().decode(body)),
    arrayBuffer: () => Promise.resolve(typeof body === 'string' ? new TextEncoder().encode(body).buffer : body),
  });
}

const get = jest.fn();
const realFetch = global.fetch;
afterAll(() => {
  // The global is put back once the whole file is done; between tests it is simply assigned again.
  global.fetch = realFetch;
});

function reply(body: string) {
  return answer(200, body);
}

/**
 * Stays pending until the signal is aborted and then rejects, as an aborted fetch does. A test
 * using it can end only through the time limit.
 */
function never(_url: string, config: { signal: AbortSignal }) {
  return new Promise((_, reject) => config.signal.addEventListener('abort', () => reject(new Error('canceled'))));
}

let log: jest.SpyInstance;

beforeEach(() => {
  // Clears the replies as well as the recorded calls, so call counts start from zero in each test.
  get.mockReset();
  global.fetch = get;
  // Keeps the expected failure messages out of the test output while recording them for logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Done here and not in the tests that fake the clock, so a failing one can't leave later tests
  // with frozen timers.
  jest.useRealTimers();
});

const logged = () => log.mock.calls.map((c) => String(c[0]));

describe('getHttp', () => {
  it.each([
    ['an advertisement', '{"code":0,"msg":"成功","data":{"advertiseId":5,"advertiseImg":"http://x/a.png"}}', 5, 'http://x/a.png'],
    ['data {} (every field absent)', '{"code":0,"msg":"成功","data":{}}', null, null],
    ['a code other than 0 with an object', '{"code":1,"msg":"无","data":{"advertiseId":9}}', 9, null],
  ])('reads %s', async (_case, body, id, img) => {
    get.mockImplementation(() => reply(body));
    const ad = await getHttp();
    // Checked separately because the comparisons below turn undefined into null, so a null
    // advertisement would pass the row whose fields are all absent.
    expect(ad).not.toBeNull();
    expect(ad?.advertiseId ?? null).toBe(id);
    expect(ad?.advertiseImg ?? null).toBe(img);
    // A request of its own: no headers, nothing but the time limit's signal.
    expect(get).toHaveBeenCalledWith(ConstConfig.adUrl, { signal: expect.any(AbortSignal) });
  });

  it.each([
    ['data null', () => reply('{"code":0,"msg":"成功","data":null}')],
    ['data absent', () => reply('{"code":0,"msg":"成功"}')],
    ['data an array', () => reply('{"code":0,"msg":"成功","data":[]}')],
    ['a body that is not an object', () => reply('[1,2]')],
    ['a body that is not JSON', () => reply('<html>502</html>')],
    ['a refused status', () => answer(500, '{"code":0,"msg":"成功","data":{"advertiseId":5}}')],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives null and logs for %s', async (_case, answer) => {
    // The rows fail at different stages, from the connection through the status and the JSON to
    // the record itself, yet all must end the same way: a resolved null and a log line, never a
    // rejection that would stop start-up.
    get.mockImplementation(answer);
    await expect(getHttp()).resolves.toBeNull();
    expect(logged().some((line) => line.startsWith('获取广告异常-----------') && line.length > 14)).toBe(true);
  });

  it('gives up after the start-up time limit and aborts the request', async () => {
    // Must come before getHttp is called, or its time limit would be set on the real clock and
    // advancing the fake one would do nothing.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    get.mockImplementation((url: string, config: { signal: AbortSignal }) => {
      // Kept so the test can check afterwards that the request was really aborted, not merely
      // abandoned.
      signal = config.signal;
      return never(url, config);
    });
    // Not awaited yet: with the clock frozen the promise can't settle until the time is advanced
    // below.
    const result = getHttp();
    await act(async () => {
      // Advancing by exactly the limit is enough, since a timer set for that delay is due at that
      // moment.
      jest.advanceTimersByTime(ConstConfig.startupTimeoutMs);
    });
    await expect(result).resolves.toBeNull();
    expect(signal?.aborted).toBe(true);
    expect(logged().some((line) => line.startsWith('获取广告异常-----------'))).toBe(true);
  });
});

describe('getAdImage', () => {
  it('gives the picture as bytes', async () => {
    // The content matters: getAdImage returns only bytes that pictureType recognises, so arbitrary
    // data would give null here.
    get.mockImplementation(() => answer(200, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]).buffer));
    const bytes = await getAdImage('http://x/a.png');
    // Compares plain arrays; the empty fallback makes a null result fail as a mismatch instead of
    // throwing inside Array.from.
    expect(Array.from(bytes ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
    expect(get).toHaveBeenCalledWith('http://x/a.png', { signal: expect.any(AbortSignal) });
  });

  it.each([
    ['a failed download', 'http://x/a.png', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refused status', 'http://x/a.png', () => answer(404, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).buffer)],
    ['no address', null, () => reply('')],
    [
      'an SVG picture',
      'http://x/a.svg',
      () => answer(200, new TextEncoder().encode('<svg onload="alert(1)"/>').buffer),
    ],
    ['bytes of no known picture', 'http://x/a.png', () => answer(200, new Uint8Array([1, 2, 3]).buffer)],
  ])('gives null and logs for %s', async (_case, url, answer) => {
    // In the row without an address this reply is not used, because getAdImage throws before it
    // makes a request. The last two rows arrive with status 200 and are refused for their bytes
    // alone.
    get.mockImplementation(answer);
    await expect(getAdImage(url)).resolves.toBeNull();
    expect(logged().some((line) => line.startsWith('获取广告图片异常-----------') && line.length > 16)).toBe(true);
  });

  it('gives up after the start-up time limit', async () => {
    jest.useFakeTimers();
    // Can be passed directly, as this test doesn't look at the signal itself.
    get.mockImplementation(never);
    const result = getAdImage('http://x/slow.png');
    await act(async () => {
      jest.advanceTimersByTime(ConstConfig.startupTimeoutMs);
    });
    await expect(result).resolves.toBeNull();
  });
});

describe('main', () => {
  const AD = '{"code":0,"msg":"成功","data":{"advertiseId":5,"advertiseImg":"http://x/a.png"}}';

  async function start(): Promise<void> {
    // Start-up is complete before the root is rendered, so the root finds its values on its first
    // draw; the test below covers the opposite order.
    await main();
    // The registration mock keeps its calls from earlier tests, so the latest one is taken.
    const Root = (registerRootComponent as jest.Mock).mock.calls.at(-1)[0] as React.ComponentType;
    render(<Root />);
    // Lets the effects and the transition started on mounting finish before anything is checked.
    await act(async () => {});
  }

  // The first test of this file to start up: the root is mounted while nothing was shown yet.
  it('draws the first page when start-up ends after the root was mounted', async () => {
    get.mockImplementation(() => Promise.reject(new Error('offline')));
    // Left running on purpose. main registers the root before its first await, so the component
    // can already be taken from the mock on the next line.
    const started = main();
    const Root = (registerRootComponent as jest.Mock).mock.calls.at(-1)[0] as React.ComponentType;
    render(<Root />);
    // Holds only while no start has completed in this file; after one, the root would have its
    // values at once.
    expect(screen.queryByText('tab shell')).toBeNull();
    await act(async () => {
      // Awaited inside act so that the update sent to the mounted root is applied before the shell
      // is looked up.
      await started;
    });
    expect(screen.getByText('tab shell')).toBeTruthy();
  });

  it.each([
    ['no advertisement', () => Promise.reject(new Error('offline')), null, 'tab shell'],
    ['an advertisement and its picture', () => reply(AD), new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]).buffer, 'ad 5 bytes 10'],
    ['an advertisement whose picture failed', () => reply(AD), 'fail', 'ad 5 bytes none'],
  ])('starts with %s', async (_case, adAnswer, picture, firstPage) => {
    // Watched to show that the picture isn't also loaded through Image.prefetch; its bytes must
    // come from the one fetch.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // Tells the two requests apart by address: the advertisement's own address gets the row's
    // answer, any other counts as the picture. Without an advertisement the second branch is not
    // reached.
    get.mockImplementation((url: string) => {
      if (url === ConstConfig.adUrl) return adAnswer();
      return picture === 'fail' || picture === null ? Promise.reject(new Error('404')) : answer(200, picture);
    });
    await start();
    expect(screen.getByText(firstPage)).toBeTruthy();
    // The picture is fetched only after an advertisement arrived, and only once.
    expect(get).toHaveBeenCalledTimes(firstPage === 'tab shell' ? 1 : 2);
    expect(prefetch).not.toHaveBeenCalled();
    prefetch.mockRestore();
  });
});

describe('firstMetrics', () => {
  // Saved because the tests redefine the property, which restoreAllMocks doesn't undo.
  const os = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.restoreAllMocks();
  });

  it.each([
    ['a phone-sized window', 390, 844, { x: 0, y: 0, width: 390, height: 844 }],
    ['a wide window: the centred column', 1200, 800, { x: 360, y: 0, width: 480, height: 800 }],
  ])('on the web, %s, no insets', (_case, width, height, frame) => {
    // Has to be configurable, or neither the next test nor the clean-up could define it again.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    // At 1200 wide the column is 480, so it starts at (1200 - 480) / 2 = 360; at 390 the column
    // fills the window and starts at 0.
    expect(firstMetrics()).toEqual({ frame, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  });

  it("on phones, the platform's own first metrics", () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // Checks identity, not equal content: on a phone the platform's object is handed through
    // untouched.
    expect(firstMetrics()).toBe(initialWindowMetrics);
  });
});
