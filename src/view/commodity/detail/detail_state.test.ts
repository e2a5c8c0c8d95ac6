/*
 * Drives the detail's state without a screen or a network: the request functions are mocks that
 * answer by path, while the base and the devices are fakes. Replies and the saved store go in; the
 * requests sent, the state's flags, the toasts and the device calls are what gets checked. Login,
 * store and default replies are set up again before each test. Work that continues in promises is
 * awaited with `flush` before its results are read.
 */
import { of, Subject, type Observable } from 'rxjs';

import { get, getFromAnotherServer } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { CommodityType } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import type { BaseState } from '@/view/base/base';
import { CommodityProvide } from '@/viewmodel/commodity_provide';
import { Toast } from '@/widget/toast';
import { Subscription } from 'rxjs';

import { CommodityDetailState, SAVE_DENIED, SAVE_FAILED, type DetailDevices } from './detail_state';

jest.mock('@/api/net_util', () => ({ get: jest.fn(), getFromAnotherServer: jest.fn() }));
// The default devices import this module, so it is replaced even though the tests hand in their
// own `saveImage`.
jest.mock('@/platform/media/save_image', () => ({ saveImageToGallery: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const shareMock = getFromAnotherServer as jest.MockedFunction<typeof getFromAnotherServer>;
/**
 * `of` emits and completes as soon as it is subscribed to, so `next` and then `done` run inside
 * the call that made the request.
 */
const reply = (code: number, data: JsonValue = null, msg = 'm'): Observable<BaseResponse> =>
  of(BaseResponse.fromJson({ code, msg, data }));

/**
 * Stands in for the screen's base. The subscriptions are real because the state adds every stream
 * to them, and `isLoading` follows the last call of `showLoadingOrNot`.
 */
function fakeBase(): BaseState & { shown: boolean[] } {
  const shown: boolean[] = [];
  return {
    tag: '<<<test',
    subscriptions: new Subscription(),
    isLoading: false,
    showCustomerServiceBtn: true,
    enableCustomerServiceBtn: true,
    shown,
    showLoadingOrNot(show: boolean) {
      shown.push(show);
      (this as { isLoading: boolean }).isLoading = show;
    },
  };
}

/**
 * Devices that succeed at everything; `over` is spread last, so a test replaces just the part it
 * is about.
 */
function devices(over: Partial<DetailDevices> = {}): DetailDevices {
  return {
    saveImage: jest.fn(async () => 'saved' as const),
    showPoster: jest.fn(async () => undefined),
    // Fixed at 4, so a successful add to the cart has to announce 5.
    cartCount: () => 4,
    open: jest.fn(),
    openApp: jest.fn(),
    ...over,
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one wait lets chains such
 * as `afterDetail` and `saveImg` finish. It does not cover real delays like the 100 ms before a
 * group's poster.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getMock.mockReset();
  shareMock.mockReset();
  // `mockReset` drops implementations as well as recorded calls, so the default reply has to be
  // set after it. `shareMock` gets none: a test that shares sets its own.
  getMock.mockImplementation(() => reply(0));
  await initAppForTest({ storeId: 2, token: 'tk', userId: 1 });
});

describe('the commodity detail', () => {
  it('asks the pictures with the store of this detail, read afresh when it opens', async () => {
    // Both details share one provide, which still holds store 2 from the first. The second asks
    // with 5 only because `start` sets the store again.
    const provide = CommodityProvide.createForTest();
    new CommodityDetailState({ commodityId: 1, commodityType: CommodityType.NORMAL }, fakeBase(), provide, devices()).start();
    await AppConfig.userTool.saveStoreId(5);
    new CommodityDetailState({ commodityId: 1, commodityType: CommodityType.NORMAL }, fakeBase(), provide, devices()).start();
    const stores = getMock.mock.calls.filter(([path]) => path === 'good/detail/img').map(([, q]) => (q as { merchantId: number }).merchantId);
    expect(stores).toEqual([2, 5]);
  });

  it('opened before any store is known, it asks nothing until the home tab has found one, then asks with it', async () => {
    await AppConfig.userTool.saveStoreId(null);
    const state = new CommodityDetailState({ commodityId: 1001, commodityType: CommodityType.NORMAL, fromAddress: true }, fakeBase(), CommodityProvide.createForTest(), devices());
    state.start();
    await flush();
    // Checked after a flush, so a request sent late from a promise would be noticed too.
    expect(getMock).not.toHaveBeenCalled();
    // Saving a store releases the load that `start` left waiting; nothing starts the state a
    // second time.
    await AppConfig.userTool.saveStoreId(3);
    await flush();
    const stores = getMock.mock.calls.map(([path, q]) => [path, (q as { merchantId?: number }).merchantId]);
    // Each path appears once and in the chain's order, so the waiting load ran a single time.
    expect(stores.filter(([path]) => path === 'good/detail/img' || path === 'good/detail/info')).toEqual([
      ['good/detail/img', 3],
      ['good/detail/info', 3],
    ]);
  });

  it('a commodity that is gone (500300) leaves at once and asks nothing more of the chain', async () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    getMock.mockImplementation((path) => (path === 'good/detail/img' ? reply(500300, null, '商品已下架') : reply(0)));
    new CommodityDetailState({ commodityId: 1, commodityType: CommodityType.NORMAL }, fakeBase(), CommodityProvide.createForTest(), devices()).start();
    await flush();
    expect(pop).toHaveBeenCalled();
    // The evaluation count is requested beside the picture chain whatever the pictures answer, so
    // the check names the chain's next step and not the absence of all requests.
    expect(getMock.mock.calls.map(([p]) => p)).not.toContain('good/detail/info');
  });

  // The pictures and the detail each test for the code themselves, hence one row for either place.
  it.each<[string, string]>([
    ['its pictures', 'good/detail/img'],
    ['its detail', 'good/detail/info'],
  ])('opened by its address, a commodity whose %s is gone says so and stays, with the way home', async (_name, gonePath) => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    // `spyOn` on a method already spied on returns the same spy with its earlier calls, which
    // would spoil the count of 0 below.
    pop.mockClear();
    getMock.mockImplementation((path) => (path === gonePath ? reply(500300, null, '商品已下架') : reply(0)));
    const d = devices();
    const base = fakeBase();
    const state = new CommodityDetailState({ commodityId: 999999, commodityType: CommodityType.NORMAL, fromAddress: true }, base, CommodityProvide.createForTest(), d);
    state.start();
    await flush();
    // The toast is the detail's own text, not the server's '商品已下架', and the loading layer must be
    // off because the page stays open.
    expect([state.gone, pop.mock.calls.length, base.isLoading, Toast.last?.text]).toEqual([true, 0, false, '商品不存在或已下架']);
    state.onHomeTap();
    expect(d.openApp).toHaveBeenCalled();
  });

  it('a flash sale the server refuses is not drawn as running', async () => {
    // Code 1 is an ordinary refusal: any code other than 0 sets the flag, not just the one for a
    // commodity that is gone.
    getMock.mockImplementation((path) => (path === 'seckill/info' ? reply(1, null, '秒杀活动不存在') : reply(0)));
    const state = new CommodityDetailState({ commodityId: 1001, commodityType: CommodityType.FLASH_SALE }, fakeBase(), CommodityProvide.createForTest(), devices());
    state.start();
    await flush();
    expect([state.flashSaleRefused, Toast.last?.text]).toEqual([true, '秒杀活动不存在']);
  });

  it('adding to the cart fires the badge count plus one and the cart reload', async () => {
    const fired: unknown[] = [];
    // Replaces `fire`, so the events land in the array in their order and reach no listener.
    jest.spyOn(AppConfig.eventBus, 'fire').mockImplementation((e) => void fired.push(e));
    const state = new CommodityDetailState({ commodityId: 1, commodityType: CommodityType.NORMAL }, fakeBase(), CommodityProvide.createForTest(), devices());
    // Works without `start`: a normal commodity needs only the login and its id to be added.
    state.onMainButtonTap();
    await flush();
    expect(fired).toEqual([expect.objectContaining({ count: 5 }), 3]);
  });

  // A rejected save is caught and treated as 'failed', so the last two rows expect the same text.
  it.each<[string, Partial<DetailDevices>, string]>([
    ['refused permission', { saveImage: jest.fn(async () => 'denied' as const) }, SAVE_DENIED],
    ['a failed or timed-out save', { saveImage: jest.fn(async () => 'failed' as const) }, SAVE_FAILED],
    ['a save that throws', { saveImage: jest.fn(async () => Promise.reject(new Error('x'))) }, SAVE_FAILED],
  ])('saving the poster ends the loading layer after %s', async (_name, over, text) => {
    shareMock.mockImplementation(() => reply(0, 'http://h/poster.png'));
    const base = fakeBase();
    const d = devices(over);
    const state = new CommodityDetailState({ commodityId: 1, commodityType: CommodityType.NORMAL }, base, CommodityProvide.createForTest(), d);
    state.getShareImage();
    // A normal commodity's poster is shown without a pause, so a single flush is enough here.
    await flush();
    // The fake dialog never runs its second argument, so the test calls it in place of a tap on
    // "保存图片".
    const onSave = (d.showPoster as jest.Mock).mock.calls[0][1] as () => void;
    onSave();
    await flush();
    expect(Toast.last?.text).toBe(text);
    expect(base.isLoading).toBe(false);
  });

  it('draws the blocks below the pictures once the commodity, its evaluations, specification and description are in', async () => {
    const held = new Map<string, Subject<BaseResponse>>();
    const HELD = ['good/detail/info', 'good/comment/num', 'good/comment/page', 'good/detail/spec', 'good/detail/content'];
    // Paths in HELD stay open until the test answers them; the others reply at once, so the
    // pictures already lead on to the commodity's request.
    getMock.mockImplementation((path) => {
      if (!HELD.includes(path)) return reply(0);
      const subject = new Subject<BaseResponse>();
      held.set(path, subject);
      return subject;
    });
    const answer = async (path: string, data: JsonValue) => {
      // `next` may start a follow-up load, which registers itself as awaited before `complete`
      // removes the current one. That order keeps the set of awaited names from running empty too
      // early.
      held.get(path)!.next(BaseResponse.fromJson({ code: 0, msg: '', data }));
      held.get(path)!.complete();
      await flush();
    };
    const state = new CommodityDetailState({ commodityId: 1, commodityType: CommodityType.NORMAL }, fakeBase(), CommodityProvide.createForTest(), devices());
    state.start();
    await flush();
    // A count of 2 starts the preview and `goodSpec` 1 the specification, so each of those replies
    // must follow the one that requests it. The awaited names go from graphic and evaluationCount
    // to graphic and evaluationPreview, then gain specification, then lose the preview, and
    // finally only graphic is left.
    const steps: [string, JsonValue][] = [
      ['good/comment/num', 2],
      ['good/detail/info', { goodId: 1, goodName: '苹果', goodSpec: 1, merchantId: 2 }],
      ['good/comment/page', { pageIndex: 1, totalPages: 1, list: [{ evalContent: '好' }] }],
      ['good/detail/spec', { specWeight: 500, specWeightUnit: 'g' }],
    ];
    for (const [path, data] of steps) {
      await answer(path, data);
      // The path is compared along with the flag so that a failure names the reply that showed the
      // blocks too soon.
      expect({ after: path, shown: state.bodyShown }).toEqual({ after: path, shown: false });
    }
    // The description was registered at the start of the load and is the last name to go, which
    // turns `bodyShown` on.
    await answer('good/detail/content', '<p>产地直发</p>');
    expect(state.bodyShown).toBe(true);
  });
});
