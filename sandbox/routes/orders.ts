import * as clock from '../clock';
import { hoursBefore } from '../lib/community';
import { int, num, pageOf } from '../lib/params';
import type { Order, Rec } from '../lib/records';
import type { HandlerContext, Json, SandboxApi, SandboxState } from '../types';
import { localDateTime } from '../lib/time';

// The customer's normal orders and their after-sales: the list by state with search, one order in
// full, its delivery timeline, cancelling, changing the planned time, confirming receipt or
// pick-up, refunds and the refund list, evaluations; the after-sales paths of group orders
// (timeline, refund, evaluation) over state.group_orders.orders; and the map service's keyword
// POI search and map tiles that the pick-up map uses.
//
// An order is kept in state.orders.orders as the JSON of its detail reply (orders, orderAddress,
// orderDate, goodList, orderPrice) plus `_userId`, `_kind` and, for seeds that wait for payment,
// `_placedMinutesAgo` (its order time is set that long before the first read after a reset).
// Orders created by checkout land in the same array: every field is read defensively.
// Evaluations go to state.orders.evaluations with the addresses of their pictures.
//
// Switches: ordersFail (list, search and refund list refuse), poiFails (the POI search answers
// an error), poiEmpty (it finds nothing).


/** The six refund reasons the app offers. */
export const REFUND_REASONS = [
  '物流配送时间过长',
  '商品送错漏送',
  '商品与预期不符',
  '骑士提前点确认送达',
  '骑士送错订单',
  '其他原因',
];

function str(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

function rec(value: Json | undefined): Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
}

function now(): string {
  return localDateTime(clock.nowDate());
}

/** Minutes from an order time to its first delivery slot, by its minute (as the app offers them). */
function leadMinutes(minute: number): number {
  if (minute <= 15) return 30 - minute;
  if (minute <= 30) return 45 - minute;
  if (minute <= 45) return 60 - minute;
  return 75 - minute;
}

/** "尽快送达（预计HH:mm前）" of an order placed at `at`: the end of the first slot after it. */
export function asSoonAsPossible(at: number): string {
  const minute = Number(localDateTime(at).slice(14, 16));
  const end = localDateTime(at + (leadMinutes(minute) + 30) * 60000);
  return `尽快送达（预计${end.slice(11, 16)}前）`;
}

/** Every normal order, with the order time of fresh seeds set on first read. */
export function allOrders(state: SandboxState): Order[] {
  const area = (state.orders ??= {});
  if (!Array.isArray(area.orders)) area.orders = [];
  const orders = area.orders as unknown as Order[];
  for (const order of orders) {
    if (typeof order._placedMinutesAgo !== 'number') continue;
    const placed = clock.now() - order._placedMinutesAgo * 60000;
    const at = localDateTime(placed);
    delete order._placedMinutesAgo;
    const head = (order.orders ??= {});
    head.orderDate = at;
    if (typeof head.orderPlanDate === 'string' && head.orderPlanDate.startsWith('尽快送达')) {
      head.orderPlanDate = asSoonAsPossible(placed);
    }
    const dates = (order.orderDate ??= {});
    dates.createDate = at;
  }
  return orders;
}

function evaluations(state: SandboxState): Rec[] {
  const area = (state.orders ??= {});
  if (!Array.isArray(area.evaluations)) area.evaluations = [];
  return area.evaluations as Rec[];
}

function mine(ctx: HandlerContext): Order[] {
  return allOrders(ctx.state).filter((o) => o._userId === ctx.userId);
}

function headOf(order: Order): Rec {
  return rec(order.orders);
}

function findMine(ctx: HandlerContext, orderId: number | null): Order | undefined {
  if (orderId === null) return undefined;
  return mine(ctx).find((o) => num(headOf(o).orderId) === orderId);
}

function progressOf(order: Order): number {
  return num(headOf(order).orderProgress) ?? 0;
}

function isLive(order: Order): boolean {
  return (num(headOf(order).orderStatus) ?? 0) === 0;
}

function lines(order: Order): Rec[] {
  return Array.isArray(order.goodList) ? order.goodList.map(rec) : [];
}

/** The order as its detail reply: without the sandbox's own keys. */
function detailOf(order: Order): Json {
  const out: Rec = {};
  for (const [key, value] of Object.entries(order)) {
    if (!key.startsWith('_') && value !== undefined) out[key] = value;
  }
  return out;
}

function rowOf(order: Order): Json {
  const head = headOf(order);
  const goods = lines(order);
  return {
    orderId: head.orderId ?? null,
    orderProgress: head.orderProgress ?? 0,
    orderStatus: head.orderStatus ?? 0,
    orderType: head.orderType ?? 0,
    orderDate: head.orderDate ?? null,
    orderActive: head.orderActive ?? 0,
    pricePay: rec(order.orderPrice).pricePay ?? 0,
    goodNumber: goods.reduce((n, g) => n + (num(g.buyNum) ?? 0), 0),
    goodList: goods,
  };
}

function newestFirst(orders: Order[]): Order[] {
  return [...orders].sort((a, b) => {
    const byDate = str(headOf(b).orderDate).localeCompare(str(headOf(a).orderDate));
    return byDate !== 0 ? byDate : (num(headOf(b).orderId) ?? 0) - (num(headOf(a).orderId) ?? 0);
  });
}

/** The orders of one state (-1: all); a cancelled order only shows under "all". */
function ofProgress(orders: Order[], progress: number | null): Order[] {
  if (progress === null || progress === -1) return orders;
  return orders.filter((o) => isLive(o) && progressOf(o) === progress);
}

function matches(order: Order, keyword: string): boolean {
  const head = headOf(order);
  if (str(head.orderNumber).includes(keyword)) return true;
  return lines(order).some((g) => str(g.goodName).includes(keyword));
}

// ------------------------------------------------------------------ group orders

type GroupOrder = Record<string, Json | undefined> & { _userId?: number };

function groupOrders(state: SandboxState): GroupOrder[] {
  const list = state.group_orders?.orders;
  return Array.isArray(list) ? (list as unknown as GroupOrder[]) : [];
}

function findGroupOrder(ctx: HandlerContext): GroupOrder | undefined {
  const id = int(ctx.params.orderGroupId);
  if (id === null) return undefined;
  return groupOrders(ctx.state).find((o) => o._userId === ctx.userId && num(rec(o.orderGroup).orderGroupId) === id);
}

function groupGood(order: GroupOrder): Rec {
  return rec(order.goodOrderModel);
}

// ------------------------------------------------------------------ map service

interface Poi {
  name: string;
  address: string;
  lat: number;
  lng: number;
  province: string;
  city: string;
  district: string;
}

function pois(state: SandboxState): Poi[] {
  const stores = Array.isArray(state.home?.stores) ? (state.home.stores as Rec[]) : [];
  const places = Array.isArray(state.home?.places) ? (state.home.places as Rec[]) : [];
  const fromStores = stores.map((s) => ({
    name: str(s.merchantName),
    address: str(s.merchantAddress),
    lat: num(s.lat) ?? 0,
    lng: num(s.lng) ?? 0,
    province: str(s.merchantProv),
    city: str(s.merchantCity),
    district: str(s.merchantDistrict),
  }));
  const fromPlaces = places.map((p) => ({
    name: str(p.address),
    address: str(p.address),
    lat: num(p.lat) ?? 0,
    lng: num(p.lng) ?? 0,
    province: str(p.province),
    city: str(p.city),
    district: str(p.district),
  }));
  return [...fromStores, ...fromPlaces];
}

/** One 256 px tile of a plain street map, drawn so that neighbouring tiles join up. */
export function tileSvg(x: number, y: number, z: number): string {
  const size = 256;
  const parts: string[] = [];
  // Sizes are those of zoom 16 (a street every 160 world pixels, about 300 m), scaled to the zoom.
  const scale = 2 ** (z - 16);
  const block = 160 * scale;
  const x0 = x * size;
  const y0 = y * size;
  if (block >= 12) {
    for (let bx = Math.floor(x0 / block) * block; bx < x0 + size; bx += block) {
      for (let by = Math.floor(y0 / block) * block; by < y0 + size; by += block) {
        // What stands on a block depends on its place only, so it is the same on every tile.
        const i = Math.round(bx / block);
        const j = Math.round(by / block);
        const kind = Math.abs(i * 7 + j * 13) % 9;
        const inset = 10 * scale;
        const w = block - 2 * inset;
        if (kind === 0) {
          parts.push(`<rect x="${bx - x0 + inset}" y="${by - y0 + inset}" width="${w}" height="${w}" rx="${6 * scale}" fill="#CFE8C6"/>`);
        } else if (kind === 4) {
          parts.push(`<rect x="${bx - x0 + inset}" y="${by - y0 + inset}" width="${w}" height="${w}" rx="${6 * scale}" fill="#BFDDF2"/>`);
        } else {
          const half = (w - 8 * scale) / 2;
          for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
            if ((kind + dx + dy * 2) % 5 === 0) continue;
            parts.push(
              `<rect x="${bx - x0 + inset + dx * (half + 8 * scale)}" y="${by - y0 + inset + dy * (half + 8 * scale)}" width="${half}" height="${half}" rx="${2 * scale}" fill="#E6E1D8"/>`,
            );
          }
        }
      }
    }
  }
  const lines = (step: number, width: number, colour: string): void => {
    if (step < 12) return;
    for (let gx = Math.ceil(x0 / step) * step; gx < x0 + size; gx += step) {
      parts.push(`<rect x="${(gx - x0 - width / 2).toFixed(1)}" y="0" width="${width}" height="${size}" fill="${colour}"/>`);
    }
    for (let gy = Math.ceil(y0 / step) * step; gy < y0 + size; gy += step) {
      parts.push(`<rect x="0" y="${(gy - y0 - width / 2).toFixed(1)}" width="${size}" height="${width}" fill="${colour}"/>`);
    }
  };
  lines(block, Math.max(1.5, 7 * scale), '#FFFFFF');
  lines(block * 4, Math.max(2.5, 13 * scale), '#FBE3A0');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="#F2EFE9"/>${parts.join('')}</svg>`;
}

export default function register(api: SandboxApi): void {
  registerLists(api);
  registerOrderActions(api);
  registerRefunds(api);
  registerEvaluation(api);
  registerGroupAfterSales(api);
  registerMapService(api);
  registerScenarios(api);
}

/** The order lists by state, the search and the refund list. */
function registerLists(api: SandboxApi): void {
  api.get(
    'orders/list',
    (ctx) => {
      if (ctx.switches.ordersFail) return ctx.fail(1, '订单加载失败');
      return ctx.ok(pageOf(ctx.params, newestFirst(ofProgress(mine(ctx), int(ctx.params.progress))), rowOf));
    },
    { login: true },
  );

  api.get(
    'orders/search',
    (ctx) => {
      if (ctx.switches.ordersFail) return ctx.fail(1, '订单加载失败');
      const keyword = ctx.params.keyword ?? '';
      const found = ofProgress(mine(ctx), int(ctx.params.progress)).filter((o) => matches(o, keyword));
      return ctx.ok(pageOf(ctx.params, newestFirst(found), rowOf));
    },
    { login: true },
  );

  api.get(
    'orders/refund/list',
    (ctx) => {
      if (ctx.switches.ordersFail) return ctx.fail(1, '订单加载失败');
      const progress = int(ctx.params.progress);
      const rows = mine(ctx).filter((o) => {
        const p = progressOf(o);
        return (p === 7 || p === 8) && (progress === null || progress === -1 || p === progress);
      });
      return ctx.ok(pageOf(ctx.params, newestFirst(rows), rowOf));
    },
    { login: true },
  );
}

/** One order: its detail and timeline, cancelling, a new planned time, receipt, and the store's side. */
function registerOrderActions(api: SandboxApi): void {
  api.get(
    'orders/detail',
    (ctx) => {
      const order = findMine(ctx, int(ctx.params.orderId));
      return order ? ctx.ok(detailOf(order)) : ctx.fail(1, '订单不存在');
    },
    { login: true },
  );

  api.get(
    'orders/delivery',
    (ctx) => {
      const order = findMine(ctx, int(ctx.params.orderId));
      return order ? ctx.ok(detailOf(order)) : ctx.fail(1, '订单不存在');
    },
    { login: true },
  );

  api.get(
    'orders/upd/cancel',
    (ctx) => {
      const order = findMine(ctx, int(ctx.params.orderId));
      if (!order) return ctx.fail(1, '订单不存在');
      if (!isLive(order) || progressOf(order) !== 0) return ctx.fail(1, '订单当前状态不能取消');
      headOf(order).orderStatus = 1;
      order.orders = headOf(order);
      return ctx.ok(null, '操作成功');
    },
    { login: true },
  );

  api.get(
    'orders/upd/plan',
    (ctx) => {
      const order = findMine(ctx, int(ctx.params.orderId));
      if (!order) return ctx.fail(1, '订单不存在');
      const planDate = (ctx.params.planDate ?? '').trim();
      if (!planDate) return ctx.fail(1, '请选择时间');
      if (!isLive(order) || progressOf(order) !== 0) return ctx.fail(1, '订单当前状态不能修改时间');
      const head = headOf(order);
      head.orderPlanDate = planDate;
      order.orders = head;
      return ctx.ok(null, '操作成功');
    },
    { login: true },
  );

  api.get(
    'orders/upd/receive',
    (ctx) => {
      const order = findMine(ctx, int(ctx.params.orderId));
      if (!order) return ctx.fail(1, '订单不存在');
      const p = progressOf(order);
      if (!isLive(order) || (p !== 3 && p !== 4)) return ctx.fail(1, '订单当前状态不能确认');
      const head = headOf(order);
      head.orderProgress = 5;
      order.orders = head;
      const dates = rec(order.orderDate);
      dates.arriveDate = now();
      order.orderDate = dates;
      return ctx.ok(null, '操作成功');
    },
    { login: true },
  );

  // The store's side, for trying an order out: sorted (a pick-up order then waits at its store, whose
  // address becomes the pick-up address), then handed to the courier.
  api.post(
    'sandbox/orders/advance',
    (ctx) => {
      const order = findMine(ctx, int(ctx.params.orderId));
      if (!order) return ctx.fail(1, '订单不存在');
      const head = headOf(order);
      const p = progressOf(order);
      const dates = rec(order.orderDate);
      if (!isLive(order) || (p !== 1 && p !== 2)) return ctx.fail(1, '订单当前状态不能推进');
      if (p === 1) {
        dates.pickDate = now();
        if (num(head.orderType) === 1) {
          head.orderProgress = 3;
          const stores = Array.isArray(ctx.state.home?.stores) ? (ctx.state.home.stores as Rec[]) : [];
          const store = stores.find((st) => num(st.merchantId) === num(head.merchantId)) ?? stores.find((st) => st.isDefault === true);
          if (!str(head.orderReply)) head.orderReply = str(store?.merchantAddress);
        } else {
          head.orderProgress = 2;
        }
      } else {
        head.orderProgress = 4;
        dates.deliveryDate = now();
      }
      order.orders = head;
      order.orderDate = dates;
      return ctx.ok(head.orderProgress);
    },
    { login: true },
  );
}

/** Refunds of normal orders. */
function registerRefunds(api: SandboxApi): void {
  api.get(
    'orders/refund/info',
    (ctx) => {
      const order = findMine(ctx, int(ctx.params.orderId));
      if (!order) return ctx.fail(1, '订单不存在');
      const row = rowOf(order) as Rec;
      return ctx.ok({
        orderId: row.orderId,
        orderProgress: row.orderProgress,
        orderType: row.orderType,
        orderDate: row.orderDate,
        orderActive: row.orderActive,
        pricePay: row.pricePay,
        goodNumber: row.goodNumber,
        goodList: row.goodList,
      });
    },
    { login: true },
  );

  api.post(
    'orders/refund/req',
    (ctx) => {
      const order = findMine(ctx, int(ctx.params.orderId));
      if (!order) return ctx.fail(1, '订单不存在');
      const reason = ctx.params.refundReason ?? '';
      if (!REFUND_REASONS.includes(reason)) return ctx.fail(1, '请选择退款原因');
      const head = headOf(order);
      const p = progressOf(order);
      if (!isLive(order) || p < 1 || p > 6) return ctx.fail(1, '订单当前状态不能申请退款');
      if (num(head.orderActive) === 1) return ctx.fail(1, '秒杀订单不支持退款');
      head.orderProgress = 7;
      head.refundReason = reason;
      head.refundNote = ctx.params.refundNote ?? '';
      head.refundDate = now();
      order.orders = head;
      return ctx.ok(null, '操作成功');
    },
    { login: true },
  );
}

/** The evaluation of a received order. */
function registerEvaluation(api: SandboxApi): void {
  api.post(
    'orders/comment/send',
    (ctx) => {
      const order = findMine(ctx, int(ctx.params.orderId));
      if (!order) return ctx.fail(1, '订单不存在');
      if (!isLive(order) || progressOf(order) !== 5) return ctx.fail(1, '该订单暂不能评价');
      const evalNumber = int(ctx.params.evalNumber);
      const evalDelivery = int(ctx.params.evalDelivery);
      const valid = (n: number | null): n is number => n !== null && n >= 1 && n <= 5;
      if (!valid(evalNumber) || !valid(evalDelivery)) return ctx.fail(1, '评分应为1到5星');
      const pictures = (ctx.params.evalImg ?? '').split(',').filter((u) => u !== '');
      evaluations(ctx.state).push({
        orderId: num(headOf(order).orderId),
        userId: ctx.userId,
        goodIds: lines(order).map((g) => g.goodId ?? null),
        evalContent: ctx.params.evalContent ?? '',
        evalNumber,
        evalDelivery,
        evalImg: pictures.join(','),
        evalDate: now(),
      });
      const head = headOf(order);
      head.orderProgress = 6;
      order.orders = head;
      return ctx.ok(null, '评价成功');
    },
    { login: true },
  );
}

/** The after-sales paths of group orders: timeline, refund, evaluation. */
function registerGroupAfterSales(api: SandboxApi): void {
  api.get(
    'orders/group/delivery',
    (ctx) => {
      const order = findGroupOrder(ctx);
      if (!order) return ctx.fail(1, '订单不存在');
      const { orderGroup, orderGroupAddress, orderGroupDate, goodOrderModel, orderGroupPrice } = order;
      return ctx.ok({
        orderGroup: orderGroup ?? null,
        orderGroupAddress: orderGroupAddress ?? null,
        orderGroupDate: orderGroupDate ?? null,
        goodOrderModel: goodOrderModel ?? null,
        orderGroupPrice: orderGroupPrice ?? null,
      });
    },
    { login: true },
  );

  api.get(
    'orders/group/refund/info',
    (ctx) => {
      const order = findGroupOrder(ctx);
      if (!order) return ctx.fail(1, '订单不存在');
      const head = rec(order.orderGroup);
      const good = groupGood(order);
      const price = rec(order.orderGroupPrice);
      return ctx.ok({
        orderGroupId: head.orderGroupId ?? null,
        orderGroupProgress: head.orderGroupProgress ?? null,
        orderGroupDate: head.orderGroupDate ?? null,
        groupPrice: price.groupPrice ?? good.groupPrice ?? null,
        goodId: good.goodId ?? null,
        goodName: good.goodName ?? null,
        goodImg: good.goodImg ?? null,
      });
    },
    { login: true },
  );

  api.post(
    'orders/group/refund/req',
    (ctx) => {
      const order = findGroupOrder(ctx);
      if (!order) return ctx.fail(1, '订单不存在');
      const reason = ctx.params.refundReason ?? '';
      if (!REFUND_REASONS.includes(reason)) return ctx.fail(1, '请选择退款原因');
      const head = rec(order.orderGroup);
      const p = num(head.orderGroupProgress) ?? 0;
      if ((num(head.orderGroupStatus) ?? 0) !== 0 || p < 1 || p > 6) return ctx.fail(1, '订单当前状态不能申请退款');
      head.orderGroupProgress = 7;
      head.refundReason = reason;
      head.refundNote = ctx.params.refundNote ?? '';
      head.refundDate = now();
      order.orderGroup = head;
      return ctx.ok(null, '操作成功');
    },
    { login: true },
  );

  api.post(
    'orders/group/comment/send',
    (ctx) => {
      const order = findGroupOrder(ctx);
      if (!order) return ctx.fail(1, '订单不存在');
      const head = rec(order.orderGroup);
      if (num(head.orderGroupProgress) !== 5) return ctx.fail(1, '该订单暂不能评价');
      const number = int(ctx.params.groupEvalNumber);
      const delivery = int(ctx.params.groupEvalDelivery);
      const valid = (n: number | null): n is number => n !== null && n >= 1 && n <= 5;
      if (!valid(number) || !valid(delivery)) return ctx.fail(1, '评分应为1到5星');
      evaluations(ctx.state).push({
        orderGroupId: num(head.orderGroupId),
        userId: ctx.userId,
        goodIds: [groupGood(order).goodId ?? null],
        evalContent: ctx.params.groupEvalContent ?? '',
        evalNumber: number,
        evalDelivery: delivery,
        evalImg: (ctx.params.groupEvalImg ?? '').split(',').filter((u) => u !== '').join(','),
        evalDate: now(),
      });
      head.orderGroupProgress = 6;
      order.orderGroup = head;
      return ctx.ok(null, '评价成功');
    },
    { login: true },
  );
}

/** The map service of the pick-up map: keyword POI search and map tiles. */
function registerMapService(api: SandboxApi): void {
  // Keyword search: ?keywords=<text>&city=&page=1, answered in the map service's "place/text" shape.
  api.get('amap/v3/place/text', (ctx) => {
    if (ctx.switches.poiFails) return ctx.raw({ status: '0', info: 'SERVICE_NOT_AVAILABLE', infocode: '10016' });
    const keyword = (ctx.params.keywords ?? '').trim();
    if (!keyword) return ctx.raw({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    const found = ctx.switches.poiEmpty
      ? []
      : pois(ctx.state).filter(
          (p) => p.address === keyword || p.name === keyword || p.address.includes(keyword) || keyword.includes(p.address),
        );
    return ctx.raw({
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: String(found.length),
      pois: found.map((p, i) => ({
        id: `B0${i + 1}`,
        name: p.name,
        address: p.address,
        location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`,
        pname: p.province,
        cityname: p.city,
        adname: p.district,
      })),
    });
  });

  // Map tiles of the web build: ?x=&y=&z= in the usual web tile scheme.
  api.get('amap/tile', (ctx) => {
    const x = int(ctx.params.x);
    const y = int(ctx.params.y);
    const z = int(ctx.params.z);
    if (x === null || y === null || z === null || z < 0 || z > 20) return ctx.custom(400, 'bad tile');
    return ctx.custom(200, tileSvg(x, y, z), 'image/svg+xml');
  });
}

function registerScenarios(api: SandboxApi): void {
  api.scenario('orders-empty', (state) => {
    state.orders = { ...(state.orders ?? {}), orders: allOrders(state).filter((o) => o._userId !== 1) as unknown as Json };
  });

  // Finished orders of the customer besides the seeds, copies of a seeded one, numbered from `firstId`.
  const addFinishedOrders = (state: SandboxState, count: number, firstId: number, dateOf: (i: number) => string): void => {
    const orders = allOrders(state);
    const template = orders.find((o) => o._userId === 1 && progressOf(o) === 6 && num(headOf(o).orderActive) === 0);
    if (!template) return;
    for (let i = 0; i < count; i++) {
      const copy = JSON.parse(JSON.stringify(template)) as Order;
      const id = firstId + i;
      const head = headOf(copy);
      head.orderId = id;
      head.orderNumber = `UV20261107${id}`;
      head.orderDate = dateOf(i);
      copy.orders = head;
      orders.push(copy);
    }
  };

  // Twenty-three finished orders, so the lists page on.
  api.scenario('orders-many', (state) =>
    addFinishedOrders(state, 23, 7001, (i) => `2026-11-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`),
  );

  // Three hundred: the order list runs over 30 pages (the list benchmark).
  api.scenario('orders-many-pages', (state) => addFinishedOrders(state, 300, 7101, hoursBefore));

  api.scenario('map-poi-fails', (_state, switches) => {
    switches.poiFails = true;
  });
}
