import { CommodityType } from '@/base/const_config';
import type { GroupEntity } from '@/data/group_entity';
import { parseServerDateTime } from '@/view/home/flash_countdown';

// The rules of the commodity detail that do not depend on the screen: countdowns, the header's
// tab while scrolling, what the main button and "去参团" do, and the order confirmation's map.

export interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
}

export const ZERO_TIME: TimeParts = { hours: 0, minutes: 0, seconds: 0 };

/** Time left until `end` as whole hours (not wrapped at 24), minutes and seconds; zeros once passed. */
export function remainingParts(end: string | null | undefined, now: number = Date.now()): TimeParts {
  const date = parseServerDateTime(end);
  if (!date) return ZERO_TIME;
  const total = Math.trunc((date.getTime() - now) / 1000);
  if (total <= 0) return ZERO_TIME;
  return { hours: Math.trunc(total / 3600), minutes: Math.trunc((total % 3600) / 60), seconds: total % 60 };
}

/** Whether `end` lies after now; an unreadable time counts as passed. */
export function isAhead(end: string | null | undefined, now: number = Date.now()): boolean {
  const date = parseServerDateTime(end);
  return date !== null && date.getTime() > now;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "05:07:09": hours with at least two digits, then minutes and seconds. */
export function groupRemainingText(end: string | null | undefined, now: number = Date.now()): string {
  const { hours, minutes, seconds } = remainingParts(end, now);
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** Design offsets of the evaluation block and of the description, by kind of sale. */
export function tabOffsets(type: CommodityType | null | undefined): { evaluation: number; detail: number } {
  if (type === CommodityType.NORMAL) return { evaluation: 1401, detail: 1811 };
  if (type === CommodityType.FLASH_SALE) return { evaluation: 1281, detail: 1691 };
  return { evaluation: 1836, detail: 2257 };
}

/**
 * The header at a scroll offset (logical px): invisible with the first tab at the very top, opaque
 * once scrolled; past the pictures (`picturesEnd`) the tab follows the evaluation and description
 * blocks, which begin at `offsets` (null without a kind of sale: the tab stays).
 */
export function headerAt(
  offset: number,
  offsets: { evaluation: number; detail: number } | null,
  picturesEnd: number,
  currentTab: number,
): { opacity: number; tab: number } {
  if (offset === 0) return { opacity: 0, tab: 0 };
  if (offset > 0 && offset < picturesEnd) return { opacity: 1, tab: 0 };
  if (offsets == null) return { opacity: 1, tab: currentTab };
  if (offset >= offsets.detail) return { opacity: 1, tab: 2 };
  if (offset >= offsets.evaluation) return { opacity: 1, tab: 1 };
  return { opacity: 1, tab: currentTab };
}

export type MainButtonAction = 'login' | 'addToCart' | 'storeResting' | 'activityEnded' | 'order' | 'nothing';

/** What a tap on the footer's main button does, the first rule that applies. */
export function mainButtonAction(o: {
  loggedIn: boolean;
  type: CommodityType | null | undefined;
  storeIsRest: boolean;
  groupProgress: number | null | undefined;
}): MainButtonAction {
  if (!o.loggedIn) return 'login';
  if (o.type === CommodityType.NORMAL) return 'addToCart';
  if (o.storeIsRest) return 'storeResting';
  if (o.type === CommodityType.GROUP_SALE && o.groupProgress === 1) return 'activityEnded';
  return o.type == null ? 'nothing' : 'order';
}

export type JoinAction = 'login' | 'member' | 'expired' | 'join';

/** What a tap on "去参团" does: login, membership, then the deadline. */
export function joinGroupAction(group: GroupEntity, o: { loggedIn: boolean; userId: number | null; now?: number }): JoinAction {
  if (!o.loggedIn) return 'login';
  if ((group.userList ?? []).some((m) => m.id != null && m.id === o.userId)) return 'member';
  const end = parseServerDateTime(group.endDate);
  if (end && end.getTime() < (o.now ?? Date.now())) return 'expired';
  return 'join';
}

export type OrderArgs =
  | { commodityType: 2; flashCommodityId: number | null }
  | { commodityType: 3; groupCommodityId: number | null; groupJoinType: 0 }
  | { commodityType: 3; groupCommodityId: number | null; groupJoinType: 1; groupId: number | null };

/** The order confirmation's argument map, or why there is none. */
export function orderArgs(o: {
  type: CommodityType | null | undefined;
  joinGroupId?: number | null;
  flashSaleId: number | null | undefined;
  flashSaleEnd: string | null | undefined;
  groupCommodityId: number | null | undefined;
  now?: number;
}): OrderArgs | 'flashSaleEnded' | 'unavailable' | null {
  if (o.joinGroupId !== undefined) {
    if (o.groupCommodityId == null) return 'unavailable';
    return { commodityType: 3, groupCommodityId: o.groupCommodityId, groupJoinType: 1, groupId: o.joinGroupId };
  }
  if (o.type === CommodityType.FLASH_SALE) {
    if (o.flashSaleId == null) return 'unavailable';
    const end = parseServerDateTime(o.flashSaleEnd);
    if (end && end.getTime() < (o.now ?? Date.now())) return 'flashSaleEnded';
    return { commodityType: 2, flashCommodityId: o.flashSaleId };
  }
  if (o.type === CommodityType.GROUP_SALE) {
    if (o.groupCommodityId == null) return 'unavailable';
    return { commodityType: 3, groupCommodityId: o.groupCommodityId, groupJoinType: 0 };
  }
  return null;
}

/** The captain of a group: the last member flagged so, else the first member. */
export function captainOf<M extends { isCaptain?: number | null }>(members: readonly M[] | null | undefined): M | null {
  const list = members ?? [];
  for (let i = list.length - 1; i >= 0; i--) if (list[i].isCaptain === 1) return list[i];
  return list[0] ?? null;
}

/** "约500g": the weight and its unit joined; "约" and "kg" while no specification is loaded. */
export function netContent(weight: number | null | undefined, unit: string | null | undefined, loaded: boolean): string {
  if (!loaded) return '约kg';
  return `约${weight ?? ''}${unit ?? ''}`;
}
