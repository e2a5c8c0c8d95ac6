/*
 * Checks the price arithmetic of an order confirmation by itself, then the view model that
 * fetches, prices and stores one. The arithmetic is called directly with small fixtures. The view
 * model runs over its repository and service with the network functions mocked, so a test sees
 * both the request sent and the state left behind. Before each view model test the mocks are
 * reset, the app gets store 2 and token tk, and a fresh instance gets a listener that counts
 * notifications.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import { get, post } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { BaseResponse } from '@/data/base';
import type { IntegralModel, PriceDetail } from '@/data/common/response_entity';
import { initAppForTest, reply } from '@/tools/test_support';

import { priceConfirmation, SubmitOrderProvide } from './submit_order_provide';

// Jest hoists these calls above the imports, so the code under test already loads the mocked
// functions; a mock without a prepared reply returns undefined, not a stream.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));
jest.mock('@/api/wechat_pay_request', () => ({ postWeChatPayInfo: jest.fn() }));
const getMock = get as jest.MockedFunction<typeof get>;
const postMock = post as jest.MockedFunction<typeof post>;

/**
 * Turns the outcome into a value: null when the stream emits or ends empty, else the error itself.
 * The default value matters because firstValueFrom rejects on an empty stream, which would look
 * like a failure.
 */
async function run(stream: Observable<BaseResponse>): Promise<unknown> {
  try {
    await firstValueFrom(stream, { defaultValue: undefined });
    return null;
  } catch (e) {
    return e;
  }
}

const price = (goodPrice: number, packPrice: number, deliverPrice: number) => ({ goodPrice, packPrice, deliverPrice }) as PriceDetail;
/**
 * The base rule has points switched on (0 means on), no minimum of points or price, and a 100:100
 * conversion, so 300 points take 300 off; a case overrides just the fields it is about.
 */
const rule = (over: Partial<IntegralModel> = {}) =>
  ({ integral: 300, bottomIntegral: 0, bottomPrice: 0, integralSwitch: 0, integralPrice: 100, integralNum: 100, ...over }) as IntegralModel;

describe('pricing a confirmation', () => {
  it.each<[string, boolean, Partial<IntegralModel>, [number, number, number]]>([
    ['delivery, 300 points', false, {}, [1600, 300, 1300]],
    ['delivery, 2000 points', false, { integral: 2000 }, [1600, 1600, 0]],
    ['pick-up leaves the delivery fee out', true, {}, [1100, 300, 800]],
    ['points switched off', false, { integralSwitch: 1 }, [1600, 0, 1600]],
    ['an absent switch counts as off', false, { integralSwitch: null }, [1600, 0, 1600]],
    ['too few points', false, { integral: 99, bottomIntegral: 100 }, [1600, 0, 1600]],
    ['too small a total', false, { bottomPrice: 1601 }, [1600, 0, 1600]],
    ['a 10:100 rule takes the quotient', false, { integralNum: 10 }, [1600, 160, 1440]],
    ['points equal to the quotient', false, { integralNum: 10, integral: 160 }, [1600, 1600, 0]],
    ['a rule with a 0 divides by nothing', false, { integralPrice: 0 }, [1600, 0, 1600]],
    ['a rule with a 0 points count', false, { integralNum: 0 }, [1600, 0, 1600]],
  ])('%s', (_name, pickUp, over, [total, deduction, actual]) => {
    // Delivery totals 1000 + 100 + 500 = 1600 and pick-up 1000 + 100 = 1100; with the base rule
    // 300 comes off, giving 1300 and 800. The minimum price case uses 1601, one above the total,
    // since a total equal to the minimum still qualifies.
    expect(priceConfirmation(pickUp, price(1000, 100, 500), rule(over))).toEqual({
      totalPrice: total,
      integralDeduction: deduction,
      actualPrice: actual,
    });
  });

  it('a detail without its prices or rule cannot be priced', () => {
    expect(() => priceConfirmation(false, null, rule())).toThrow();
    expect(() => priceConfirmation(false, price(1000, 100, 500), null)).toThrow();
    // A null packing fee must throw, because null counts as 0 in a JavaScript sum and the total
    // would pass as 1000.
    expect(() => priceConfirmation(false, { goodPrice: 1000, packPrice: null, deliverPrice: 0 } as PriceDetail, rule())).toThrow();
  });
});

describe('SubmitOrderProvide', () => {
  let provide: SubmitOrderProvide;
  let notified: number;
  const detail = { priceDetail: { goodPrice: 1000, packPrice: 100, deliverPrice: 500 }, integralModel: rule() } as unknown as JsonValue;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    getMock.mockReset();
    postMock.mockReset();
    await initAppForTest({ storeId: 2, token: 'tk' });
    provide = SubmitOrderProvide.createForTest();
    notified = 0;
    provide.addListener(() => (notified += 1));
  });

  it('stores and prices an accepted confirmation; a group one always counts the delivery fee', async () => {
    getMock.mockReturnValueOnce(reply(0, detail));
    await run(provide.getNormalDetail({ siteId: 11, distance: 0.5 }, '1_2', 1));
    expect(getMock).toHaveBeenLastCalledWith('buy/info', { token: 'tk', siteId: 11, merchantId: 2, distance: 0.5, cartListStr: '1_2', type: 1 });
    // Type 1 is pick-up, so 1100 - 300 = 800 with one notification. The group call takes no type
    // and prices the same amounts with the delivery fee, hence 1600 further down.
    expect([provide.totalPrice, provide.actualPrice, notified]).toEqual([1100, 800, 1]);
    getMock.mockReturnValueOnce(reply(0, { ...(detail as object), good: { goodName: 'g' } } as JsonValue));
    await run(provide.getGroupDetail({}, 12, 1, { groupId: 7 }));
    expect(getMock).toHaveBeenLastCalledWith('group/confirm', { token: 'tk', merchantId: 2, goodGroupId: 12, isJoin: 1, groupId: 7 });
    expect([provide.totalPrice, provide.groupSubmitOrder?.good?.goodName]).toEqual([1600, 'g']);
  });

  it.each<[string, (p: SubmitOrderProvide) => Observable<BaseResponse>, 'submitOrderInfo' | 'flashSubmitOrder' | 'groupSubmitOrder']>([
    ['buy/info', (p) => p.getNormalDetail({}, '1_1', 0), 'submitOrderInfo'],
    ['buy/more/info', (p) => p.orderAgainInfo(5, {}, 0), 'submitOrderInfo'],
    ['seckill/confirm', (p) => p.getFlashDetail({}, 0, 11), 'flashSubmitOrder'],
    ['group/confirm', (p) => p.getGroupDetail({}, 12, 0), 'groupSubmitOrder'],
  ])('a refused %s is never stored, whatever data it carries', async (_path, call, field) => {
    // Code 1 refuses while the data is a complete confirmation, so nothing is stored because of
    // the code and not for want of data.
    getMock.mockReturnValueOnce(reply(1, detail, '活动已结束'));
    await run(call(provide));
    expect([provide[field], provide.totalPrice, notified]).toEqual([null, 0, 0]);
  });

  it.each<[string, JsonValue]>([
    ['without a rule', { priceDetail: { goodPrice: 1, packPrice: 0, deliverPrice: 0 } }],
    ['with every field null', { priceDetail: { goodPrice: null, packPrice: null, deliverPrice: null }, integralModel: { integralSwitch: null }, goodList: null, couponNum: null }],
  ])('a confirmation %s is reported as an error, and no amount of it or of the one before is kept', async (_name, data) => {
    // A good confirmation is stored first, so the nulls and zeros below prove that the failed one
    // cleared it, not that nothing was ever held.
    getMock.mockReturnValueOnce(reply(0, detail));
    await run(provide.getNormalDetail({}, '1_1', 0));
    getMock.mockReturnValueOnce(reply(0, data));
    expect(await run(provide.getNormalDetail({}, '1_1', 1))).toBeInstanceOf(Error);
    expect([provide.submitOrderInfo, provide.actualPrice, provide.totalPrice]).toEqual([null, 0, 0]);
    getMock.mockReturnValueOnce(reply(0, data));
    expect(await run(provide.getFlashDetail({}, 0, 11))).toBeInstanceOf(Error);
    expect(provide.flashSubmitOrder).toBeNull();
  });

  it('without an address the requests carry neither site nor distance; empty notes and no coupon are left out', async () => {
    // Code 0 with null data ends these calls without storing or pricing anything, which leaves the
    // sent parameters as the one thing under test.
    getMock.mockReturnValue(reply(0, null));
    postMock.mockReturnValue(reply(0, null));
    await run(provide.orderAgainInfo(5, { siteId: null, distance: null }, 0));
    expect(getMock).toHaveBeenLastCalledWith('buy/more/info', { token: 'tk', merchantId: 2, type: 0, orderId: 5 });
    await run(provide.submitOrder({ siteId: 11, distance: 0.5 }, '1_2', 0, '尽快', { remark: '', couponId: null }));
    expect(postMock).toHaveBeenLastCalledWith('buy/order/init', {
      token: 'tk', merchantId: 2, siteId: 11, distance: 0.5, cartListStr: '1_2', type: 0, orderPlanDate: '尽快',
    });
    await run(provide.launchGroup(12, { siteId: 11, distance: 0.5 }, { remark: '放门口' }));
    expect(postMock).toHaveBeenLastCalledWith('group/order/new', {
      token: 'tk', merchantId: 2, distance: 0.5, orderNote: '放门口', siteId: 11, goodGroupId: 12,
    });
  });

  it('clear drops everything without a notification', async () => {
    getMock.mockReturnValueOnce(reply(0, detail));
    await run(provide.getNormalDetail({}, '1_1', 0));
    // Storing the confirmation has already notified once; the reset makes the final 0 speak for
    // clear alone.
    notified = 0;
    provide.clear();
    expect([provide.submitOrderInfo, provide.totalPrice, provide.actualPrice, provide.integralDeduction, notified]).toEqual([null, 0, 0, 0, 0]);
  });
});
