import * as clock from '../clock';
import { registerPayable, type PayMethod } from '../lib/payables';
import { int, num, publicOf } from '../lib/params';
import type { Address, CartLine, Commodity, Order, Rec, Store } from '../lib/records';
import type { HandlerContext, Json, SandboxApi, SandboxState } from '../types';
import { cartLines, commodityOf, isOffSale, reductionStatus } from './cart';
import { groupOrders, groups, type Group, type GroupOrder } from './group_orders';
import { localDateTime } from '../lib/time';

// The order confirmation: the default address, the distance from the store and the delivery-range
// check, the confirmation of each purchase kind (cart lines, a repeated order, a flash sale, a new
// or joined group) with its fees, coupons, points and full reduction, and the creation of the
// order. Created orders wait unpaid in state.orders.orders (normal and flash-sale, `_kind` cart,
// repeat or flash) and state.group_orders.orders; they become paid only through the payment paths
// (buyType 1 and 2 are registered here, 3 by the group orders).
//
// The server prices every order itself: goods + packing + delivery (not for pick-up), less the
// points deduction, the coupon and the reached full-reduction level, never below 0. Creating an
// order takes the stock, removes the ordered cart lines, uses the coupon and the points.
//
// Addresses are state.addresses.addresses (with `_userId`); one is placed by the known places and
// points of the map data (same street, else same district). Settings: state.checkout.settings.
// Scenarios: checkout-no-address (user 1 has no address), checkout-far-address (user 1's default
// address lies outside the delivery range), checkout-low-stock (2 red apples left),
// checkout-no-points (the points rule is switched off).

interface Spot {
  address: string;
  district?: string;
  lat: number;
  lng: number;
}

interface FlashSale {
  goodSeckillId: number;
  goodId: number;
  merchantId: number;
  goodSeckillPrice: number;
  goodSeckillNum: number;
  goodSeckillSales: number;
  [key: string]: Json | undefined;
}

interface GroupBuy {
  goodGroupId: number;
  goodId: number;
  merchantId: number;
  goodGroupPerson: number;
  goodGroupPrice: number;
  goodGroupNum: number;
  goodGroupSales: number;
  [key: string]: Json | undefined;
}

interface PointsRule {
  integralSwitch: number;
  bottomIntegral: number;
  bottomPrice: number;
  integralPrice: number;
  integralNum: number;
}

interface Settings {
  packPrice: number;
  points: PointsRule;
  flashSalePoints: boolean;
  groupPoints: boolean;
}

/** One commodity line of a purchase, priced. */
interface Line {
  goodId: number;
  goodName: string;
  goodImg: string;
  buyNum: number;
  goodPrice: number;
  totalFee: number;
  cartId?: number;
}

interface Coupon {
  userCouponId: number;
  couponPrice: number;
  couponCount: number;
  merchantId: number | null;
  _userId: number;
  _status?: string;
  [key: string]: Json | undefined;
}

const EARTH_KM = 6371;

function now(): string {
  return localDateTime(clock.nowDate());
}

function settings(state: SandboxState): Settings {
  return state.checkout.settings as unknown as Settings;
}

function stores(state: SandboxState): Store[] {
  return (state.home?.stores ?? []) as unknown as Store[];
}

function storeOf(state: SandboxState, merchantId: number | null): Store | undefined {
  return stores(state).find((s) => s.merchantId === merchantId);
}

function addresses(state: SandboxState): Address[] {
  const area = (state.addresses ??= {});
  if (!Array.isArray(area.addresses)) area.addresses = [];
  return area.addresses as unknown as Address[];
}

function addressOf(ctx: HandlerContext, siteId: number | null): Address | undefined {
  if (siteId === null) return undefined;
  return addresses(ctx.state).find((a) => a.siteId === siteId && a._userId === ctx.userId);
}

export function orders(state: SandboxState): Order[] {
  const area = (state.orders ??= {});
  if (!Array.isArray(area.orders)) area.orders = [];
  return area.orders as unknown as Order[];
}

function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return EARTH_KM * 2 * Math.asin(Math.sqrt(h));
}

function streetOf(text: string): string | null {
  return /([\u4e00-\u9fa5]{1,8}(?:路|街|大道|巷))/.exec(text.replace(/^.*?(?:区|县)/, ''))?.[1] ?? null;
}

/** Where an address lies: a known spot on its street, else one of its district; null when unknown. */
export function locate(state: SandboxState, address: Address): { lat: number; lng: number } | null {
  if (typeof address._lat === 'number' && typeof address._lng === 'number') return { lat: address._lat, lng: address._lng };
  const spots: Spot[] = [
    ...((state.home?.places ?? []) as unknown as Spot[]),
    ...(((state.care?.pois ?? []) as unknown as Spot[]) ?? []),
    ...stores(state).map((s) => ({ address: s.merchantAddress, district: s.merchantDistrict, lat: s.lat, lng: s.lng })),
  ];
  const street = streetOf(address.siteContent ?? '');
  const district = address.siteDistrict ?? '';
  const inDistrict = (s: Spot): boolean => (s.district ?? '') === district || s.address.includes(district);
  const onStreet = street ? spots.find((s) => s.address.includes(street) && (inDistrict(s) || !s.address.includes('区'))) : undefined;
  const found = onStreet ?? spots.find((s) => district !== '' && inDistrict(s));
  return found ? { lat: found.lat, lng: found.lng } : null;
}

/** Kilometres from the store to the address, two decimals; null when either can't be placed. */
export function distanceOf(state: SandboxState, store: Store, address: Address): number | null {
  const place = locate(state, address);
  return place ? Math.round(km(store, place) * 100) / 100 : null;
}

function inRange(store: Store, distanceKm: number): boolean {
  return distanceKm * 1000 <= store.merchantDelivery;
}

function points(state: SandboxState, userId: number): number {
  const user = ((state.users?.users ?? []) as Rec[]).find((u) => u.id === userId);
  return num(user?._integral) ?? 0;
}

function spendPoints(state: SandboxState, userId: number, used: number): void {
  const user = ((state.users?.users ?? []) as Rec[]).find((u) => u.id === userId);
  if (user && used > 0) user._integral = Math.max(0, (num(user._integral) ?? 0) - used);
}

function integralModel(state: SandboxState, userId: number, usable: boolean): Json {
  const rule = settings(state).points;
  return { integral: points(state, userId), ...rule, integralSwitch: usable ? rule.integralSwitch : 1 };
}

/** The points deduction of a total, as the app computes it; 0 for a rule outside the formula. */
export function pointsDeduction(rule: PointsRule, integral: number, total: number): number {
  if (rule.integralSwitch !== 0 || integral < rule.bottomIntegral || total < rule.bottomPrice) return 0;
  if (rule.integralPrice <= 0 || rule.integralNum <= 0) return 0;
  const q = (total * rule.integralNum) / rule.integralPrice;
  return integral > q ? Math.floor(q) : Math.floor((integral * rule.integralPrice) / rule.integralNum);
}

function coupons(state: SandboxState): Coupon[] {
  const area = (state.coupons ??= {});
  if (!Array.isArray(area.coupons)) area.coupons = [];
  return area.coupons as unknown as Coupon[];
}

function usableCoupons(state: SandboxState, userId: number, merchantId: number | null): Coupon[] {
  return coupons(state).filter(
    (c) => c._userId === userId && (c._status ?? 'usable') === 'usable' && (c.merchantId == null || c.merchantId === merchantId),
  );
}

function lineOf(good: Commodity, buyNum: number, unitPrice: number): Line {
  return {
    goodId: good.goodId,
    goodName: good.goodName,
    goodImg: good.goodImg,
    buyNum,
    goodPrice: unitPrice,
    totalFee: unitPrice * buyNum,
  };
}

/** "12_2,15_1": cart ids with their quantities; null when the text is malformed. */
function pairsOf(text: string | undefined): [number, number][] | null {
  const items = (text ?? '').split(',').filter((s) => s.trim() !== '');
  if (items.length === 0) return null;
  const pairs: [number, number][] = [];
  for (const item of items) {
    const m = /^\s*(\d+)_(\d+)\s*$/.exec(item);
    if (!m || Number(m[2]) < 1) return null;
    pairs.push([Number(m[1]), Number(m[2])]);
  }
  return pairs;
}

/** The goods of a purchase, checked against the catalogue, the stock and the given lines. */
function goodsCheck(state: SandboxState, wanted: { goodId: number; buyNum: number; cartId?: number }[]): Line[] | string {
  const lines: Line[] = [];
  for (const w of wanted) {
    const good = commodityOf(state, w.goodId);
    if (!good || isOffSale(state, w.goodId)) return `${good?.goodName ?? '商品'}已下架`;
    if (w.buyNum > good.goodNum) return `${good.goodName}库存不足`;
    lines.push({ ...lineOf(good, w.buyNum, good.goodOriginal), cartId: w.cartId });
  }
  return lines;
}

function cartGoods(ctx: HandlerContext, merchantId: number): Line[] | string {
  const pairs = pairsOf(ctx.params.cartListStr);
  if (!pairs) return '请选择商品';
  const mine = cartLines(ctx.state).filter((l) => l.userId === ctx.userId);
  const wanted: { goodId: number; buyNum: number; cartId: number }[] = [];
  for (const [cartId, buyNum] of pairs) {
    const line = mine.find((l) => l.cartId === cartId && (l.merchantId == null || l.merchantId === merchantId));
    if (!line) return '购物车商品已失效，请刷新购物车';
    wanted.push({ goodId: line.goodId, buyNum, cartId });
  }
  return goodsCheck(ctx.state, wanted);
}

/** "1001_2,1035_1": the goods of an earlier order, as the repeated purchase echoes them. */
function goodListStrOf(order: Order): string {
  return order.goodList.map((g) => `${num(g.goodId)}_${num(g.buyNum)}`).join(',');
}

function repeatGoods(ctx: HandlerContext, text: string | undefined): Line[] | string {
  const pairs = pairsOf(text);
  if (!pairs) return '订单商品有误';
  return goodsCheck(ctx.state, pairs.map(([goodId, buyNum]) => ({ goodId, buyNum })));
}

function earlierOrder(ctx: HandlerContext): Order | undefined {
  const orderId = int(ctx.params.orderId);
  return orders(ctx.state).find((o) => num(o.orders.orderId) === orderId && o._userId === ctx.userId);
}

function flashSaleOf(state: SandboxState, id: number | null): FlashSale | undefined {
  return ((state.home?.flash_sales ?? []) as unknown as FlashSale[]).find((f) => f.goodSeckillId === id);
}

function groupBuyOf(state: SandboxState, id: number | null): GroupBuy | undefined {
  return ((state.home?.group_buys ?? []) as unknown as GroupBuy[]).find((g) => g.goodGroupId === id);
}

function flashGood(ctx: HandlerContext): Line | string {
  const sale = flashSaleOf(ctx.state, int(ctx.params.goodSeckillId));
  if (!sale || ctx.switches.flashSaleEnded || ctx.switches.noFlashSale) return '秒杀活动已结束';
  if (sale.goodSeckillSales >= sale.goodSeckillNum) return '商品已抢光';
  const good = commodityOf(ctx.state, sale.goodId);
  if (!good) return '商品已下架';
  return lineOf(good, 1, sale.goodSeckillPrice);
}

/**
 * The group of that activity with this id. A group the catalogue shows from its own seeds joins
 * the group orders' groups here, so that paying its order adds the member there.
 */
function groupToJoin(state: SandboxState, groupId: number | null, buy: GroupBuy): Group | undefined {
  const known = groups(state).find((g) => g.groupId === groupId);
  if (known) return known.goodGroupId === buy.goodGroupId ? known : undefined;
  const shown = (state.catalogue?.open_groups ?? []) as unknown as Group[];
  const seed = Array.isArray(shown) ? shown.find((g) => g.groupId === groupId && g.goodGroupId === buy.goodGroupId) : undefined;
  if (!seed) return undefined;
  const adopted: Group = {
    ...seed,
    goodId: buy.goodId,
    merchantId: buy.merchantId,
    groupProgress: seed.groupProgress ?? 0,
    members: [...(seed.members ?? [])],
    _endsAt: seed._endsAt ?? clock.now() + ((seed._endsInMinutes as number | undefined) ?? 60) * 60000,
  };
  groups(state).push(adopted);
  state.catalogue.open_groups = shown.filter((g) => g !== seed) as unknown as Json;
  return adopted;
}

function groupGood(ctx: HandlerContext, joining: boolean): { line: Line; buy: GroupBuy; group?: Group } | string {
  const buy = groupBuyOf(ctx.state, int(ctx.params.goodGroupId));
  if (!buy || ctx.switches.noGroupBuy) return '拼团活动已结束';
  if (buy.goodGroupSales >= buy.goodGroupNum) return '商品已抢光';
  const good = commodityOf(ctx.state, buy.goodId);
  if (!good) return '商品已下架';
  let group: Group | undefined;
  if (joining) {
    group = groupToJoin(ctx.state, int(ctx.params.groupId), buy);
    if (!group || group.groupProgress !== 0 || (group._endsAt ?? 0) < clock.now()) return '该团已结束，请选择其他团';
    if (group.members.length >= group.groupNum) return '该团已满员';
    if (group.members.some((m) => m.userId === ctx.userId)) return '您已在该团中';
  }
  return { line: lineOf(good, 1, buy.goodGroupPrice), buy, group };
}

interface Pricing {
  goodPrice: number;
  packPrice: number;
  deliverPrice: number;
  total: number;
  deduction: number;
  pointsUsed: number;
  reduction: number;
  coupon: number;
  pay: number;
}

function price(
  state: SandboxState,
  userId: number,
  store: Store,
  lines: Line[],
  opts: { pickUp: boolean; pointsUsable: boolean; withReduction: boolean; coupon?: Coupon },
): Pricing {
  const goodPrice = lines.reduce((sum, l) => sum + l.totalFee, 0);
  const packPrice = settings(state).packPrice;
  const deliverPrice = store.merchantFreight;
  const total = goodPrice + packPrice + (opts.pickUp ? 0 : deliverPrice);
  const rule = { ...settings(state).points, integralSwitch: opts.pointsUsable ? settings(state).points.integralSwitch : 1 };
  const deduction = pointsDeduction(rule, points(state, userId), total);
  const pointsUsed = rule.integralPrice > 0 ? Math.ceil((deduction * rule.integralNum) / rule.integralPrice) : 0;
  const reduction = opts.withReduction ? (reductionStatus(state, store.merchantId, goodPrice).thisLevel?.reductionPrice ?? 0) : 0;
  const coupon = opts.coupon?.couponPrice ?? 0;
  return { goodPrice, packPrice, deliverPrice, total, deduction, pointsUsed, reduction, coupon, pay: Math.max(0, total - deduction - coupon - reduction) };
}

function normalInfo(ctx: HandlerContext, store: Store, lines: Line[], goodListStr: string | null): Json {
  const userId = ctx.userId as number;
  const goodPrice = lines.reduce((sum, l) => sum + l.totalFee, 0);
  const own = usableCoupons(ctx.state, userId, store.merchantId);
  const status = reductionStatus(ctx.state, store.merchantId, goodPrice);
  return {
    goodList: lines.map(({ cartId: _cartId, ...l }) => l) as unknown as Json,
    priceDetail: { goodPrice, packPrice: settings(ctx.state).packPrice, deliverPrice: store.merchantFreight },
    couponNum: { total: own.length, available: own.filter((c) => c.couponCount <= goodPrice).length },
    integralModel: integralModel(ctx.state, userId, true),
    goodListStr,
    reductionMap: status.thisLevel || status.nextLevel ? (status as unknown as Json) : null,
  };
}

function singleInfo(ctx: HandlerContext, store: Store, line: Line, pointsUsable: boolean): Rec {
  return {
    good: line as unknown as Json,
    priceDetail: { goodPrice: line.totalFee, packPrice: settings(ctx.state).packPrice, deliverPrice: store.merchantFreight },
    integralModel: integralModel(ctx.state, ctx.userId as number, pointsUsable),
  };
}

/** The store of the request, refusing a resting one. */
function openStore(ctx: HandlerContext): Store | string {
  const store = storeOf(ctx.state, int(ctx.params.merchantId));
  if (!store) return '店铺不存在';
  if (store.merchantRest === 1) return '当前店铺休息中，请切换店铺哦~';
  return store;
}

/** The address of an order: the customer's, within the delivery range (the server measures itself). */
function orderAddress(ctx: HandlerContext, store: Store): Address | string {
  const address = addressOf(ctx, int(ctx.params.siteId));
  if (!address) return '请选择收货地址';
  const distance = distanceOf(ctx.state, store, address);
  if (distance === null || !inRange(store, distance)) return '当前地址不在配送范围，请重新选择';
  return address;
}

function planDate(ctx: HandlerContext): string | null {
  const text = (ctx.params.orderPlanDate ?? '').trim();
  return text === '' ? null : text;
}

function note(ctx: HandlerContext): string | null {
  const text = (ctx.params.orderNote ?? '').trim();
  return text === '' ? null : text.slice(0, 200);
}

function nextOrderId(state: SandboxState): number {
  return orders(state).reduce((max, o) => Math.max(max, num(o.orders.orderId) ?? 0), 5000) + 1;
}

function takeStock(state: SandboxState, lines: Line[]): void {
  for (const line of lines) {
    const good = commodityOf(state, line.goodId);
    if (good) good.goodNum = Math.max(0, good.goodNum - line.buyNum);
  }
}

function createOrder(
  ctx: HandlerContext,
  store: Store,
  address: Address,
  lines: Line[],
  pricing: Pricing,
  kind: 'cart' | 'repeat' | 'flash',
  extra: { coupon?: Coupon; seckillId?: number },
): Order {
  const userId = ctx.userId as number;
  const orderId = nextOrderId(ctx.state);
  const at = now();
  const pickUp = int(ctx.params.type) === 1;
  const order: Order = {
    orders: {
      orderId,
      orderNo: `NO${orderId}`,
      orderNumber: `UV${at.slice(0, 10).replace(/-/g, '')}${orderId}`,
      orderStatus: 0,
      orderProgress: 0,
      userId,
      orderPay: null,
      orderIntegrate: pricing.pointsUsed,
      merchantId: store.merchantId,
      orderType: pickUp ? 1 : 0,
      userConponId: extra.coupon?.userCouponId ?? null,
      orderNote: note(ctx),
      orderDate: at,
      orderPlanDate: planDate(ctx),
      orderFreightType: 0,
      orderReply: pickUp ? store.merchantAddress : null,
      orderActive: kind === 'flash' ? 1 : 0,
      refundReason: null,
      refundNote: null,
      refundDate: null,
    },
    orderAddress: {
      addressId: orderId,
      orderId,
      addressName: address.siteName,
      addressProv: address.siteProv,
      addressCity: address.siteCity,
      addressDistrict: address.siteDistrict,
      addressContent: address.siteContent,
      addressPhone: address.sitePhone,
    },
    orderDate: { dateId: orderId, orderId, createDate: at, payDate: null, pickDate: null, deliveryDate: null, arriveDate: null },
    goodList: lines.map(({ cartId: _cartId, ...l }) => ({ orderId, ...l }) as unknown as Rec),
    orderPrice: {
      priceId: orderId,
      orderId,
      priceTotal: pricing.goodPrice,
      pricePack: pricing.packPrice,
      priceFreight: pickUp ? 0 : pricing.deliverPrice,
      priceDiscount: pricing.reduction + pricing.coupon,
      priceDedution: pricing.deduction,
      pricePay: pricing.pay,
    },
    _userId: userId,
    _kind: kind,
  };
  if (extra.seckillId !== undefined) order._goodSeckillId = extra.seckillId;
  orders(ctx.state).unshift(order);
  takeStock(ctx.state, lines);
  spendPoints(ctx.state, userId, pricing.pointsUsed);
  if (extra.coupon) extra.coupon._status = 'used';
  return order;
}

function chosenCoupon(ctx: HandlerContext, store: Store, goodPrice: number): Coupon | undefined | string {
  const id = int(ctx.params.userCouponId);
  if (id === null) return undefined;
  const coupon = usableCoupons(ctx.state, ctx.userId as number, store.merchantId).find((c) => c.userCouponId === id);
  if (!coupon) return '优惠券不可用';
  if (coupon.couponCount > goodPrice) return '未满足优惠券使用条件';
  return coupon;
}

function groupOrderOf(
  ctx: HandlerContext,
  store: Store,
  address: Address,
  chosen: { line: Line; buy: GroupBuy; group?: Group },
): GroupOrder {
  const userId = ctx.userId as number;
  const all = groupOrders(ctx.state);
  const orderGroupId = all.reduce((max, o) => Math.max(max, num(o.orderGroup.orderGroupId) ?? 0), 8000) + 1;
  let group = chosen.group;
  if (!group) {
    const list = groups(ctx.state);
    group = {
      groupId: list.reduce((max, g) => Math.max(max, g.groupId), 500) + 1,
      goodGroupId: chosen.buy.goodGroupId,
      goodId: chosen.buy.goodId,
      merchantId: store.merchantId,
      groupNum: chosen.buy.goodGroupPerson,
      groupProgress: 0,
      members: [],
      _createdAt: clock.now(),
      _endsAt: clock.now() + 24 * 3600000,
    };
    list.push(group);
  }
  const pricing = price(ctx.state, userId, store, [chosen.line], {
    pickUp: false,
    pointsUsable: settings(ctx.state).groupPoints,
    withReduction: false,
  });
  const at = now();
  const order: GroupOrder = {
    orderGroup: {
      orderGroupId,
      orderGroupNo: `G${orderGroupId}`,
      orderGroupNumber: `G${at.slice(0, 10).replace(/-/g, '')}${orderGroupId}`,
      goodGroupId: chosen.buy.goodGroupId,
      orderGroupStatus: 0,
      orderGroupProgress: 0,
      groupId: group.groupId,
      userId,
      orderGroupPay: '',
      orderGroupFreightType: 0,
      merchantId: store.merchantId,
      orderGroupIntegrate: pricing.pointsUsed,
      orderGroupNote: note(ctx),
    },
    orderGroupAddress: {
      groupAddressId: orderGroupId,
      groupAddressName: address.siteName,
      groupAddressProv: address.siteProv,
      groupAddressCity: address.siteCity,
      groupAddressDistrict: address.siteDistrict,
      groupAddressContent: address.siteContent,
      groupAddressPhone: address.sitePhone,
      orderGroupId,
    },
    orderGroupDate: { groupDateId: orderGroupId, groupCreateDate: at, orderGroupId },
    goodOrderModel: chosen.line as unknown as Rec,
    orderGroupPrice: {
      groupPriceId: orderGroupId,
      orderGroupId,
      groupTotalPrice: pricing.goodPrice,
      groupPackPrice: pricing.packPrice,
      groupFreightPrice: pricing.deliverPrice,
      groupDedution: pricing.deduction,
      groupPrice: pricing.pay,
    },
    _userId: userId,
    _createdAt: clock.now(),
  };
  all.unshift(order);
  takeStock(ctx.state, [chosen.line]);
  spendPoints(ctx.state, userId, pricing.pointsUsed);
  return order;
}

/** What is still due on an unpaid normal (1) or flash-sale (2) order of the user. */
function orderAmount(state: SandboxState, orderId: number, userId: number, flash: boolean): number | null {
  const order = orders(state).find((o) => num(o.orders?.orderId) === orderId && o._userId === userId);
  if (!order || (num(order.orders.orderStatus) ?? 0) !== 0 || (num(order.orders.orderProgress) ?? 0) !== 0) return null;
  if ((num(order.orders.orderActive) === 1) !== flash) return null;
  return num(order.orderPrice?.pricePay) ?? null;
}

function markOrderPaid(state: SandboxState, orderId: number, userId: number, method: PayMethod): void {
  const order = orders(state).find((o) => num(o.orders?.orderId) === orderId && o._userId === userId);
  if (!order) return;
  order.orders.orderProgress = 1;
  order.orders.orderPay = method;
  order.orderDate = { ...(order.orderDate ?? {}), payDate: now() };
  if (num(order.orders.orderActive) === 1 && typeof order._goodSeckillId === 'number') {
    const sale = flashSaleOf(state, order._goodSeckillId);
    if (sale) sale.goodSeckillSales += 1;
  }
}

export default function register(api: SandboxApi): void {
  registerPayable(1, {
    amount: (state, orderId, userId) => orderAmount(state, orderId, userId, false),
    markPaid: markOrderPaid,
  });
  registerPayable(2, {
    amount: (state, orderId, userId) => orderAmount(state, orderId, userId, true),
    markPaid: markOrderPaid,
  });

  const login = { login: true };

  // --- address and range ---

  api.get(
    'buy/distance',
    (ctx) => {
      const store = storeOf(ctx.state, int(ctx.params.merchantId));
      const address = addressOf(ctx, int(ctx.params.siteId));
      if (!store || !address) return ctx.fail(1, '地址不存在');
      const distance = distanceOf(ctx.state, store, address);
      return distance === null ? ctx.fail(1, '无法定位该地址') : ctx.ok(distance);
    },
    login,
  );

  // 0 when the store delivers there; measured again here, whatever distance the app sends.
  api.get(
    'buy/addr/check',
    (ctx) => {
      const store = storeOf(ctx.state, int(ctx.params.merchantId));
      const address = addressOf(ctx, int(ctx.params.siteId));
      if (!store || !address) return ctx.fail(1, '地址不存在');
      const distance = distanceOf(ctx.state, store, address);
      return ctx.ok(distance !== null && inRange(store, distance) ? 0 : 1);
    },
    login,
  );

  // --- confirmations ---

  api.get(
    'buy/info',
    (ctx) => {
      const store = storeOf(ctx.state, int(ctx.params.merchantId));
      if (!store) return ctx.fail(1, '店铺不存在');
      const lines = cartGoods(ctx, store.merchantId);
      if (typeof lines === 'string') return ctx.fail(1, lines);
      return ctx.ok(normalInfo(ctx, store, lines, null));
    },
    login,
  );

  api.get(
    'buy/more/info',
    (ctx) => {
      const store = storeOf(ctx.state, int(ctx.params.merchantId));
      if (!store) return ctx.fail(1, '店铺不存在');
      const order = earlierOrder(ctx);
      if (!order) return ctx.fail(1, '订单不存在');
      const text = goodListStrOf(order);
      const lines = repeatGoods(ctx, text);
      if (typeof lines === 'string') return ctx.fail(1, lines);
      return ctx.ok(normalInfo(ctx, store, lines, text));
    },
    login,
  );

  api.get(
    'seckill/confirm',
    (ctx) => {
      const store = storeOf(ctx.state, int(ctx.params.merchantId));
      if (!store) return ctx.fail(1, '店铺不存在');
      const line = flashGood(ctx);
      if (typeof line === 'string') return ctx.fail(1, line);
      return ctx.ok(singleInfo(ctx, store, line, settings(ctx.state).flashSalePoints));
    },
    login,
  );

  api.get(
    'group/confirm',
    (ctx) => {
      const store = storeOf(ctx.state, int(ctx.params.merchantId));
      if (!store) return ctx.fail(1, '店铺不存在');
      const joining = int(ctx.params.isJoin) === 1;
      const chosen = groupGood(ctx, joining);
      if (typeof chosen === 'string') return ctx.fail(1, chosen);
      return ctx.ok({
        ...singleInfo(ctx, store, chosen.line, settings(ctx.state).groupPoints),
        isJoin: joining ? 1 : 0,
        groupId: chosen.group?.groupId ?? null,
      });
    },
    login,
  );

  api.get(
    'coupon/available',
    (ctx) => {
      const total = int(ctx.params.totalPrice) ?? 0;
      const usable = usableCoupons(ctx.state, ctx.userId as number, int(ctx.params.merchantId)).filter((c) => c.couponCount <= total);
      return ctx.ok(usable.map((c) => publicOf(c)));
    },
    login,
  );

  // --- order creation ---

  api.post(
    'buy/order/init',
    (ctx) => {
      const store = openStore(ctx);
      if (typeof store === 'string') return ctx.fail(1, store);
      const address = orderAddress(ctx, store);
      if (typeof address === 'string') return ctx.fail(1, address);
      if (!planDate(ctx)) return ctx.fail(1, '请选择送达时间');
      const lines = cartGoods(ctx, store.merchantId);
      if (typeof lines === 'string') return ctx.fail(1, lines);
      const goodPrice = lines.reduce((s, l) => s + l.totalFee, 0);
      const coupon = chosenCoupon(ctx, store, goodPrice);
      if (typeof coupon === 'string') return ctx.fail(1, coupon);
      const pickUp = int(ctx.params.type) === 1;
      const pricing = price(ctx.state, ctx.userId as number, store, lines, { pickUp, pointsUsable: true, withReduction: true, coupon });
      const order = createOrder(ctx, store, address, lines, pricing, 'cart', { coupon });
      const ordered = new Set(lines.map((l) => l.cartId));
      ctx.state.cart.lines = cartLines(ctx.state).filter((l: CartLine) => !(l.userId === ctx.userId && ordered.has(l.cartId))) as unknown as Json;
      return ctx.ok({ orderId: order.orders.orderId, payPrice: pricing.pay });
    },
    login,
  );

  api.post(
    'buy/more/order/init',
    (ctx) => {
      const store = openStore(ctx);
      if (typeof store === 'string') return ctx.fail(1, store);
      const address = orderAddress(ctx, store);
      if (typeof address === 'string') return ctx.fail(1, address);
      if (!planDate(ctx)) return ctx.fail(1, '请选择送达时间');
      const lines = repeatGoods(ctx, ctx.params.goodListStr);
      if (typeof lines === 'string') return ctx.fail(1, lines);
      const goodPrice = lines.reduce((s, l) => s + l.totalFee, 0);
      const coupon = chosenCoupon(ctx, store, goodPrice);
      if (typeof coupon === 'string') return ctx.fail(1, coupon);
      const pickUp = int(ctx.params.type) === 1;
      const pricing = price(ctx.state, ctx.userId as number, store, lines, { pickUp, pointsUsable: true, withReduction: true, coupon });
      const order = createOrder(ctx, store, address, lines, pricing, 'repeat', { coupon });
      return ctx.ok({ orderId: order.orders.orderId, payPrice: pricing.pay });
    },
    login,
  );

  api.post(
    'seckill/do',
    (ctx) => {
      const store = openStore(ctx);
      if (typeof store === 'string') return ctx.fail(1, store);
      const address = orderAddress(ctx, store);
      if (typeof address === 'string') return ctx.fail(1, address);
      if (!planDate(ctx)) return ctx.fail(1, '请选择送达时间');
      const seckillId = int(ctx.params.goodSeckillId) as number;
      const line = flashGood(ctx);
      if (typeof line === 'string') return ctx.fail(1, line);
      const taken = orders(ctx.state).some(
        (o) => o._userId === ctx.userId && o._goodSeckillId === seckillId && (num(o.orders.orderStatus) ?? 0) === 0,
      );
      if (taken) return ctx.fail(1, '您已抢购过该商品');
      const pickUp = int(ctx.params.type) === 1;
      const pricing = price(ctx.state, ctx.userId as number, store, [line], {
        pickUp,
        pointsUsable: settings(ctx.state).flashSalePoints,
        withReduction: false,
      });
      const order = createOrder(ctx, store, address, [line], pricing, 'flash', { seckillId });
      return ctx.ok({ orderId: order.orders.orderId, payPrice: pricing.pay });
    },
    login,
  );

  for (const [path, joining] of [
    ['group/order/new', false],
    ['group/order/join', true],
  ] as const) {
    api.post(
      path,
      (ctx) => {
        const store = openStore(ctx);
        if (typeof store === 'string') return ctx.fail(1, store);
        const address = orderAddress(ctx, store);
        if (typeof address === 'string') return ctx.fail(1, address);
        const chosen = groupGood(ctx, joining);
        if (typeof chosen === 'string') return ctx.fail(1, chosen);
        const order = groupOrderOf(ctx, store, address, chosen);
        return ctx.ok({ orderId: order.orderGroup.orderGroupId, payPrice: order.orderGroupPrice?.groupPrice ?? 0 });
      },
      login,
    );
  }

  // --- scenarios ---

  api.scenario('checkout-no-address', (state) => {
    state.addresses.addresses = ((state.addresses.addresses ?? []) as unknown as Address[]).filter((a) => a._userId !== 1) as unknown as Json;
  });
  api.scenario('checkout-far-address', (state) => {
    for (const a of (state.addresses.addresses ?? []) as unknown as Address[]) {
      if (a._userId === 1) a.isDefault = a.siteId === 12 ? 1 : 0;
    }
  });
  api.scenario('checkout-low-stock', (state) => {
    const apple = (state.home.commodities as unknown as Commodity[]).find((c) => c.goodId === 1001);
    if (apple) apple.goodNum = 2;
  });
  api.scenario('checkout-no-points', (state) => {
    (state.checkout.settings as unknown as Settings).points.integralSwitch = 1;
  });
}
