/*
 * Drives MineTabState through a mocked `get`, with the real repository, provide, event bus and
 * stored user values behind it. A test first sets the replies with `answer`, then opens the tab
 * with chosen stored values, and afterwards checks the requested paths, the state's fields, the
 * toast and the login calls. `state` and `openLogin` are shared between the helpers and the tests
 * and are made afresh for every test. Subjects stand in for replies when a test has to decide
 * whether they arrive before or after the log-out.
 */
import { Subject, type Observable } from 'rxjs';

import { get } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { initAppForTest, reply } from '@/tools/test_support';
import { MineRepo, MineService } from '@/model/mine_repository';
import { MineProvide } from '@/viewmodel/mine_provide';
import { MineTabState } from '@/view/mine/mine_state';
import { logOut } from '@/view/setting/setting';
import { Toast } from '@/widget/toast';

jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;

/**
 * The data of a successful reply by path. The tests rely on these figures: 12 becomes the badge,
 * 12345 the wallet, and the single banner a list of length one.
 */
const OK: Record<string, JsonValue> = {
  'banner/time': 5,
  banner: [{ bannerImg: 'http://a/1.png', bannerCate: 0 }],
  'user/info': { id: 1, nickname: '鲜果小王' },
  'personal/signin/info': 1,
  'personal/account': { wallet: 12345, integral: 7, couponNum: 2 },
  'personal/notice/num': 12,
};

let openLogin: jest.Mock;
let state: MineTabState;

/**
 * An override wins over the table, and a path found in neither gets code 0 with null data. Call it
 * before the request is made, since the reply is chosen when `get` is called.
 */
function answer(overrides: Record<string, Observable<BaseResponse>> = {}): void {
  getMock.mockImplementation((path) => overrides[path] ?? reply(0, OK[path] ?? null));
}

const paths = () => getMock.mock.calls.map((c) => c[0]);
/**
 * A zero timeout runs after the pending promise callbacks, so bus signals and awaited saves have
 * taken effect by the time it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The stored values must be in place before the tab opens, because `open` reads the store and the
 * login at once to decide what to load. Passing an object replaces the default whole: { token:
 * 'tk' } means no store, not store 2.
 */
async function openTab(values: { token?: string; storeId?: number } = { token: 'tk', storeId: 2 }) {
  await initAppForTest(values);
  const provide = MineProvide.createForTest(new MineRepo(new MineService(), () => AppConfig.userTool.getToken()));
  state = new MineTabState(provide, { openLogin });
  state.open();
}

// The reset removes the mock's implementation along with its calls, so the standard replies have
// to be set again after it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getMock.mockReset();
  openLogin = jest.fn();
  Toast.reset();
  answer();
});

afterEach(() => {
  state.close();
  jest.restoreAllMocks();
});

describe('mine tab', () => {
  it('loads everything for a logged-in customer and shows the unread count on the message shortcut', async () => {
    await openTab();
    expect(paths()).toEqual(['banner/time', 'banner', 'user/info', 'personal/signin/info', 'personal/account', 'personal/notice/num']);
    expect(getMock).toHaveBeenCalledWith('banner', { merchantId: 2, bannerType: 4 });
    // Only the third shortcut, the one with the message code, takes the count of 12.
    expect(state.shortcuts.map((b) => b.count)).toEqual([0, 0, 12, 0, 0]);
    expect([state.provide.isSignIn, state.provide.accountInfo?.wallet, state.banners.length]).toEqual([true, 12345, 1]);
  });

  // The store decides whether opening loads at all; the login then decides whether the four
  // customer requests follow the two banner ones.
  it.each<[string, { token?: string; storeId?: number }, string[]]>([
    ['no store: nothing', { token: 'tk' }, []],
    ['no login: only the banners', { storeId: 2 }, ['banner/time', 'banner']],
    ['an empty login counts as none', { token: '', storeId: 2 }, ['banner/time', 'banner']],
  ])('on opening, %s', async (_name, values, sent) => {
    await openTab(values);
    expect(paths()).toEqual(sent);
  });

  it.each<[number, boolean]>([
    [4, true],
    // Loaded on opening, for the store the start-up then resolves: not a second time.
    [-1, false],
    [3, false],
  ])('the bare integer %p reloads: %p', async (signal, reloads) => {
    await openTab();
    getMock.mockClear();
    AppConfig.eventBus.fire(signal);
    await tick();
    expect(getMock.mock.calls.length > 0).toBe(reloads);
  });

  // `before` changes the situation between opening and the signal. The recorded calls are cleared
  // after it, so requests it caused itself, as in the last row, do not count as a reload.
  it.each<[string, { token: string; storeId?: number }, () => Promise<void>, boolean]>([
    ['loads a tab opened before any store was known', { token: 'tk' }, () => AppConfig.userTool.saveStoreId(2), true],
    ['loads a tab loaded for the stored store when the start-up resolves another', { token: 'tk', storeId: 2 }, () => AppConfig.userTool.saveStoreId(3), true],
    ['leaves a tab shown and loaded while the home tab loads', { token: 'tk' }, async () => {
      await AppConfig.userTool.saveStoreId(2);
      AppConfig.eventBus.fire(4);
      await tick();
    }, false],
  ])('the start-up reload -1 %s', async (_name, stored, before, reloads) => {
    await openTab(stored);
    await before();
    getMock.mockClear();
    AppConfig.eventBus.fire(-1);
    await tick();
    expect(getMock.mock.calls.length > 0).toBe(reloads);
  });

  it('login expired on several replies forgets the login and asks for it on each', async () => {
    const expired = reply(500201, null, '登录已过期，请重新登录');
    answer({ 'user/info': expired, 'personal/account': expired, banner: reply(500201, null, 'x') });
    await openTab();
    // The login page is asked for only after three awaited saves, so the check has to wait for
    // them.
    await tick();
    expect(AppConfig.userTool.getToken()).toBe('');
    expect(AppConfig.userTool.getUserId()).toBeNull();
    // The banner request's 500201 is only a toast.
    expect(openLogin).toHaveBeenCalledTimes(2);
    // The failed user record ends the pull-down as failed, so the header must not read completed.
    expect(state.refreshController.headerStatus).not.toBe('completed');
  });

  // The subjects keep the four customer replies open until after the signal. Here only the signal
  // is fired and `logOut` is not called, which tests the dropping of the running requests by
  // itself.
  it('replies still on their way at the log-out are dropped: the logged-out tab stays empty', async () => {
    const late = ['user/info', 'personal/account', 'personal/signin/info', 'personal/notice/num'];
    const held = new Map(late.map((path) => [path, new Subject<BaseResponse>()]));
    answer(Object.fromEntries(held));
    await openTab();
    AppConfig.eventBus.fire(true);
    await tick();
    for (const path of late) held.get(path)?.next(BaseResponse.fromJson({ code: 0, msg: '', data: OK[path] }));
    await tick();
    expect([state.provide.userInfo, state.provide.accountInfo, state.provide.isSignIn]).toEqual([null, null, false]);
    expect(state.shortcuts[2].count).toBe(0);
  });

  it('the log-out signal clears the figures and the badge', async () => {
    await openTab();
    AppConfig.eventBus.fire(true);
    await tick();
    expect([state.provide.userInfo, state.provide.accountInfo, state.provide.isSignIn]).toEqual([null, null, false]);
    expect(state.shortcuts[2].count).toBe(0);
  });

  // Goes through the real `logOut`, so the stored user values are checked too. The account reply
  // carries the expired code on purpose: had it been handled, it would have left a toast and
  // opened the login page.
  it('replies that arrive after log-out change nothing: no user id, avatar, figures, badge or login page', async () => {
    const late: Record<string, Subject<BaseResponse>> = {};
    for (const path of ['user/info', 'personal/signin/info', 'personal/account', 'personal/notice/num']) late[path] = new Subject();
    answer(late);
    await openTab();
    await logOut();
    const send = (path: string, code: number, data: JsonValue) => late[path].next(BaseResponse.fromJson({ code, msg: 'm', data }));
    send('user/info', 0, { id: 1, nickname: '鲜果小王', headimg: 'http://a/u.png' });
    send('personal/signin/info', 0, 1);
    send('personal/account', 500201, null);
    send('personal/notice/num', 0, 12);
    await tick();
    expect([AppConfig.userTool.getUserId(), AppConfig.userTool.getUserAvatar(), AppConfig.userTool.getToken()]).toEqual([null, '', '']);
    expect([state.provide.userInfo, state.provide.accountInfo, state.provide.isSignIn]).toEqual([null, null, false]);
    expect(state.shortcuts[2].count).toBe(0);
    expect(openLogin).not.toHaveBeenCalled();
    expect(Toast.last).toBeNull();
  });

  // The expectations follow `signIn` without a wait, so they count on the mocked replies arriving
  // synchronously. In the accepted case the loading layer goes only with the account reply, the
  // last of the three requests.
  it('a refused sign-in is shown and hides the loading layer; an accepted one re-reads the state and the totals', async () => {
    await openTab();
    answer({ 'personal/signin': reply(1020, null, '今日已签到') });
    state.signIn();
    expect([Toast.last?.text, state.loading]).toEqual(['今日已签到', false]);
    answer({ 'personal/signin': reply(0) });
    getMock.mockClear();
    state.signIn();
    expect(paths()).toEqual(['personal/signin', 'personal/signin/info', 'personal/account']);
    expect(state.loading).toBe(false);
  });
});
