/*
 * Tests the state classes of the life tab, the post detail and the collections without rendering
 * anything. Each test builds a state from a fake base, a fake provide whose methods are jest
 * mocks, and, where needed, fake devices, then checks the requests sent, the toasts shown and the
 * loading changes. The fake replies arrive synchronously, so many tests can assert right after the
 * call; those that wait do so for promises or events.
 */
import { of, Subscription, type Observable } from 'rxjs';

import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import type { BaseState } from '@/view/base/base';
import { headerOpacity, LifeDetailState, type DetailDevices } from '@/view/life/life_detail/detail_state';
import { MyCollectionState } from '@/view/life/my_collection/collection_state';
import { UlvekLifeState, type LifeDevices } from '@/view/life/ulvek_life/life_state';
import type { CollectionProvide } from '@/viewmodel/collection_provide';
import type { UlvekLifeProvide } from '@/viewmodel/ulvek_life_provide';
import { Toast } from '@/widget/toast';

// Jest lifts this call above the imports, so the state classes get the mocked toast as well.
jest.mock('@/widget/toast', () => ({ Toast: { show: jest.fn() } }));
const toast = Toast.show as jest.Mock;

/**
 * Emits one reply and completes during subscribe, so handlers have already run when the tested
 * method returns. The message is the same for every code; it should surface only when the code is
 * not 0.
 */
function reply(code: number, data: JsonValue = null): Observable<BaseResponse> {
  return of(BaseResponse.fromJson({ code, msg: '服务器说不', data }));
}

/**
 * Records each loading change in order, so the last entry of loads tells whether the layer is up
 * or down.
 */
function baseState(): BaseState & { loads: boolean[] } {
  const loads: boolean[] = [];
  return {
    tag: '<<<test',
    subscriptions: new Subscription(),
    isLoading: false,
    showCustomerServiceBtn: true,
    enableCustomerServiceBtn: true,
    showLoadingOrNot: (show: boolean) => void loads.push(show),
    loads,
  };
}

// Resetting the toast keeps one test's messages out of the next one's checks. Tests that need
// another store, place or token call initAppForTest again with their own values.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast.mockReset();
  await initAppForTest({ storeId: 3, token: 'tk' });
});

describe('life tab', () => {
  // The hasMore flag decides whether a pull at the footer may ask for another page. All replies
  // succeed unless a test swaps the mock's implementation.
  function lifeProvide(hasMore: boolean): UlvekLifeProvide & { getDynamicList: jest.Mock; likeOrNot: jest.Mock } {
    return {
      hasMore,
      getDynamicList: jest.fn(() => reply(0)),
      likeOrNot: jest.fn(() => reply(0)),
      clearDynamicList: jest.fn(),
    } as unknown as UlvekLifeProvide & { getDynamicList: jest.Mock; likeOrNot: jest.Mock };
  }
  // loginResult is what the login screen hands back: in the rows below, 1 stands for a completed
  // login and 0 for a cancelled one.
  const devices = (loggedIn: boolean, loginResult: unknown): LifeDevices => ({
    isConnected: async () => true,
    askForLogin: jest.fn(async () => loginResult),
    isLoggedIn: () => loggedIn,
  });

  it('pulling up at the end says so and stops the footer; pulling down makes it ready again', () => {
    const provide = lifeProvide(false);
    const state = new UlvekLifeState(baseState(), provide, devices(true, 1));
    state.onFooterLoad();
    expect(toast).toHaveBeenCalledWith('已经到我的底线啦');
    expect(state.refreshController.footerStatus).toBe('noMore');
    expect(provide.getDynamicList).not.toHaveBeenCalled();
    // The refresh alone must return the footer from noMore to idle, even though hasMore is still
    // false in the fake.
    state.getDynamicList({ refresh: true });
    expect(state.refreshController.footerStatus).toBe('idle');
  });

  // Columns: name, logged in, login result, expected likes sent, expected feed reloads. The guest
  // row expects 0 and 1, so logging in refreshes the feed but does not replay the tap.
  it.each<[string, boolean, unknown, number, number]>([
    ['logged in: the like is sent and the feed reloads', true, undefined, 1, 1],
    ['a guest who logs in: the feed reloads, the like is not sent', false, 1, 0, 1],
    ['a guest who cancels the login: nothing', false, 0, 0, 0],
  ])('%s', async (_name, loggedIn, loginResult, likes, reloads) => {
    const provide = lifeProvide(true);
    const state = new UlvekLifeState(baseState(), provide, devices(loggedIn, loginResult));
    // The cast lets a post with nothing but its id stand in for a full one.
    await state.like({ dynamicId: 4 } as never);
    expect([provide.likeOrNot.mock.calls.length, provide.getDynamicList.mock.calls.length]).toEqual([likes, reloads]);
  });

  // Columns: name, settings stored before opening, store id saved afterwards (null saves none),
  // and the requests expected after the event. In the third row the feed opens with store 3, then
  // 4 is saved, so the banners alone are asked for again.
  it.each<[string, { storeId?: number }, number | null, string[]]>([
    ['loaded on opening for the store the start-up resolves: only the place changes', { storeId: 3 }, null, []],
    ['opened before any store was known: the banners, not the feed again', {}, 3, ['banner']],
    ['loaded for the stored store, the start-up resolves another: the banners again', { storeId: 3 }, 4, ['banner']],
  ])('the start-up reload -1 of a feed %s', async (_name, stored, resolved, again) => {
    await initAppForTest({ ...stored, curCity: '杭州市', curDistrict: '西湖区' });
    const provide = {
      ...lifeProvide(true),
      getBanner: jest.fn(() => reply(0)),
      getBannerIntervalTime: jest.fn(() => reply(0)),
    } as unknown as UlvekLifeProvide & { getDynamicList: jest.Mock; getBanner: jest.Mock };
    const base = baseState();
    const state = new UlvekLifeState(base, provide, devices(true, 1));
    state.initState();
    // A zero timeout lets the promise callbacks already queued by initState() run before anything
    // is counted.
    await new Promise((r) => setTimeout(r, 0));
    if (resolved !== null) await AppConfig.userTool.saveStoreId(resolved);
    // Counts taken before the event are subtracted later, so the requests made on opening do not
    // appear in the result.
    const before = { feed: provide.getDynamicList.mock.calls.length, banner: provide.getBanner.mock.calls.length, loads: base.loads.length };
    AppConfig.eventBus.fire(-1);
    await new Promise((r) => setTimeout(r, 0));
    const sent = [
      ...Array<string>(provide.getBanner.mock.calls.length - before.banner).fill('banner'),
      ...Array<string>(provide.getDynamicList.mock.calls.length - before.feed).fill('feed'),
    ];
    // The place must follow the stored city and district in every row, even where nothing is
    // requested.
    expect([sent, state.place]).toEqual([again, '杭州市·西湖区']);
    // No loading layer comes back for nothing.
    if (again.length === 0) expect(base.loads.length).toBe(before.loads);
    state.dispose();
  });

  it('a refused like shows the message, hides the loading layer and reloads nothing', async () => {
    const provide = lifeProvide(true);
    // Code 1 makes this a refusal, so the shared message must appear and the feed must stay
    // untouched.
    provide.likeOrNot.mockImplementation(() => reply(1));
    const base = baseState();
    const state = new UlvekLifeState(base, provide, devices(true, 1));
    await state.like({ dynamicId: 4 } as never);
    expect(toast).toHaveBeenCalledWith('服务器说不');
    // Only the final entry matters here: whatever came before, the layer must end up hidden.
    expect(base.loads[base.loads.length - 1]).toBe(false);
    expect(provide.getDynamicList).not.toHaveBeenCalled();
  });
});

describe('post detail', () => {
  // Covers both ends and the outside: 250 of 1000 gives 0.25, an offset past the height stays at
  // 1, and a negative one also gives 1.
  it.each<[number, number]>([
    [0, 0],
    [250, 0.25],
    [1000, 1],
    [2000, 1],
    [-10, 1],
  ])('header opacity at offset %p of 1000 is %p', (offset, opacity) => {
    expect(headerOpacity(offset, 1000)).toBe(opacity);
  });

  // The post with id 2 is already present, so the toggles do not return early for want of an id.
  // The token is only handed back; being logged in depends on initAppForTest, not on this
  // argument.
  function detail(token: string | null) {
    const provide = {
      comment: jest.fn(() => reply(0)),
      getDynamicDetail: jest.fn(() => reply(0)),
      getDynamicEvaluations: jest.fn(() => reply(0)),
      collectOrNot: jest.fn(() => reply(0, 1)),
      freshenDynamic: jest.fn(() => reply(0)),
      dynamicDetail: { dynamicId: 2 },
      hasMoreComments: false,
    };
    const devices: DetailDevices = {
      openLogin: jest.fn(),
      showPoster: jest.fn(() => () => undefined),
      saveImage: jest.fn(async () => 'saved' as const),
    };
    return { provide, devices, token, state: new LifeDetailState(baseState(), 2, provide as unknown as UlvekLifeProvide, devices) };
  }

  // Columns: name, token, text, whether it is sent, whether the login opens, and the toast. The
  // blank row pins down that the text is not trimmed: three spaces are sent as three spaces.
  it.each<[string, string | null, string, boolean, boolean, string | null]>([
    ['a guest goes to the login, the text stays', '', '好吃', false, true, null],
    ['an empty text is refused', 'tk', '', false, false, '评论的内容不能为空'],
    ['blanks go as typed', 'tk', '   ', true, false, null],
    ['a text goes as typed', 'tk', ' 好吃 ', true, false, null],
  ])('send: %s', async (_name, token, text, sent, login, message) => {
    await initAppForTest({ token });
    const { state, provide, devices } = detail(token);
    expect(state.send(text)).toBe(sent);
    // Comparing the whole call list checks the post id, the untouched text and that nothing went
    // out when the text was refused.
    expect(provide.comment.mock.calls).toEqual(sent ? [[2, text]] : []);
    expect((devices.openLogin as jest.Mock).mock.calls.length).toBe(login ? 1 : 0);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    // A sent comment reads the post and its first page of comments again.
    if (sent) expect(provide.getDynamicEvaluations).toHaveBeenCalledWith(2, { refresh: true });
  });

  // The answer's data picks the wording, while the post is read again in both cases.
  it.each<[JsonValue, string]>([
    [1, '收藏成功'],
    [0, '取消收藏成功'],
  ])('a collect answered %p says "%s" and freshens the post', (data, text) => {
    const { state, provide } = detail('tk');
    provide.collectOrNot.mockImplementation(() => reply(0, data));
    state.collectOrNot();
    expect(toast).toHaveBeenCalledWith(text);
    expect(provide.freshenDynamic).toHaveBeenCalledWith(2);
  });

  it.each<['saved' | 'denied' | 'failed', string]>([
    ['saved', '保存成功，快去分享吧~'],
    ['denied', '未获取权限，无法保存图片'],
    ['failed', '保存失败'],
  ])('a poster save that ends %s says "%s"', async (result, text) => {
    const { state, devices } = detail('tk');
    (devices.saveImage as jest.Mock).mockResolvedValue(result);
    // Set directly, so the save can be tested without going through share(); no dialog is open,
    // and closing it is then a no-op.
    state.posterUrl = 'http://x/poster.png';
    await state.saveImg();
    expect(toast).toHaveBeenCalledWith(text);
  });
});

describe('my collections', () => {
  // Two commodities with ids 1 and 2 and two posts with ids 5 and 6, all unticked. The fake
  // deletes succeed but leave the lists as they are.
  function collections() {
    const commodityList = [1, 2].map((id) => ({ selected: false, item: { enshrineGoodId: id } }));
    const dynamicList = [5, 6].map((id) => ({ selected: false, item: { enshrineDynamicId: id } }));
    const provide = {
      commodityList,
      dynamicList,
      deleteCommodities: jest.fn(() => reply(0)),
      deleteDynamics: jest.fn(() => reply(0)),
      getCommodities: jest.fn(() => reply(0)),
      getDynamics: jest.fn(() => reply(0)),
      guessULikeCommodities: jest.fn(() => reply(0)),
      // Flips the row in place, so the lists the state reads show the tick at once.
      toggleSelected: (row: { selected: boolean }) => void (row.selected = !row.selected),
      // A getter, so it is worked out from the current ticks on each read and not fixed when the
      // fake is built.
      get allDynamicsSelected() {
        return dynamicList.every((r) => r.selected);
      },
      hasMoreCommodities: true,
      hasMoreDynamics: true,
    };
    return { provide, state: new MyCollectionState(baseState(), provide as unknown as CollectionProvide) };
  }

  it('removing with nothing ticked says so and sends nothing', () => {
    const { state, provide } = collections();
    // Nothing is ticked yet, so the call must end in a toast instead of a request with an empty id
    // list.
    state.delete();
    expect(toast).toHaveBeenCalledWith('当前未选中任何内容');
    expect(provide.deleteCommodities).not.toHaveBeenCalled();
  });

  it('ticking every post ticks select-all, ticking every commodity does not; the ticked ids are removed', () => {
    const { state, provide } = collections();
    state.toggleCommodity(0);
    state.toggleCommodity(1);
    // Both commodities are ticked, yet select-all stays off; on this tab it does not follow the
    // single ticks.
    expect(state.isAllSelected).toBe(false);
    state.delete();
    // The ids travel as one comma-joined string in list order.
    expect(provide.deleteCommodities).toHaveBeenCalledWith('1,2');
    // From here the same calls act on the posts: one tick of two leaves select-all off, the second
    // turns it on, and the delete sends 5 and 6.
    state.selectTab(1);
    state.toggleDynamic(0);
    expect(state.isAllSelected).toBe(false);
    state.toggleDynamic(1);
    expect(state.isAllSelected).toBe(true);
    state.delete();
    expect(provide.deleteDynamics).toHaveBeenCalledWith('5,6');
  });
});
