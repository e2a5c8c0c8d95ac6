/*
 * Drives `HomeState` through its public methods with a fake base, fake devices and a mocked `get`,
 * and checks the requests sent, the toasts, the bus signals and the state left behind.
 * `beforeEach` rebuilds a table of replies by path, `setup` wires one state to recorders, and
 * `afterEach` disposes it. A test changes routes or devices first, then starts the state, lets
 * pending work run and asserts. Replies are looked up when a request is made, so a route may also
 * be replaced in mid-test. Tests on real timers wait with `settle`; those on fake timers advance
 * the clock instead.
 */
import { firstValueFrom, of, Subject, Subscription, throwError, type Observable } from 'rxjs';

import { get, type QueryParams } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { tabReloadSignal, UpdateShoppingCartCountEvent } from '@/entity/entity';
import type { AMapLocation, AMapLocationApi, LocationPermissionStatus } from '@/platform/amap/location_types';
import { beijingTime, initAppForTest } from '@/tools/test_support';
import type { BaseState } from '@/view/base/base';
import { countdownTexts, parseServerDateTime } from '@/view/home/flash_countdown';
import {
  HomeState,
  NEAREST_REFUSED_SUFFIX,
  STORE_UNREADABLE_TOAST,
  NO_MORE_TOAST,
  PERMISSION_DENIED_TOAST,
  type HomeDevices,
} from '@/view/home/home_state';
import { HomeProvide } from '@/viewmodel/home_provide';
import { Toast } from '@/widget/toast';

// Jest hoists these calls above the imports, so the modules loaded below already receive the
// stubs. Moving the stubbing into a hook would come too late for modules that bind `get` or a
// dialog while loading.
jest.mock('@/api/net_util', () => ({ get: jest.fn() }));
jest.mock('@/widget/ad_dialog', () => ({ showAdDialog: jest.fn() }));
jest.mock('@/widget/store_rest_alert_dialog', () => ({ showStoreRestAlertDialog: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;

/**
 * A route is a function rather than a stored stream, so each request gets its own observable and
 * the reply can depend on its parameters, such as the page number.
 */
type Route = (params: QueryParams) => Observable<BaseResponse>;

/**
 * The stream emits and completes as soon as it is subscribed. A nonzero `code` still arrives
 * through `next`, as a refusal by the server; a failed request is played with `throwError` and
 * arrives through `error`.
 */
function reply(code: number, data: JsonValue = null, msg = ''): Observable<BaseResponse> {
  return of(BaseResponse.fromJson({ code, msg, data }));
}

/**
 * The two stores differ in id, so the saved store id tells which request won: 2 for the nearest, 1
 * for the default. `merchantRest: 0` keeps the rest dialog out of tests that aren't about it,
 * since the state opens it on 1.
 */
const STORE_NEAR = { merchantId: 2, merchantCity: '杭州市', merchantDistrict: '上城区', merchantRest: 0 };
const STORE_DEFAULT = { merchantId: 1, merchantCity: '杭州市', merchantDistrict: '西湖区', merchantRest: 0 };
const HERE: AMapLocation = { address: '新业路8号', city: '杭州市', district: '上城区', latitude: 30.2, longitude: 120.2 };

function pageOf(pageIndex: number, totalPages: number, ids: number[]): JsonValue {
  return { pageIndex, totalPages, pageSize: 10, list: ids.map((goodId) => ({ goodId })) };
}

let routes: Record<string, Route>;

/**
 * Good ids carry their origin: page 2 of `good/guess` holds id 2, and page 2 of `good/tag` holds
 * id 102. An assertion on ids therefore shows both the list and the page the rows came from.
 */
function defaultRoutes(): Record<string, Route> {
  return {
    'region/merchant/nearest': () => reply(0, STORE_NEAR),
    'region/defaultMerchant': () => reply(0, STORE_DEFAULT),
    advertise: () => reply(0, null),
    // The tabs have one more entry than this reply, because index 0 is the untagged list. Index 1
    // is tag 11, index 2 is tag 12 and index 3 is tag 13.
    tag: () => reply(0, [{ tagId: 11, tagName: 'a' }, { tagId: 12, tagName: 'b' }, { tagId: 13, tagName: 'c' }]),
    'good/guess': (p) => reply(0, pageOf(Number(p.pageIndex), 3, [Number(p.pageIndex)])),
    'good/tag': (p) => reply(0, pageOf(Number(p.pageIndex), 3, [100 + Number(p.pageIndex)])),
    'type/top': () => reply(0, []),
    'seckill/show': () => reply(0, null),
    'group/show': () => reply(0, null),
    'banner/time': () => reply(0, 3),
    // Both banner requests, type 0 and type 1, use this path, so a load shows it twice and
    // replacing this route affects both blocks.
    banner: () => reply(0, []),
    'cart/add': () => reply(0, null),
  };
}

/**
 * Paths in the order they were requested, repeats included, since the mock was last reset or
 * cleared.
 */
function paths(): string[] {
  return getMock.mock.calls.map((c) => c[0]);
}

/**
 * Gives undefined when the path was not requested at all, so a `toMatchObject` on the result fails
 * rather than passing by accident.
 */
function lastParams(path: string): QueryParams | null | undefined {
  const calls = getMock.mock.calls.filter((c) => c[0] === path);
  return calls[calls.length - 1]?.[1];
}

/**
 * `isLoading` holds the last value asked for, with no counting of nested calls. `subscriptions` is
 * shared by the state's request streams and the bus recorders of `setup`, so disposing the state
 * ends both.
 */
class FakeBase implements BaseState {
  readonly tag = '<<<_HomeState';
  readonly subscriptions = new Subscription();
  isLoading = false;
  showCustomerServiceBtn = true;
  enableCustomerServiceBtn = true;
  showLoadingOrNot(show: boolean): void {
    this.isLoading = show;
  }
}

function fakeLocation(opts: {
  status?: LocationPermissionStatus;
  answer?: LocationPermissionStatus[];
  location?: AMapLocation | null | Error;
  checkFails?: boolean;
}): AMapLocationApi {
  return {
    checkLocationPermission: jest.fn(async () => {
      if (opts.checkFails) throw new Error('permission service down');
      // The default is not "granted", so `requestPermission` goes on to ask and `answer` decides
      // the outcome. A status of "granted" skips the question.
      return opts.status ?? 'undetermined';
    }),
    requestLocationPermission: jest.fn(async (): Promise<LocationPermissionStatus[]> => opts.answer ?? ['granted']),
    locateOnce: jest.fn(async () => {
      if (opts.location instanceof Error) throw opts.location;
      // Undefined and null mean different things here: an omitted location gives `HERE`, while an
      // explicit null means that no position was found. Writing `??` would merge the two and make
      // the no-position cases locate successfully.
      return opts.location === undefined ? HERE : opts.location;
    }),
  };
}

interface Setup {
  state: HomeState;
  base: FakeBase;
  provide: HomeProvide;
  devices: HomeDevices & { showAdDialog: jest.Mock; showStoreRestDialog: jest.Mock; openLogin: jest.Mock };
  /**
   * Bus traffic in order of arrival: reload signals as plain numbers, cart-count events as text
   * such as "count 5". Keeping both in one list lets a test check their relative order.
   */
  signals: unknown[];
  toasts: string[];
}

let current: Setup | null = null;

/**
 * Builds the state without starting it, so a test can first call `setShown`, `setSelected` or
 * `setShellShown`. The given devices are spread last and replace the defaults one by one. Call it
 * once per test, as only the latest state is kept for disposal.
 */
function setup(devices: Partial<HomeDevices> = {}): Setup {
  const base = new FakeBase();
  const provide = HomeProvide.createForTest();
  const all = {
    location: fakeLocation({}),
    isConnected: jest.fn(async () => true),
    showAdDialog: jest.fn(async () => undefined),
    showStoreRestDialog: jest.fn(async () => true),
    openLogin: jest.fn(),
    cartCount: () => 0,
    ...devices,
  } as Setup['devices'];
  const state = new HomeState(base, provide, all);
  const signals: unknown[] = [];
  // The recorders join the base's subscriptions so that `dispose` removes them from the shared
  // event bus. Otherwise a later test's signals would still reach this list.
  base.subscriptions.add(AppConfig.eventBus.on(Number).subscribe((n) => signals.push(n)));
  base.subscriptions.add(
    AppConfig.eventBus.on(UpdateShoppingCartCountEvent).subscribe((e) => signals.push(`count ${e.count}`)),
  );
  current = { state, base, provide, devices: all, signals, toasts: [] };
  return current;
}

/** Lets the pending promises, storage writes and bus deliveries run. */
async function settle(): Promise<void> {
  // Each round gives promise callbacks and timers' immediate work a turn, and thirty rounds cover
  // the chains of awaited storage writes. Don't use it under fake timers: they replace
  // `setImmediate`, so the wait would not end by itself.
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}

let toasts: string[];

beforeEach(async () => {
  // Restoring mocks does not bring the real clock back, so a test that ended on fake timers would
  // leave them to the next one. This has to come before anything awaited here.
  jest.useRealTimers();
  // Keeps the output quiet and also records the log lines, which the offline-start test reads
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  routes = defaultRoutes();
  getMock.mockReset();
  // `routes` is read at call time, which is why tests may assign entries after `setup`. A path
  // without a route is answered with code 0 and null data, so an unexpected request does not fail
  // by itself; only an assertion on `paths()` reveals it.
  getMock.mockImplementation((path, params) => (routes[path] ?? (() => reply(0, null)))(params ?? {}));
  // Starts without a saved store. The cases in which no store can be found rely on this when they
  // expect the store id to be null.
  await initAppForTest({});
});

afterEach(() => {
  // Disposal comes before the mocks are restored because it logs, and it clears the intervals
  // while the clock that created them is still installed.
  current?.state.dispose();
  current = null;
  jest.restoreAllMocks();
});

describe('store resolution', () => {
  const nearest = (): string[] => paths().filter((p) => p.startsWith('region/'));

  // The columns are the name, device overrides, reply overrides, expected store id, expected store
  // requests in order, and expected toasts. For a refused nearest store, code 1 leads to the
  // server's message plus the suffix, then to a second request, and store 1 is saved. An
  // unreadable store with code 0 takes the same way silently; the unreadable toast appears when
  // the default store can't be read either.
  it.each<[string, Partial<HomeDevices>, Record<string, Route>, number | null, string[], string[]]>([
    ['a granted position', {}, {}, 2, ['region/merchant/nearest'], []],
    [
      'a denied permission',
      { location: fakeLocation({ answer: ['denied'] }) },
      {},
      1,
      ['region/defaultMerchant'],
      [PERMISSION_DENIED_TOAST],
    ],
    [
      'a permanently denied permission (counts as granted)',
      { location: fakeLocation({ answer: ['permanentlyDenied'] }) },
      {},
      2,
      ['region/merchant/nearest'],
      [],
    ],
    ['no position', { location: fakeLocation({ location: null }) }, {}, 1, ['region/defaultMerchant'], []],
    [
      'a failing location service',
      { location: fakeLocation({ location: new Error('gps off') }) },
      {},
      1,
      ['region/defaultMerchant'],
      [],
    ],
    [
      'a failing permission service',
      { location: fakeLocation({ checkFails: true }) },
      {},
      1,
      ['region/defaultMerchant'],
      [],
    ],
    [
      'a refused nearest store',
      {},
      { 'region/merchant/nearest': () => reply(1, null, '您附近暂无门店') },
      1,
      ['region/merchant/nearest', 'region/defaultMerchant'],
      [`您附近暂无门店${NEAREST_REFUSED_SUFFIX}`],
    ],
    [
      'a failed nearest store request',
      {},
      { 'region/merchant/nearest': () => throwError(() => new Error('timeout')) },
      1,
      ['region/merchant/nearest', 'region/defaultMerchant'],
      [],
    ],
    [
      'a refused default store',
      { location: fakeLocation({ location: null }) },
      { 'region/defaultMerchant': () => reply(1, null, '暂无默认店铺') },
      null,
      ['region/defaultMerchant'],
      ['暂无默认店铺'],
    ],
    [
      'an unreadable nearest store (taken as a refused one)',
      {},
      { 'region/merchant/nearest': () => reply(0, { merchantId: 'abc' }) },
      1,
      ['region/merchant/nearest', 'region/defaultMerchant'],
      [],
    ],
    [
      'an unreadable default store',
      { location: fakeLocation({ location: null }) },
      { 'region/defaultMerchant': () => reply(0, { merchantId: 'abc' }) },
      null,
      ['region/defaultMerchant'],
      [STORE_UNREADABLE_TOAST],
    ],
  ])('%s', async (_name, devices, replies, storeId, requests, expectedToasts) => {
    Object.assign(routes, replies);
    const { state, base, signals } = setup(devices);
    state.initState();
    await settle();
    expect(AppConfig.userTool.getStoreId()).toBe(storeId);
    expect(nearest()).toEqual(requests);
    expect(toasts).toEqual(expectedToasts);
    expect(base.isLoading).toBe(false);
    expect(state.loadFailed).toBe(storeId === null);
    // Without a store the tabs' first loads don't start, so neither a content request nor a reload
    // signal may appear.
    if (storeId === null) {
      expect(paths()).not.toContain('tag');
      expect(signals).toEqual([]);
    } else {
      // The requests must carry the new id, which is why `applyStore` awaits its storage writes
      // before loading the tabs.
      expect(lastParams('tag')).toEqual({ merchantId: storeId });
      expect(lastParams('good/guess')).toMatchObject({ pageIndex: 1, merchantId: storeId });
      expect(signals).toEqual([-1]);
    }
  });

  it('says a denied permission in the long toast', async () => {
    const show = Toast.show as jest.Mock;
    const { state } = setup({ location: fakeLocation({ answer: ['denied'] }) });
    state.initState();
    await settle();
    expect(show.mock.calls.find((c) => c[0] === PERMISSION_DENIED_TOAST)?.slice(1)).toEqual(['bottom', 'long']);
  });

  it('says a denied permission only when the tab is in front, once: not over a page opened first', async () => {
    const show = Toast.show as jest.Mock;
    const { state } = setup({ location: fakeLocation({ answer: ['denied'] }) });
    const said = () => show.mock.calls.filter((c) => c[0] === PERMISSION_DENIED_TOAST).length;
    // Hiding the tab before the start makes `sayOnHomeTab` keep the text in `unsaidToast`. The
    // first return to the front says it and clears it, so the second round of hiding and showing
    // adds nothing.
    state.setShown(false);
    state.initState();
    await settle();
    expect(said()).toBe(0);
    state.setShown(true);
    expect(said()).toBe(1);
    state.setShown(false);
    state.setShown(true);
    expect(said()).toBe(1);
  });

  it.each<[string, Record<string, Route>]>([
    ['the store', { 'region/defaultMerchant': () => throwError(() => new Error('offline')) }],
    ['the first page', { 'good/guess': () => reply(1, null, '服务繁忙') }],
    ['the tags (the grid waits for them)', { tag: () => throwError(() => new Error('Unexpected end of JSON input')) }],
    ['the top banners', { banner: () => throwError(() => new Error('Request failed with status code 500')) }],
    ['the categories', { 'type/top': () => throwError(() => new Error('not JSON')) }],
    ['the flash sale', { 'seckill/show': () => throwError(() => new Error('timeout of 8000ms exceeded')) }],
    ['the group buy', { 'group/show': () => reply(500100, null, '服务繁忙') }],
  ])('when %s cannot be had the tab says so, and a tap loads again', async (_name, failing) => {
    // A copy is needed because the next line changes the `routes` object itself. Keeping a mere
    // reference would restore the failing routes and the retry would fail again.
    const saved = { ...routes };
    Object.assign(routes, failing);
    const { state, base } = setup({ location: fakeLocation({ location: null }) });
    state.initState();
    await settle();
    expect(state.loadFailed).toBe(true);
    Object.assign(routes, saved);
    // `retry` takes two ways here. After a failed store no id is saved, so it locates again from
    // the start; in the other rows the store is known and the blocks are requested directly. For
    // the banner row, both banner parts have to recover before the hint goes.
    await state.retry();
    await settle();
    expect(state.loadFailed).toBe(false);
    expect(state.provide.commodities.map((c) => c.goodId)).toEqual([1]);
    expect(base.isLoading).toBe(false);
  });

  it('asks for what the first screen shows first: the tags (the grid waits on them), the flash sale, the group buy', async () => {
    const { state } = setup();
    state.initState();
    await settle();
    // `good/guess` is left out because it is sent from within the handling of the tags' reply, so
    // its place depends on when that reply arrives. Store and advertisement requests belong to the
    // start, not to the blocks.
    const content = paths().filter((p) => !p.startsWith('region/') && p !== 'advertise' && p !== 'good/guess');
    expect(content).toEqual(['tag', 'seckill/show', 'group/show', 'banner/time', 'banner', 'banner', 'type/top']);
  });

  it('tells the hidden tabs to reload only once every block of the tab has been answered, failed ones too', async () => {
    const held = new Map<string, Subject<BaseResponse>>();
    const hold = (path: string): Route => () => {
      const answer = new Subject<BaseResponse>();
      // The map's size makes each key unique: the requests become `tag#0` up to `banner#4`,
      // `banner#5` and `type/top#6`. Without it the second banner would overwrite the first and
      // could not be answered separately.
      held.set(`${path}#${held.size}`, answer);
      return answer;
    };
    for (const path of ['tag', 'seckill/show', 'group/show', 'banner/time', 'banner', 'type/top']) routes[path] = hold(path);
    const { state, signals } = setup();
    state.initState();
    await settle();
    const waves = [...held.entries()];
    // Must agree with the `pending` count in `initData`. A block added there needs its count
    // raised and a held route here, or the reload signal comes too early or not at all.
    expect(waves).toHaveLength(7);
    for (const [key, answer] of waves.slice(0, 6)) {
      // An error has to count as an answer as well: `listen` runs `done` after the error handler,
      // and without that one timeout would keep the other tabs from loading.
      if (key.startsWith('banner/time')) answer.error(new Error('timeout'));
      else {
        answer.next(BaseResponse.fromJson({ code: key.startsWith('type/top') ? 1 : 0, msg: '', data: null }));
        answer.complete();
      }
      await settle();
      // The key is part of the compared object so that a failure names the block after which the
      // signal came too soon.
      expect({ after: key, signals }).toEqual({ after: key, signals: [] });
    }
    waves[6][1].next(BaseResponse.fromJson({ code: 0, msg: '', data: [] }));
    waves[6][1].complete();
    await settle();
    expect(signals).toEqual([-1]);
  });

  it('tells the tabs to reload as soon as the store is known when another tab is selected', async () => {
    for (const path of ['tag', 'seckill/show', 'group/show', 'banner/time', 'banner', 'type/top', 'good/guess']) {
      // These streams stay silent for the whole test, so a signal that waited for any block would
      // not arrive.
      routes[path] = () => new Subject<BaseResponse>();
    }
    const { state, signals } = setup();
    state.setShown(false);
    // This is the switch that `loadTabs` looks at; `setShown(false)` alone also covers a page
    // lying over the selected home tab and would leave the signal waiting for the blocks.
    state.setSelected(false);
    state.initState();
    await settle();
    expect(paths()).toEqual(expect.arrayContaining(['tag', 'type/top']));
    expect(signals).toEqual([-1]);
  });

  it('under a page opened first, loads the tabs only once the shell is shown, under the layer; the cart at once', async () => {
    const held: Subject<BaseResponse>[] = [];
    for (const path of ['tag', 'seckill/show', 'group/show', 'banner/time', 'banner', 'type/top']) {
      routes[path] = () => {
        held.push(new Subject<BaseResponse>());
        return held[held.length - 1];
      };
    }
    const { state, signals, base } = setup();
    state.setShown(false);
    // Set before the start, so the shell is covered and has not been seen yet. Both conditions are
    // needed for `applyStore` to hold the loads back.
    state.setShellShown(false);
    state.initState();
    await settle();
    const content = ['tag', 'seckill/show', 'group/show', 'banner/time', 'banner', 'type/top'];
    expect(AppConfig.userTool.getStoreId()).toBe(STORE_NEAR.merchantId);
    expect(paths().filter((p) => content.includes(p))).toEqual([]);
    expect(signals).toEqual([tabReloadSignal.cart]);

    // The store request's end has already taken the loading layer away, so `setShellShown` must
    // raise it again for the held loads.
    expect(base.isLoading).toBe(false);
    state.setShellShown(true);
    await settle();
    expect(paths().filter((p) => content.includes(p))).toEqual(['tag', 'seckill/show', 'group/show', 'banner/time', 'banner', 'banner', 'type/top']);
    expect({ loading: base.isLoading, signals }).toEqual({ loading: true, signals: [tabReloadSignal.cart] });
    for (const answer of held) {
      answer.next(BaseResponse.fromJson({ code: 0, msg: '', data: [] }));
      answer.complete();
    }
    await settle();
    expect({ loading: base.isLoading, signals }).toEqual({ loading: false, signals: [tabReloadSignal.cart, tabReloadSignal.all] });
    // Covered and shown again later: nothing is loaded a second time.
    const asked = paths().length;
    // `heldForShell` was cleared by the first showing, so covering and uncovering the shell is now
    // just a change of flags.
    state.setShellShown(false);
    state.setShellShown(true);
    await settle();
    expect(paths()).toHaveLength(asked);
  });

  it('a page pushed over the shell once it has been shown holds nothing back', async () => {
    const { state, signals } = setup();
    // One showing sets `shellSeen` for good. The later `false` covers the shell again, but the
    // store's arrival then loads the tabs directly.
    state.setShellShown(true);
    state.setShown(false);
    state.setShellShown(false);
    state.initState();
    await settle();
    expect(paths()).toEqual(expect.arrayContaining(['tag', 'type/top', 'good/guess']));
    expect(signals).toEqual([tabReloadSignal.all]);
  });

  it('draws what lies below the blocks of unknown height only once they have had their replies', async () => {
    const held = new Map<string, Subject<BaseResponse>>();
    for (const path of ['seckill/show', 'group/show', 'type/top']) {
      routes[path] = () => {
        const answer = new Subject<BaseResponse>();
        held.set(path, answer);
        return answer;
      };
    }
    const { state } = setup();
    state.initState();
    await settle();
    expect(state.topSettled).toBe(false);
    // A failed block is settled too. Flash sale and categories are now removed from the pending
    // set, leaving the group buy as the one entry that holds `topSettled` back.
    held.get('seckill/show')!.error(new Error('timeout'));
    held.get('type/top')!.next(BaseResponse.fromJson({ code: 0, msg: '', data: [] }));
    held.get('type/top')!.complete();
    await settle();
    // The tags and grid have come meanwhile, but would still be pushed down by the group buy.
    expect(state.provide.tags.length).toBeGreaterThan(0);
    expect(state.topSettled).toBe(false);
    held.get('group/show')!.next(BaseResponse.fromJson({ code: 0, msg: '', data: null }));
    held.get('group/show')!.complete();
    await settle();
    expect(state.topSettled).toBe(true);
  });

  it('keeps the located district until the store is known, then the store’s', async () => {
    const { state } = setup({ location: fakeLocation({ status: 'granted' }) });
    // The district must differ from the one in `HERE`. The usual near store lies in the located
    // district, so the assertions would pass even if the store's district were ignored.
    routes['region/merchant/nearest'] = () => reply(0, { ...STORE_NEAR, merchantDistrict: '滨江区' });
    state.initState();
    await settle();
    expect(state.curDistrict).toBe('滨江区');
    expect(AppConfig.userTool.getCurDistrict()).toBe('滨江区');
  });

  it('offline at start, it asks once a second and starts once the network is back', async () => {
    jest.useFakeTimers();
    // One answer per check: at the start, then at 1, 2 and 3 seconds. At 2.5 seconds nothing may
    // have been requested, and the check at 3 seconds starts the tab.
    const answers = [false, false, false, true];
    const isConnected = jest.fn(async () => answers.shift() ?? true);
    const { state } = setup({ isConnected });
    state.initState();
    await jest.advanceTimersByTimeAsync(2500);
    expect(paths()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    // Five further seconds show that the polling stopped. An interval left running would add log
    // lines and start the tab again, doubling the requests counted below.
    await jest.advanceTimersByTimeAsync(5000);
    const logs = (console.log as jest.Mock).mock.calls.map((c) => c.slice(1).join(''));
    expect(logs.filter((l) => /isConnected|network count/.test(l))).toEqual([
      ' isConnected = false',
      ' network count = 1',
      ' network count = 2',
      ' network count = 3',
      ' isConnected = true',
    ]);
    expect(paths().filter((p) => p === 'advertise')).toHaveLength(1);
    expect(paths().filter((p) => p === 'region/merchant/nearest')).toHaveLength(1);
  });
});

describe('dialogs', () => {
  function openAd(): { close: () => void; s: Setup } {
    let close: () => void = () => undefined;
    const s = setup({
      showAdDialog: jest.fn((_ad, onBuilt: () => void) => {
        // Reporting the dialog as built at once sets `dialogShowing`, the flag that makes a
        // resting store wait. The promise stays open until the test closes it.
        onBuilt();
        return new Promise<void>((resolve) => (close = resolve));
      }),
    });
    // The wrapper reads `close` when it is called. Returning the variable directly would hand out
    // the empty function it holds before the dialog has opened.
    return { close: () => close(), s };
  }

  it('a resting store found while the advertisement shows waits for it to close', async () => {
    routes.advertise = () => reply(0, { advertiseId: 3 });
    routes['region/merchant/nearest'] = () => reply(0, { ...STORE_NEAR, merchantRest: 1 });
    const { close, s } = openAd();
    s.state.initState();
    await settle();
    expect(s.devices.showAdDialog).toHaveBeenCalledTimes(1);
    expect(s.devices.showStoreRestDialog).not.toHaveBeenCalled();
    close();
    await settle();
    expect(s.provide.dialogShowing).toBe(false);
    expect(s.devices.showStoreRestDialog).toHaveBeenCalledTimes(1);
  });

  it('a pre-loaded advertisement opens 500 ms after the network check, without a request', async () => {
    jest.useFakeTimers();
    const s = setup();
    routes.advertise = () => reply(0, { advertiseId: 4 });
    // Fetching through the provider beforehand leaves `popAd` filled, as a preload does. The mock
    // is cleared next so that this request is not mistaken for one made by the start.
    await firstValueFrom(s.provide.advertisement(0));
    getMock.mockClear();
    s.state.initState();
    await jest.advanceTimersByTimeAsync(400);
    expect(s.devices.showAdDialog).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(s.devices.showAdDialog).toHaveBeenCalledTimes(1);
    expect(paths()).not.toContain('advertise');
  });
});

describe('grid', () => {
  async function started(): Promise<Setup> {
    const s = setup();
    s.state.initState();
    await settle();
    // Clears the recorded calls but keeps the routing, so the tests below see just the requests
    // caused by their own actions.
    getMock.mockClear();
    return s;
  }

  it('loads the next page of the selected list', async () => {
    const s = await started();
    s.state.onFooterLoad();
    await settle();
    expect(lastParams('good/guess')).toMatchObject({ pageIndex: 2 });
    s.state.selectTag(2);
    await settle();
    expect(lastParams('good/tag')).toMatchObject({ pageIndex: 1, tagId: 12 });
    s.state.onFooterLoad();
    await settle();
    expect(lastParams('good/tag')).toMatchObject({ pageIndex: 2, tagId: 12 });
    // Row 1 of the first list is gone and both tag pages are there: selecting a tag starts a new
    // list, while the footer appends to it.
    expect(s.provide.commodities.map((c) => c.goodId)).toEqual([101, 102]);
  });

  it('at the end it says so and stops loading', async () => {
    const s = await started();
    s.provide.hasMore = false;
    s.state.onFooterLoad();
    expect(toasts).toEqual([NO_MORE_TOAST]);
    expect(s.state.refreshController.footerStatus).toBe('noMore');
    expect(paths()).toEqual([]);
  });

  it('a tag index beyond a list that a refresh made shorter falls back to the first tab', async () => {
    const s = await started();
    s.state.selectTag(3);
    await settle();
    // With one tag left the tabs have two entries, 0 and 1, so the selected index 3 is out of
    // range when the tags' reply reloads the grid.
    routes.tag = () => reply(0, [{ tagId: 11 }]);
    await s.state.onHeaderRefresh();
    await settle();
    expect(s.state.currentTagIndex).toBe(0);
    expect(lastParams('good/guess')).toMatchObject({ pageIndex: 1 });
    s.state.onFooterLoad();
    await settle();
    expect(lastParams('good/guess')).toMatchObject({ pageIndex: 2 });

    // A load-more that finds its tag gone starts the first tab over instead of appending to the old rows.
    s.state.selectTag(1);
    await settle();
    // Leaves entry 0 alone, so index 1 is no longer below the length of 1. The footer load must
    // then ask for page 1 as a refresh, since page 2 of the first list would be added under rows
    // of the vanished tag.
    s.provide.tags = s.provide.tags.slice(0, 1);
    getMock.mockClear();
    s.state.onFooterLoad();
    await settle();
    expect(paths()).toEqual(['good/guess']);
    expect(lastParams('good/guess')).toMatchObject({ pageIndex: 1 });
    expect(s.state.currentTagIndex).toBe(0);
    expect(s.provide.commodities.map((c) => c.goodId)).toEqual([1]);
  });

  it('a refresh without network changes nothing', async () => {
    const s = await started();
    // Affects just the next check. The rows survive because `onHeaderRefresh` asks for the network
    // before it clears the data.
    (s.devices.isConnected as jest.Mock).mockResolvedValueOnce(false);
    await s.state.onHeaderRefresh();
    expect(toasts).toEqual(['当前无网络，请先检查网络连接']);
    expect(paths()).toEqual([]);
    expect(s.provide.commodities).toHaveLength(1);
  });
});

describe('actions', () => {
  it('adding to the cart raises the badge and reloads the cart tab', async () => {
    const s = setup({ cartCount: () => 4 });
    s.state.addToCart(1005);
    await settle();
    expect(toasts).toEqual(['成功添加商品到购物车']);
    // The badge event comes first, computed from the current count as 4 + 1, followed by the cart
    // tab's reload signal.
    expect(s.signals).toEqual(['count 5', 3]);
    expect(s.base.isLoading).toBe(false);
  });

  it('an expired login shows the message and opens the login page, keeping the stored login', async () => {
    await initAppForTest({ token: 'old' });
    routes['cart/add'] = () => reply(500201, null, '登录已过期，请重新登录');
    const s = setup();
    s.state.addToCart(1005);
    await settle();
    expect(toasts).toEqual(['登录已过期，请重新登录']);
    expect(s.devices.openLogin).toHaveBeenCalledTimes(1);
    expect(AppConfig.userTool.getToken()).toBe('old');
  });

  it('a store chosen on the region screen replaces the current one', async () => {
    const s = setup();
    s.state.initState();
    await settle();
    s.state.selectTag(3);
    await settle();
    // Emptied in place because the bus recorder pushes into this very array; assigning a new one
    // would cut the test off from later signals.
    s.signals.length = 0;
    await s.state.onRegionChosen({ storeId: 5, curCity: '杭州市', curDistrict: '余杭区', storeIsRest: 0 });
    await settle();
    expect([s.state.currentTagIndex, s.state.curDistrict]).toEqual([0, '余杭区']);
    expect(AppConfig.userTool.getStoreId()).toBe(5);
    expect(lastParams('good/guess')).toMatchObject({ pageIndex: 1, merchantId: 5 });
    // Category, life and cart are signalled one by one rather than with the signal for all tabs.
    // They don't wait for the home tab's replies, unlike after the first store resolution.
    expect(s.signals).toEqual([1, 2, 3]);
    expect(s.devices.showStoreRestDialog).not.toHaveBeenCalled();
  });
});

describe('flash-sale countdown', () => {
  // Hours aren't split into days and part seconds are dropped: 26 h 5 min 3.4 s reads 26, 05, 03.
  // Hours stay unpadded while time is left, but below one full second everything turns to 00, as
  // it does for a past end.
  it.each<[number, string[]]>([
    [(26 * 3600 + 5 * 60 + 3.4) * 1000, ['26', '05', '03']],
    [(4 * 60 + 9) * 1000, ['0', '04', '09']],
    [123 * 3600 * 1000, ['123', '00', '00']],
    [999, ['00', '00', '00']],
    [-5000, ['00', '00', '00']],
  ])('%d ms left reads %p', (ms, texts) => {
    const t = countdownTexts(ms);
    expect([t.hours, t.minutes, t.seconds]).toEqual(texts);
  });

  // The month counts from zero, so 5 is June. A date that doesn't exist, such as 31 February, must
  // give null instead of rolling over into March.
  it.each<[string, number[] | null]>([
    ['2024-06-01 18:30:05', [2024, 5, 1, 18, 30, 5]],
    ['2024-06-01T08:00:00', [2024, 5, 1, 8, 0, 0]],
    ['2024-02-31 10:00:00', null],
    ['tomorrow', null],
  ])('reads %p as Beijing time', (text, parts) => {
    const d = parseServerDateTime(text);
    expect(d?.getTime() ?? null).toBe(parts && beijingTime(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5]).getTime());
  });

  it('counts down once a second and ends at 00:00:00', async () => {
    jest.useFakeTimers({ now: beijingTime(2024, 5, 1, 12, 0, 0) });
    routes['seckill/show'] = () => reply(0, { goodSeckillId: 1, goodSeckillEnd: '2024-06-01 12:00:03' });
    const s = setup();
    // A saved store lets the refresh go straight to the blocks. Without one, `initData` would turn
    // to locating first.
    await initAppForTest({ storeId: 1 });
    await s.state.onHeaderRefresh();
    // Runs the pending promises without moving the clock, so the full three seconds are still left
    // when the first text is checked.
    await jest.advanceTimersByTimeAsync(0);
    // The time left shows at once, not after the first second.
    expect(s.state.countdownSnapshot()).toEqual({ hours: '0', minutes: '00', seconds: '03' });
    const seen: string[] = [];
    s.state.subscribeCountdown(() => {
      const t = s.state.countdownSnapshot();
      seen.push(`${t.hours}:${t.minutes}:${t.seconds}`);
    });
    await jest.advanceTimersByTimeAsync(6000);
    // The listener joined after "03" was set, so it sees three changes. At the third second
    // nothing is left, the interval is cancelled, and the remaining three seconds bring no further
    // call.
    expect(seen).toEqual(['0:00:02', '0:00:01', '00:00:00']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('pauses while the tab is hidden and shows the time left as soon as it is back', async () => {
    jest.useFakeTimers({ now: beijingTime(2024, 5, 1, 12, 0, 0) });
    routes['seckill/show'] = () => reply(0, { goodSeckillId: 1, goodSeckillEnd: '2024-06-01 13:00:00' });
    const s = setup();
    await initAppForTest({ storeId: 1 });
    await s.state.onHeaderRefresh();
    await jest.advanceTimersByTimeAsync(0);
    let ticks = 0;
    s.state.subscribeCountdown(() => (ticks += 1));
    s.state.setShown(false);
    await jest.advanceTimersByTimeAsync(10000);
    expect(ticks).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    s.state.setShown(true);
    // The time left is worked out from the sale's end, not counted down per tick: 13:00:00 minus
    // 12:00:10 gives 59:50, although no tick ran while hidden.
    expect(s.state.countdownSnapshot()).toEqual({ hours: '0', minutes: '59', seconds: '50' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.state.countdownSnapshot().seconds).toBe('49');
  });
});
