/*
 * Drives the login screen through its WeChat path and checks the login gate, with the network and
 * WeChat replaced by fakes. A test opens the screen, presses the WeChat button to learn which
 * state was sent, and then plays WeChat's answer with a matching or a foreign state. What reached
 * the server, the last toast and the stored token show how the screen took it. The listener is
 * registered only after some promises settle, so pending work is flushed before each answer that
 * should count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Subject } from 'rxjs';

import { get, post } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import { Navigator } from '@/base/navigator';
import type { WeChatResponse } from '@/platform/wechat';
import { initAppForTest, reply } from '@/tools/test_support';
import { LoginPage } from '@/view/account/login';
import { openLogin } from '@/view/base/base';
import { Toast } from '@/widget/toast';

jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));
// Countable states instead of random ones: state-1, state-2 and so on. The count runs on through
// the tests, so they compare states and never expect a fixed one.
jest.mock('@/platform/wechat/random_state', () => {
  let mockCount = 0;
  return { randomAuthState: () => `state-${++mockCount}` };
});
// Keeps the listeners in a set and adds a function that hands each of them an answer, in place of
// the WeChat app.
jest.mock('@/platform/wechat', () => {
  const mockListeners = new Set();
  return {
    WeChat: {
      register: jest.fn(async () => true),
      isInstalled: jest.fn(async () => true),
      sendAuth: jest.fn(async () => true),
      pay: jest.fn(async () => true),
      subscribe: (listener: never) => {
        mockListeners.add(listener);
        return () => mockListeners.delete(listener);
      },
    },
    __answer: (response: unknown) => mockListeners.forEach((listener) => (listener as CallableFunction)(response)),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const wechat = require('@/platform/wechat') as { WeChat: { sendAuth: jest.Mock }; __answer(r: WeChatResponse): void };
const getMock = get as jest.MockedFunction<typeof get>;
const postMock = post as jest.MockedFunction<typeof post>;

/**
 * Lets five rounds of promise callbacks run, enough for the chained awaits of the screen. It does
 * not wait for timers.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function openScreen(): Promise<void> {
  // Has to be in place before rendering, since the screen asks for its WeChat settings as it
  // mounts.
  getMock.mockImplementation((path) =>
    path === 'wechat/init' ? reply(0, { appid: 'wx1', scope: 'snsapi_userinfo', state: 'server-state' }) : reply(0),
  );
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <LoginPage />
    </SafeAreaProvider>,
  );
  // Until registration and the installed check are through, a press would only show a toast and
  // send nothing.
  await flush();
}

async function authorise(): Promise<string> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.wechat'));
  });
  await flush();
  const calls = wechat.WeChat.sendAuth.mock.calls;
  // The second argument of the latest request is its state, which the tests need to build a
  // matching answer.
  return calls[calls.length - 1][1] as string;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getMock.mockReset();
  postMock.mockReset();
  // Clears the recorded calls but keeps the implementation, so requests are still reported as
  // sent.
  wechat.WeChat.sendAuth.mockClear();
  Toast.reset();
  await initAppForTest();
});

afterEach(() => jest.restoreAllMocks());

describe('WeChat login', () => {
  it('sends a fresh state with every request and ignores an answer carrying another', async () => {
    await openScreen();
    const first = await authorise();
    const second = await authorise();
    expect(first).not.toBe(second);
    postMock.mockReturnValue(reply(1011, null, '微信授权失败，请重试'));
    act(() => wechat.__answer({ kind: 'auth', errCode: 0, code: 'c1', state: first }));
    // A payment answer is dropped for its kind, before any state is compared.
    act(() => wechat.__answer({ kind: 'pay', errCode: 0 }));
    expect(postMock).not.toHaveBeenCalled();
    act(() => wechat.__answer({ kind: 'auth', errCode: 0, code: 'c2', state: second }));
    await flush();
    // The code comes from the second answer, while the state is the one the server gave with its
    // settings.
    expect(postMock).toHaveBeenCalledWith('wechat/oauth2AccessToken', { code: 'c2', state: 'server-state' });
  });

  it('a refused exchange lets the next authorisation be exchanged', async () => {
    await openScreen();
    postMock.mockReturnValueOnce(reply(1011, null, '微信授权失败，请重试'));
    // No request is open yet, so this answer is dropped and the prepared refusal remains for the
    // real one. The two calls counted at the end confirm it.
    act(() => wechat.__answer({ kind: 'auth', errCode: 0, code: 'c1', state: 'x' }));
    let state = await authorise();
    act(() => wechat.__answer({ kind: 'auth', errCode: 0, code: 'c1', state }));
    await flush();
    expect(Toast.last?.text).toBe('微信授权失败，请重试');

    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    postMock.mockReturnValueOnce(reply(0, { status: 0, token: 'wx-token' }));
    state = await authorise();
    act(() => wechat.__answer({ kind: 'auth', errCode: 0, code: 'c2', state }));
    await flush();
    expect(postMock).toHaveBeenCalledTimes(2);
    expect(AppConfig.userTool.getToken()).toBe('wx-token');
    expect(pop).toHaveBeenCalledWith(1);
  });

  it('a cancelled authorisation says so and sends nothing', async () => {
    await openScreen();
    const state = await authorise();
    // The state matches, so the answer passes that check and is turned down for its error code and
    // missing code.
    act(() => wechat.__answer({ kind: 'auth', errCode: -2, state }));
    expect(Toast.last?.text).toBe('微信登录失败');
    expect(postMock).not.toHaveBeenCalled();
  });
});

describe('the login gate', () => {
  it('opens one login screen however many callers ask at once', async () => {
    // Plays the result of the login screen: a pushed screen stays open until this emits.
    const result = new Subject<unknown>();
    const push = jest.spyOn(Navigator, 'push').mockImplementation(
      () => new Promise((resolve) => result.subscribe(resolve)),
    );
    const answers = Promise.all([openLogin(), openLogin(), openLogin()]);
    expect(push).toHaveBeenCalledTimes(1);
    result.next(1);
    expect(await answers).toEqual([1, 1, 1]);
    // Once the shared login has ended, the next caller gets a screen of its own.
    void openLogin();
    expect(push).toHaveBeenCalledTimes(2);
  });
});
