/*
 * Runs the account view model through the real repository and service, with the network calls
 * `get` and `post` mocked. Most cases build a fresh `MineProvide`, queue a reply, run one request
 * to its end, then compare the public fields and the count of listener calls in `notified`. The
 * log-out case uses the shared `MineProvide.instance` instead, because that one subscribes to the
 * log-out signal when it is created.
 */
import { firstValueFrom, of, throwError, type Observable } from 'rxjs';

import { get, post } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { UpdateShoppingCartCountEvent } from '@/entity/entity';
import { initAppForTest } from '@/tools/test_support';
import { MineRepo, MineService } from '@/model/mine_repository';
import { MineProvide } from '@/viewmodel/mine_provide';
import { ShoppingCartProvide } from '@/viewmodel/shopping_cart_provide';
import { logOut } from '@/view/setting/setting';

// Jest hoists these calls above the imports, so the service gets the mocked `get` and `post` when
// it is loaded.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));
jest.mock('@/view/setting/address', () => ({ AddressPage: () => null }));

const getMock = get as jest.MockedFunction<typeof get>;
const postMock = post as jest.MockedFunction<typeof post>;

/**
 * `of` emits at once and completes, so `firstValueFrom` settles without a timer. Data defaults to
 * null, for cases where just the code or the request matters.
 */
function reply(code: number, data: JsonValue = null): Observable<BaseResponse> {
  return of(BaseResponse.fromJson({ code, msg: 'm', data }));
}

let provide: MineProvide;
let notified: number;

// The app is set up before the view model, whose token comes from `AppConfig.userTool`. The
// counter starts again at 0 before its listener is added, so `notified` counts the calls of one
// case.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getMock.mockReset();
  postMock.mockReset();
  await initAppForTest({ token: 'tk', storeId: 2 });
  provide = MineProvide.createForTest(new MineRepo(new MineService(), () => AppConfig.userTool.getToken()));
  notified = 0;
  provide.addListener(() => (notified += 1));
});

afterEach(() => jest.restoreAllMocks());

describe('MineProvide', () => {
  it('stores the user record, saves its id and avatar, then notifies', async () => {
    getMock.mockReturnValue(reply(0, { id: 12, nickname: 'n', headimg: 'http://a/1.png', sex: '2' }));
    await firstValueFrom(provide.getUserInfo());
    expect(getMock).toHaveBeenCalledWith('user/info', { token: 'tk' });
    expect(provide.userInfo?.nickname).toBe('n');
    // The view model starts both saves without awaiting them, so this also expects the getters to
    // give the new values as soon as the reply is handled.
    expect([AppConfig.userTool.getUserId(), AppConfig.userTool.getUserAvatar(), notified]).toEqual([12, 'http://a/1.png', 1]);
  });

  // The refused reply does carry an object, so its code 1 alone must keep it out. The other one is
  // accepted with code 0 but holds a list. In both cases `notified` stays at the 1 of the first
  // load.
  it.each<[string, Observable<BaseResponse>]>([
    ['a refusal', reply(1, { id: 3 })],
    ['a reply that is no record', reply(0, [1, 2])],
  ])('keeps the previous record on %s', async (_name, answer) => {
    getMock.mockReturnValue(reply(0, { id: 1, nickname: 'old' }));
    await firstValueFrom(provide.getUserInfo());
    getMock.mockReturnValue(answer);
    await firstValueFrom(provide.getUserInfo());
    expect([provide.userInfo?.nickname, notified]).toEqual(['old', 1]);
  });

  it.each<[string, () => Observable<BaseResponse>]>([
    ['refused', () => reply(1, null)],
    ['no summary', () => reply(0, [1])],
    ['failed', () => throwError(() => new Error('offline'))],
  ])('a first account reply %s marks the summary missing; a summary already shown stays', async (_name, answer) => {
    // With no summary yet, a bad answer sets `accountMissing`. The good reply then stores wallet
    // 100 and lowers the flag, and the same bad answer afterwards changes neither, since
    // `markAccountMissing` returns early once a summary is held.
    getMock.mockReturnValue(answer());
    await firstValueFrom(provide.getAccountInfo()).catch(() => undefined);
    expect([provide.accountInfo, provide.accountMissing]).toEqual([null, true]);
    getMock.mockReturnValue(reply(0, { wallet: 100, couponNum: 1, integral: 2 }));
    await firstValueFrom(provide.getAccountInfo());
    getMock.mockReturnValue(answer());
    await firstValueFrom(provide.getAccountInfo()).catch(() => undefined);
    expect([provide.accountInfo?.wallet, provide.accountMissing]).toEqual([100, false]);
    provide.clearData();
    expect([provide.accountInfo, provide.accountMissing]).toEqual([null, false]);
  });

  // Data 1 counts as signed in even with code 500201, because `checkSignIn` looks at every reply
  // and reads the data, not the code.
  it.each<[JsonValue, number, boolean]>([
    [1, 0, true],
    [0, 0, false],
    [null, 0, false],
    [1, 500201, true],
    [null, 1, false],
  ])('sign-in state: data %p with code %p gives %p and always notifies', async (data, code, signed) => {
    // Starting from the opposite value means the expected state must come from the reply and not
    // from the field's default.
    provide.isSignIn = !signed;
    getMock.mockReturnValue(reply(code, data));
    await firstValueFrom(provide.checkSignIn());
    expect([provide.isSignIn, notified]).toEqual([signed, 1]);
  });

  // 5 seconds become 5 * 1000 = 5000 ms with one notification. Null, a refusal and text leave the
  // default 3000 and notify nobody.
  it.each<[number, JsonValue, number, number]>([
    [0, 5, 5000, 1],
    [0, null, 3000, 0],
    [1, 5, 3000, 0],
    [0, 'x', 3000, 0],
  ])('banner interval: code %p data %p gives %p ms', async (code, data, interval, notifications) => {
    getMock.mockReturnValue(reply(code, data));
    await firstValueFrom(provide.getBannerIntervalTime());
    expect([provide.bannerIntervalTime, notified]).toEqual([interval, notifications]);
  });

  it('sends the phone requests with their code types and the picture as a file part', async () => {
    getMock.mockReturnValue(reply(0));
    postMock.mockReturnValue(reply(0));
    await firstValueFrom(provide.getCaptcha('139', 3));
    await firstValueFrom(provide.changePhone('139', '1'));
    await firstValueFrom(provide.uploadAvatar({ uri: 'file:///a/b.jpg', name: 'b.jpg' }));
    expect(getMock).toHaveBeenCalledWith('phone/code', { phone: '139', type: 3 });
    // Comparing the whole call list also fixes the order of the two posts and rules out a third.
    expect(postMock.mock.calls).toEqual([
      ['phone/change', { token: 'tk', phone: '139', code: '1' }],
      ['user/headimg/upload', { token: 'tk', file: { uri: 'file:///a/b.jpg', name: 'b.jpg' } }],
    ]);
  });
});

describe('log-out', () => {
  it('forgets the login, fires the signals in order and clears the account view model', async () => {
    // The queued replies are used in call order, so `getUserInfo` must run before
    // `getAccountInfo`.
    getMock.mockReturnValueOnce(reply(0, { id: 1, nickname: 'n' })).mockReturnValueOnce(reply(0, { wallet: 100 }));
    const shared = MineProvide.instance;
    await firstValueFrom(shared.getUserInfo());
    await firstValueFrom(shared.getAccountInfo());
    shared.isSignIn = true;
    shared.bannerIntervalTime = 5000;
    ShoppingCartProvide.instance.shoppingCartCount = 4;
    // One array collects from three subscriptions, which makes the order across the event types
    // visible.
    const fired: unknown[] = [];
    const bus = AppConfig.eventBus;
    const subs = [
      bus.on(Boolean).subscribe((v) => fired.push(v)),
      bus.on(Number).subscribe((v) => fired.push(v)),
      bus.on(UpdateShoppingCartCountEvent).subscribe((e) => fired.push(`count ${e.count}`)),
    ];

    await logOut();
    // A turn of the timer queue lets deliveries still pending run before the checks.
    await new Promise((r) => setTimeout(r, 0));

    expect(AppConfig.userTool.getToken()).toBe('');
    expect(AppConfig.userTool.getUserId()).toBeNull();
    expect(fired).toEqual([true, 2, 'count 0']);
    expect(ShoppingCartProvide.instance.shoppingCartCount).toBe(0);
    // The interval stays at 5000 because `clearData` leaves it alone, while the customer's fields
    // go back to their starting values.
    expect([shared.userInfo, shared.accountInfo, shared.isSignIn, shared.bannerIntervalTime]).toEqual([null, null, false, 5000]);
    subs.forEach((s) => s.unsubscribe());
  });
});
