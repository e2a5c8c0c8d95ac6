import * as clock from '../clock';
import { registerPayable } from '../lib/payables';
import { int, num, pageOf } from '../lib/params';
import type { HandlerContext, Json, SandboxApi, SandboxState } from '../types';
import { localDateTime } from '../lib/time';

// The customer's group orders and their groups: the list by state with search, one order in full,
// cancelling, confirming receipt, the invitation poster, and what a payment does to a group.
//
// An order is kept as the JSON of its detail reply (orderGroup, orderGroupAddress, orderGroupDate,
// goodOrderModel, orderGroupPrice) plus `_userId` and `_createdMinutesAgo` (seeds) or `_createdAt`
// (epoch ms); its group (unfinishedGroupModel) is built from state.group_orders.groups at reply time.
// Groups are kept with `_endsInMinutes` (seeds) or `_endsAt` and their members with `userId`.
//
// Switches: groupOrdersFail (list and search refuse), groupInviteFails (the poster request refuses).

export interface GroupMember {
  userId: number;
  nickname: string;
  headimg: string;
  isCaptain: number;
  orderGroupId?: number | null;
}

export interface Group {
  groupId: number;
  goodGroupId: number;
  goodId: number;
  merchantId: number;
  groupNum: number;
  /** 0 forming, 1 formed, 2 failed. */
  groupProgress: number;
  members: GroupMember[];
  _endsInMinutes?: number;
  _endsAt?: number;
  _createdAt?: number;
}

type Rec = Record<string, Json>;

export interface GroupOrder {
  orderGroup: Rec;
  orderGroupAddress?: Rec;
  orderGroupDate?: Rec;
  goodOrderModel?: Rec;
  orderGroupPrice?: Rec;
  unfinishedGroupModel?: Rec;
  _userId: number;
  _createdMinutesAgo?: number;
  _createdAt?: number;
}


/** A local date-time ("2026-12-26 10:15:00"), as group orders carry them. */
export function localTimeOf(epochMs: number): string {
  return localDateTime(new Date(epochMs));
}

export function groupOrders(state: SandboxState): GroupOrder[] {
  const area = (state.group_orders ??= {});
  if (!Array.isArray(area.orders)) area.orders = [];
  const orders = area.orders as unknown as GroupOrder[];
  for (const order of orders) {
    if (order._createdAt === undefined) order._createdAt = clock.now() - (order._createdMinutesAgo ?? 0) * 60000;
  }
  return orders;
}

export function groups(state: SandboxState): Group[] {
  const area = (state.group_orders ??= {});
  if (!Array.isArray(area.groups)) area.groups = [];
  const list = area.groups as unknown as Group[];
  for (const group of list) {
    if (group._endsAt === undefined) group._endsAt = clock.now() + (group._endsInMinutes ?? 24 * 60) * 60000;
  }
  return list;
}

function groupOf(state: SandboxState, groupId: number | null): Group | undefined {
  return groupId === null ? undefined : groups(state).find((g) => g.groupId === groupId);
}

function orderOf(ctx: HandlerContext, id: number | null): GroupOrder | undefined {
  if (id === null || ctx.userId === null) return undefined;
  return groupOrders(ctx.state).find((o) => num(o.orderGroup.orderGroupId) === id && o._userId === ctx.userId);
}

function progressOf(order: GroupOrder): number {
  return num(order.orderGroup.orderGroupProgress) ?? 0;
}

function cancelled(order: GroupOrder): boolean {
  return (num(order.orderGroup.orderGroupStatus) ?? 0) !== 0;
}

function unfinishedGroupModel(state: SandboxState, order: GroupOrder): Json {
  const group = groupOf(state, num(order.orderGroup.groupId));
  if (!group) return (order.unfinishedGroupModel as Json | undefined) ?? null;
  return {
    groupId: group.groupId,
    goodGroupId: group.goodGroupId,
    groupNum: group.groupNum,
    groupPerson: group.members.length,
    groupDate: localTimeOf(group._createdAt ?? (group._endsAt ?? clock.now()) - 24 * 3600000),
    groupProgress: group.groupProgress,
    endDate: localTimeOf(group._endsAt ?? clock.now()),
    userList: group.members.map((m, i) => ({
      id: i + 1,
      nickname: m.nickname,
      headimg: m.headimg,
      sex: null,
      groupId: group.groupId,
      orderGroupId: m.orderGroupId ?? null,
      isCaptain: m.isCaptain,
    })),
  };
}

function detailOf(state: SandboxState, order: GroupOrder): Json {
  return {
    orderGroup: { ...order.orderGroup, orderGroupDate: localTimeOf(order._createdAt ?? clock.now()) },
    orderGroupAddress: order.orderGroupAddress ?? null,
    orderGroupDate: order.orderGroupDate ?? null,
    goodOrderModel: order.goodOrderModel ?? null,
    unfinishedGroupModel: unfinishedGroupModel(state, order),
    orderGroupPrice: order.orderGroupPrice ?? null,
  };
}

function rowOf(state: SandboxState, order: GroupOrder): Json {
  const group = groupOf(state, num(order.orderGroup.groupId));
  const good = order.goodOrderModel ?? {};
  const commodity = (state.home?.commodities as Rec[] | undefined)?.find((c) => c.goodId === good.goodId);
  return {
    orderGroupId: order.orderGroup.orderGroupId ?? null,
    orderGroupProgress: progressOf(order),
    orderGroupDate: localDateTime(new Date(order._createdAt ?? clock.now())),
    groupPrice: order.orderGroupPrice?.groupPrice ?? null,
    goodId: good.goodId ?? null,
    goodName: good.goodName ?? null,
    goodSubname: commodity?.goodSubname ?? null,
    goodImg: good.goodImg ?? null,
    groupId: order.orderGroup.groupId ?? null,
    goodGroupId: order.orderGroup.goodGroupId ?? null,
    groupProgress: group?.groupProgress ?? null,
    groupNum: group?.groupNum ?? null,
    groupPerson: group ? group.members.length : null,
    groupDate: group ? localTimeOf(group._endsAt ?? clock.now()) : null,
  };
}

/** The customer's live orders of one state (-1: all), newest first; cancelled ones are not listed. */
function listed(ctx: HandlerContext): GroupOrder[] {
  const progress = int(ctx.params.progress) ?? -1;
  return groupOrders(ctx.state)
    .filter((o) => o._userId === ctx.userId && !cancelled(o) && (progress === -1 || progressOf(o) === progress))
    .sort((a, b) => (b._createdAt ?? 0) - (a._createdAt ?? 0));
}

/**
 * A paid group order: its buyer joins the group (the opener is its captain), and a group that is
 * full moves every paid order of it on to sorting.
 */
export function markGroupOrderPaid(state: SandboxState, orderGroupId: number, method: string): boolean {
  const order = groupOrders(state).find((o) => num(o.orderGroup.orderGroupId) === orderGroupId);
  if (!order || cancelled(order) || progressOf(order) !== 0) return false;
  order.orderGroup.orderGroupPay = method;
  order.orderGroup.orderGroupProgress = 1;
  const group = groupOf(state, num(order.orderGroup.groupId));
  if (!group) return true;
  if (!group.members.some((m) => m.orderGroupId === orderGroupId)) {
    const user = (state.users?.users as Rec[] | undefined)?.find((u) => u.id === order._userId);
    group.members.push({
      userId: order._userId,
      nickname: typeof user?.nickname === 'string' ? user.nickname : '拼友',
      headimg: typeof user?.headImg === 'string' ? user.headImg : '',
      isCaptain: group.members.length === 0 ? 1 : 0,
      orderGroupId,
    });
  }
  if (group.members.length >= group.groupNum) {
    group.groupProgress = 1;
    for (const other of groupOrders(state)) {
      if (num(other.orderGroup.groupId) === group.groupId && !cancelled(other) && progressOf(other) === 1) {
        other.orderGroup.orderGroupProgress = 2;
      }
    }
  }
  return true;
}

/** What is still to pay for an unpaid group order of the user, else null. */
export function groupOrderAmount(state: SandboxState, orderGroupId: number, userId: number): number | null {
  const order = groupOrders(state).find((o) => num(o.orderGroup.orderGroupId) === orderGroupId && o._userId === userId);
  if (!order || cancelled(order) || progressOf(order) !== 0) return null;
  return num(order.orderGroupPrice?.groupPrice) ?? null;
}

export default function register(api: SandboxApi): void {
  registerPayable(3, {
    amount: groupOrderAmount,
    markPaid: (state, orderId, _userId, method) => void markGroupOrderPaid(state, orderId, method),
  });

  api.get(
    'orders/group/list',
    (ctx) =>
      ctx.switches.groupOrdersFail
        ? ctx.fail(1, '订单查询失败')
        : ctx.ok(pageOf(ctx.params, listed(ctx), (o) => rowOf(ctx.state, o))),
    { login: true },
  );

  api.get(
    'orders/group/search',
    (ctx) => {
      if (ctx.switches.groupOrdersFail) return ctx.fail(1, '订单查询失败');
      const keyword = (ctx.params.keyword ?? '').trim();
      const rows = listed(ctx).filter(
        (o) =>
          !keyword ||
          String(o.goodOrderModel?.goodName ?? '').includes(keyword) ||
          String(o.orderGroup.orderGroupNumber ?? '').includes(keyword),
      );
      return ctx.ok(pageOf(ctx.params, rows, (o) => rowOf(ctx.state, o)));
    },
    { login: true },
  );

  api.get(
    'orders/group/detail',
    (ctx) => {
      const order = orderOf(ctx, int(ctx.params.orderGroupId));
      return order ? ctx.ok(detailOf(ctx.state, order)) : ctx.fail(1, '订单不存在');
    },
    { login: true },
  );

  api.get(
    'orders/group/upd/cancel',
    (ctx) => {
      const order = orderOf(ctx, int(ctx.params.orderGroupId));
      if (!order) return ctx.fail(1, '订单不存在');
      if (cancelled(order) || progressOf(order) !== 0) return ctx.fail(1, '订单当前状态不能取消');
      order.orderGroup.orderGroupStatus = 1;
      return ctx.ok(null, '取消成功');
    },
    { login: true },
  );

  api.get(
    'orders/group/upd/receive',
    (ctx) => {
      const order = orderOf(ctx, int(ctx.params.orderGroupId));
      if (!order) return ctx.fail(1, '订单不存在');
      if (cancelled(order) || progressOf(order) !== 4) return ctx.fail(1, '订单当前状态不能确认收货');
      order.orderGroup.orderGroupProgress = 5;
      const dates = (order.orderGroupDate ??= {});
      dates.groupArriveDate = localDateTime(clock.nowDate());
      return ctx.ok(null, '确认收货成功');
    },
    { login: true },
  );

  api.share('share/group/invite', (ctx) => {
    if (ctx.switches.groupInviteFails) return ctx.fail(1, '海报生成失败');
    const group = groupOf(ctx.state, int(ctx.params.groupId));
    if (!group) return ctx.fail(1, '拼团不存在');
    return ctx.ok(ctx.image('posters/group_invite.png'));
  });

  api.scenario('group-two-of-three', (state) => {
    // The newest open group of 麒麟西瓜, first on its detail: two of three, so a join completes it.
    const two = groups(state).find((g) => g.groupId === 502);
    if (two) groups(state).push({ ...structuredClone(two), groupId: 599, _endsAt: clock.now() + 120 * 60000 });
  });
  api.scenario('group-orders-empty', (state) => {
    state.group_orders = { ...(state.group_orders ?? {}), orders: [] };
  });
  // Orders to deliver besides the seeds, copies of the first seeded one, numbered from `firstId`.
  const addOrdersToDeliver = (state: SandboxState, count: number, firstId: number): void => {
    const orders = (state.group_orders?.orders ?? []) as unknown as GroupOrder[];
    const template = orders.find((o) => num(o.orderGroup.orderGroupProgress) === 3);
    if (!template) return;
    for (let i = 0; i < count; i++) {
      const id = firstId + i;
      orders.push({
        ...structuredClone(template),
        orderGroup: { ...template.orderGroup, orderGroupId: id, orderGroupNumber: `G20261226${id}` },
        _createdMinutesAgo: 600 + i * 30,
        _createdAt: undefined,
      });
    }
  };
  // Twenty-four orders to deliver, so the list pages on.
  api.scenario('group-orders-many', (state) => addOrdersToDeliver(state, 24, 9100));
  // Three hundred: the list runs over 30 pages (the list benchmark).
  api.scenario('group-orders-many-pages', (state) => addOrdersToDeliver(state, 300, 9201));
}
