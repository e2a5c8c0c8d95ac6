/**
 * @jest-environment node
 */
import { formOf, listenSandbox, sandboxRequest, TEST_TOKEN } from '../lib/test_client';
import type { Sandbox } from '../server';
import cart from './cart';
import checkout, { pointsDeduction } from './checkout';
import groupOrderRoutes from './group_orders';
import home from './home';
import payment from './payment';
import catalogueGroups from '../data/catalogue/open_groups.json';

let sb: Sandbox;
const TOKEN = TEST_TOKEN;

// The token and store go with every request, as the app sends them.
function call(method: 'GET' | 'POST', path: string, params: Record<string, string | number> = {}): Promise<any> {
  const qs = formOf({ token: TOKEN, merchantId: 1, ...params });
  if (method === 'POST') return sandboxRequest(sb, method, `/api/${path}`, { form: qs });
  return sandboxRequest(sb, method, `/api/${path}?${qs}`);
}
const get = (path: string, params?: Record<string, string | number>) => call('GET', path, params);
const post = (path: string, params?: Record<string, string | number>) => call('POST', path, params);

beforeAll(async () => {
  sb = await listenSandbox([cart, checkout, groupOrderRoutes, home, payment]);
});
afterAll(() => sb.app.close());
beforeEach(() => sb.store.reset());

const state = () => sb.store.state as any;
// Seeds: cart 301 = 2 × apples (1290), 302 = 1 × milk (1390): goods 3970; packing 100, delivery 500;
// user 1 has 120 points (1 point = 1 fen from 100 points and a 10.00 total); store 1 takes 5 off from 50.
const ORDER = { siteId: 11, distance: 0.1, type: 0, orderPlanDate: '尽快送达（预计12:30前）' };

describe('cart', () => {
  it('pages the store’s lines; a line added without a store joins the store asked for', async () => {
    expect((await get('cart/add', { goodId: 1010, goodNum: 1 })).code).toBe(0);
    const page = (await get('cart/page', { pageIndex: 1, pageSize: 10 })).data;
    expect(page.list.map((r: any) => r.goodId)).toEqual([1010, 1035, 1001]);
    expect(page.list[0]).toMatchObject({ goodStatus: 0, goodSold: 1, goodOriginal: expect.any(Number), cartId: expect.any(Number) });
    expect((await get('cart/page', { merchantId: 2, pageIndex: 1 })).data.list).toEqual([]);
    sb.store.reset('cart-many');
    const second = (await get('cart/page', { pageIndex: 3, pageSize: 10 })).data;
    expect([second.list.length, second.totalPages]).toEqual([3, 3]);
  });

  it.each([
    [301, 1, 0, 3],
    [301, -1, 0, 1],
    [302, -1, 1, 1], // not below 1
    [301, 500, 1, 2], // not beyond the stock
    [999, 1, 1, null],
  ])('cart %p changed by %p answers %p, quantity %p', async (cartId, change, code, quantity) => {
    expect((await get('cart/modify', { cartId, goodNum: change })).code).toBe(code);
    const line = state().cart.lines.find((l: any) => l.cartId === cartId);
    expect(line?.goodNum ?? null).toBe(quantity);
  });

  it('deletes only the customer’s own lines', async () => {
    expect((await get('cart/delete', { cartIdStr: '301,302' })).code).toBe(0);
    expect(state().cart.lines).toEqual([]);
    expect((await get('cart/delete', { cartIdStr: '301' })).code).toBe(1);
  });

  it.each([
    [0, null, 5000],
    [4999, null, 5000],
    [5000, 5000, 10000],
    [25000, 20000, null],
  ])('an amount of %p reaches %p, the next level %p', async (goodsPrice, reached, next) => {
    const r = (await get('buy/reduction/calc', { goodsPrice })).data;
    expect([r.thisLevel?.reductionTotal ?? null, r.nextLevel?.reductionTotal ?? null]).toEqual([reached, next]);
  });

  it('an off-sale commodity comes with goodSold 0', async () => {
    sb.store.reset('cart-off-sale');
    const page = (await get('cart/page', { pageIndex: 1 })).data;
    expect(page.list.find((r: any) => r.goodId === 1035).goodSold).toBe(0);
  });
});

describe('confirmation', () => {
  it('prices a cart purchase with coupons, points and the reduction status', async () => {
    const r = await get('buy/info', { cartListStr: '301_2,302_1', type: 0 });
    expect(r.data.priceDetail).toEqual({ goodPrice: 3970, packPrice: 100, deliverPrice: 500 });
    expect(r.data.couponNum).toEqual({ total: 3, available: 1 });
    expect(r.data.integralModel).toMatchObject({ integral: 120, integralSwitch: 0, bottomIntegral: 100 });
    expect(r.data.reductionMap).toMatchObject({ thisLevel: null, nextLevel: { reductionTotal: 5000 } });
    expect((await get('coupon/available', { totalPrice: 4570 })).data.map((c: any) => c.userCouponId)).toEqual([9001]);
  });

  it.each([
    ['a cart line of someone else', { cartListStr: '999_1' }],
    ['no lines', { cartListStr: '' }],
  ])('refuses %s', async (_name, params) => {
    expect((await get('buy/info', params)).code).toBe(1);
  });

  it('measures the address and checks the range', async () => {
    const near = await get('buy/distance', { siteId: 11 });
    expect(near.data).toBeLessThan(1);
    expect((await get('buy/addr/check', { siteId: 11, distance: near.data })).data).toBe(0);
    const far = await get('buy/distance', { siteId: 12 });
    expect(far.data).toBeGreaterThan(3);
    // The server measures itself: a distance the app makes up changes nothing.
    expect((await get('buy/addr/check', { siteId: 12, distance: 0.1 })).data).toBe(1);
  });
});

describe('order creation', () => {
  it.each([
    // goods 3970 + pack 100 + delivery 500 = 4570; points 120; coupon 9001 (−500)
    ['delivery', { type: 0 }, 4570 - 120],
    ['pick-up', { type: 1 }, 4070 - 120],
    ['with the coupon', { type: 0, userCouponId: 9001 }, 4570 - 120 - 500],
  ])('prices the order itself: %s', async (_name, extra, pay) => {
    const r = await post('buy/order/init', { ...ORDER, cartListStr: '301_2,302_1', ...extra });
    expect(r.data.payPrice).toBe(pay);
    const order = state().orders.orders[0];
    expect(order.orders).toMatchObject({ orderProgress: 0, orderStatus: 0, orderPay: null });
    expect(order).toMatchObject({ _userId: 1, _kind: 'cart' });
    expect(order.orderPrice.pricePay).toBe(pay);
  });

  it('takes the cart lines, the stock, the coupon and the points: the same submission again creates nothing', async () => {
    const stock = state().home.commodities.find((c: any) => c.goodId === 1001).goodNum;
    const params = { ...ORDER, cartListStr: '301_2,302_1', userCouponId: 9001 };
    expect((await post('buy/order/init', params)).code).toBe(0);
    const count = state().orders.orders.length;
    expect(await post('buy/order/init', params)).toMatchObject({ code: 1 });
    expect(state().orders.orders.length).toBe(count);
    expect(state().cart.lines).toEqual([]);
    expect(state().home.commodities.find((c: any) => c.goodId === 1001).goodNum).toBe(stock - 2);
    expect(state().coupons.coupons.find((c: any) => c.userCouponId === 9001)._status).toBe('used');
    expect(state().users.users[0]._integral).toBe(0);
  });

  it.each([
    ['the store resting', 'resting-store', {}, '当前店铺休息中，请切换店铺哦~'],
    ['an address out of range', null, { siteId: 12 }, '当前地址不在配送范围，请重新选择'],
    ['too little stock', 'checkout-low-stock', { cartListStr: '301_3' }, '红富士苹果库存不足'],
    ['a coupon above the goods', null, { userCouponId: 9003 }, '未满足优惠券使用条件'],
    ['a used coupon', null, { userCouponId: 9004 }, '优惠券不可用'],
    ['no time', null, { orderPlanDate: '' }, '请选择送达时间'],
  ])('refuses %s', async (_name, scenario, extra, msg) => {
    sb.store.reset(scenario);
    expect(await post('buy/order/init', { ...ORDER, cartListStr: '301_2,302_1', ...extra })).toMatchObject({ code: 1, msg });
    expect(state().orders.orders.filter((o: any) => o._kind === 'cart')).toEqual([]);
  });

  it('a created order is paid only by a payment; the wallet pays it once', async () => {
    const { orderId, payPrice } = (await post('buy/order/init', { ...ORDER, cartListStr: '301_2' })).data;
    const before = state().wallet.balances['1'];
    expect((await post('wallet/pay', { orderId, buyType: 2, orderSource: 'APP' })).code).toBe(1); // not a flash-sale order
    expect((await post('wallet/pay', { orderId, buyType: 1, orderSource: 'APP' })).code).toBe(0);
    expect(state().wallet.balances['1']).toBe(before - payPrice);
    const order = state().orders.orders.find((o: any) => o.orders.orderId === orderId);
    expect(order.orders).toMatchObject({ orderProgress: 1, orderPay: 'WALLET' });
    expect((await post('wallet/pay', { orderId, buyType: 1, orderSource: 'APP' })).code).toBe(1);
  });

  it('a repeated order confirms the goods of the earlier one and creates a new order from them', async () => {
    sb.store.state.orders = { orders: [{ orders: { orderId: 5001 }, goodList: [{ goodId: 1001, buyNum: 2 }, { goodId: 1035, buyNum: 1 }], _userId: 1 }] };
    const info = (await get('buy/more/info', { orderId: 5001, type: 1 })).data;
    expect([info.goodListStr, info.priceDetail.goodPrice]).toEqual(['1001_2,1035_1', 3970]);
    const r = await post('buy/more/order/init', { ...ORDER, type: 1, goodListStr: info.goodListStr });
    expect(r.data.payPrice).toBe(4070 - 120);
    expect(state().orders.orders[0]).toMatchObject({ _kind: 'repeat', orders: { orderType: 1, orderReply: expect.stringContaining('文三路') } });
    expect((await get('buy/more/info', { orderId: 4999, type: 0 })).code).toBe(1);
  });

  it('a flash sale is bought once per customer, without points', async () => {
    const info = (await get('seckill/confirm', { goodSeckillId: 11, type: 0 })).data;
    expect(info.good).toMatchObject({ goodPrice: 4199, buyNum: 1 });
    expect(info.integralModel.integralSwitch).toBe(1);
    const r = await post('seckill/do', { ...ORDER, goodSeckillId: 11 });
    expect(r.data.payPrice).toBe(4199 + 100 + 500);
    expect(state().orders.orders[0].orders.orderActive).toBe(1);
    expect(await post('seckill/do', { ...ORDER, goodSeckillId: 11 })).toMatchObject({ code: 1, msg: '您已抢购过该商品' });
  });

  it('opening a group makes a group of its own; joining needs a group that is forming and not one’s own', async () => {
    const opened = (await post('group/order/new', { ...ORDER, goodGroupId: 12 })).data;
    const order = state().group_orders.orders.find((o: any) => o.orderGroup.orderGroupId === opened.orderId);
    const group = state().group_orders.groups.find((g: any) => g.groupId === order.orderGroup.groupId);
    expect(group).toMatchObject({ goodGroupId: 12, groupNum: 3, members: [] });
    expect(opened.payPrice).toBe(2099 + 100 + 500 - 120);
    // Paid, the opener becomes the captain and can't join his own group.
    expect((await post('wallet/pay', { orderId: opened.orderId, buyType: 3, orderSource: 'APP' })).code).toBe(0);
    expect(group.members.map((m: any) => m.userId)).toEqual([1]);
    expect(await post('group/order/join', { ...ORDER, goodGroupId: 12, groupId: group.groupId })).toMatchObject({
      code: 1,
      msg: '您已在该团中',
    });
  });
});

describe('joining a group', () => {
  it.each([
    [502, 0, null],
    [511, 1, '您已在该团中'],
    [590, 1, '该团已满员'], // a group of the catalogue's own
    [591, 1, '该团已结束，请选择其他团'],
  ])('group %p answers %p %p', async (groupId, code, msg) => {
    sb.store.state.catalogue = { open_groups: structuredClone(catalogueGroups) } as any;
    const r = await post('group/order/join', { ...ORDER, goodGroupId: 12, groupId });
    expect([r.code, code === 0 ? null : r.msg]).toEqual([code, msg]);
  });

  it('the paid order of a joined group adds the customer to it; a full group moves on', async () => {
    const { orderId } = (await post('group/order/join', { ...ORDER, goodGroupId: 12, groupId: 502 })).data;
    expect((await post('wallet/pay', { orderId, buyType: 3, orderSource: 'APP' })).code).toBe(0);
    const group = state().group_orders.groups.find((g: any) => g.groupId === 502);
    expect([group.members.map((m: any) => m.userId), group.groupProgress]).toEqual([[102, 103, 1], 1]);
  });
});

describe('points', () => {
  it.each([
    [{ integralSwitch: 0, bottomIntegral: 0, bottomPrice: 0, integralPrice: 100, integralNum: 100 }, 300, 1600, 300],
    [{ integralSwitch: 0, bottomIntegral: 0, bottomPrice: 0, integralPrice: 100, integralNum: 100 }, 2000, 1600, 1600],
    [{ integralSwitch: 0, bottomIntegral: 0, bottomPrice: 0, integralPrice: 100, integralNum: 10 }, 300, 1600, 160],
    [{ integralSwitch: 0, bottomIntegral: 0, bottomPrice: 0, integralPrice: 0, integralNum: 100 }, 300, 1600, 0],
    [{ integralSwitch: 1, bottomIntegral: 0, bottomPrice: 0, integralPrice: 100, integralNum: 100 }, 300, 1600, 0],
  ])('rule %j with %p points on %p fen takes off %p', (rule, integral, total, expected) => {
    expect(pointsDeduction(rule, integral, total)).toBe(expected);
  });
});
