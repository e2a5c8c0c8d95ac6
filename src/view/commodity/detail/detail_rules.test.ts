/*
 * Checks the screen-independent rules of the commodity detail as tables of inputs and expected
 * results. End times are written as server text relative to one fixed moment, and that moment is
 * handed in as `now` wherever a rule compares times, so the machine's clock plays no part. Several
 * rows satisfy two rules at once; their expected value pins down which check has to run first.
 */
import { CommodityType } from '@/base/const_config';
import { GroupEntity, GroupUserList } from '@/data/group_entity';
import { beijingText, beijingTime } from '@/tools/test_support';

import {
  captainOf,
  groupRemainingText,
  headerAt,
  joinGroupAction,
  mainButtonAction,
  orderArgs,
  remainingParts,
  tabOffsets,
} from './detail_rules';

const { NORMAL, FLASH_SALE, GROUP_SALE } = CommodityType;
const NOW = beijingTime(2026, 11, 26, 12, 0, 0).getTime();
/**
 * Gives the server's text for a moment `ms` after NOW; a negative value gives an end that has
 * already passed.
 */
const at = (ms: number): string => beijingText(new Date(NOW + ms));
const H = 3600000;

describe('countdowns', () => {
  // 5 h 7 min 9 s is 18429 seconds: 18429 / 3600 gives 5, the remaining 429 / 60 gives 7, and 9
  // are left. Fractions are cut off, so 400 ms counts as 0 seconds, and an unreadable end falls
  // back to zeros instead of NaN.
  it.each<[string, string | null, string]>([
    ['30 hours stay 30', at(30 * H), '30:00:00'],
    ['5 h 7 min 9 s', at(5 * H + 7 * 60000 + 9000), '05:07:09'],
    ['an end that has passed', at(-1000), '00:00:00'],
    ['less than a second', at(400), '00:00:00'],
    ['no end', null, '00:00:00'],
    ['an unreadable end', 'soon', '00:00:00'],
  ])('%s', (_name, end, text) => {
    expect(groupRemainingText(end, NOW)).toBe(text);
  });

  it('the flash bar shows whole hours beyond a day', () => {
    // 108061 seconds: 30 whole hours leave 61, which split into 1 minute and 1 second.
    expect(remainingParts(at(30 * H + 61000), NOW)).toEqual({ hours: 30, minutes: 1, seconds: 1 });
  });
});

describe('the main button, rule by rule in their order', () => {
  // The third row has both a resting store and an ended group, so it fails if those two checks are
  // swapped. The normal commodity also has a resting store and must still be added, because its
  // check comes before the store's.
  it.each<[string, Parameters<typeof mainButtonAction>[0], string]>([
    ['no login comes first', { loggedIn: false, type: GROUP_SALE, storeIsRest: true, groupProgress: 1 }, 'login'],
    ['a normal commodity is added, resting store or not', { loggedIn: true, type: NORMAL, storeIsRest: true, groupProgress: null }, 'addToCart'],
    ['a resting store before an ended activity', { loggedIn: true, type: GROUP_SALE, storeIsRest: true, groupProgress: 1 }, 'storeResting'],
    ['an ended group activity', { loggedIn: true, type: GROUP_SALE, storeIsRest: false, groupProgress: 1 }, 'activityEnded'],
    ['a running group opens a new group', { loggedIn: true, type: GROUP_SALE, storeIsRest: false, groupProgress: 0 }, 'order'],
    ['a flash sale', { loggedIn: true, type: FLASH_SALE, storeIsRest: false, groupProgress: null }, 'order'],
    ['no kind does nothing', { loggedIn: true, type: null, storeIsRest: false, groupProgress: null }, 'nothing'],
  ])('%s', (_name, input, action) => {
    expect(mainButtonAction(input)).toBe(action);
  });

  // A `joinGroupId` that is present selects joining; leaving the key out opens a new group, so the
  // two group rows differ only in that key. The group rows need no `now`, since only the flash
  // sale branch compares times.
  it.each<[string, Parameters<typeof orderArgs>[0], ReturnType<typeof orderArgs>]>([
    [
      'a flash sale that has not started is bought',
      { type: FLASH_SALE, flashSaleId: 11, flashSaleEnd: at(H), groupCommodityId: null, now: NOW },
      { commodityType: 2, flashCommodityId: 11 },
    ],
    ['an ended flash sale', { type: FLASH_SALE, flashSaleId: 11, flashSaleEnd: at(-H), groupCommodityId: null, now: NOW }, 'flashSaleEnded'],
    [
      'a new group',
      { type: GROUP_SALE, flashSaleId: null, flashSaleEnd: null, groupCommodityId: 12 },
      { commodityType: 3, groupCommodityId: 12, groupJoinType: 0 },
    ],
    [
      'joining an open group',
      { type: GROUP_SALE, joinGroupId: 590, flashSaleId: null, flashSaleEnd: null, groupCommodityId: 12 },
      { commodityType: 3, groupCommodityId: 12, groupJoinType: 1, groupId: 590 },
    ],
    ['no activity loaded yet', { type: GROUP_SALE, flashSaleId: null, flashSaleEnd: null, groupCommodityId: null }, 'unavailable'],
  ])('the order confirmation: %s', (_name, input, expected) => {
    expect(orderArgs(input)).toEqual(expected);
  });
});

/**
 * Builds a group whose members keep the order of `memberIds`, which matters because the captain is
 * chosen by position. Ids listed in `captains` get the flag 1, the others 0.
 */
function group(endMs: number, memberIds: number[], captains: number[] = []): GroupEntity {
  const g = new GroupEntity();
  g.endDate = at(endMs);
  g.userList = memberIds.map((id) => {
    const m = new GroupUserList();
    m.id = id;
    m.nickname = `u${id}`;
    m.isCaptain = captains.includes(id) ? 1 : 0;
    return m;
  });
  return g;
}

describe('joining a group', () => {
  // The user is always id 1. The second group contains that id and has expired as well, so
  // 'member' is expected only while membership is checked before the deadline.
  it.each<[string, GroupEntity, boolean, string]>([
    ['no login', group(H, [5]), false, 'login'],
    ['a member of an expired group hears that first', group(-H, [5, 1]), true, 'member'],
    ['an expired group', group(-H, [5]), true, 'expired'],
    ['a running group', group(H, [5]), true, 'join'],
  ])('%s', (_name, g, loggedIn, action) => {
    expect(joinGroupAction(g, { loggedIn, userId: 1, now: NOW })).toBe(action);
  });

  it('the captain is the last one flagged, else the first member', () => {
    // The search runs from the end: 4 and 6 are both flagged, and 6 is met first. Without a flag
    // the first member, 4, is taken.
    expect(captainOf(group(H, [4, 5, 6], [4, 6]).userList)?.id).toBe(6);
    expect(captainOf(group(H, [4, 5]).userList)?.id).toBe(4);
    expect(captainOf([])).toBeNull();
  });
});

describe('the header while scrolling (a 1080-wide screen, the design offsets)', () => {
  // Both block offsets are inclusive: 1811 already selects the description of a normal commodity.
  // 1200 lies past the pictures (1081) but before the evaluations (1401), so the current tab 2
  // stays, while 1000 is still within the pictures and resets it to 0.
  it.each<[number, CommodityType | null, number, { opacity: number; tab: number }]>([
    [0, NORMAL, 2, { opacity: 0, tab: 0 }],
    [1, NORMAL, 2, { opacity: 1, tab: 0 }],
    [1500, NORMAL, 0, { opacity: 1, tab: 1 }],
    [1811, NORMAL, 0, { opacity: 1, tab: 2 }],
    [1200, NORMAL, 2, { opacity: 1, tab: 2 }],
    [1000, NORMAL, 2, { opacity: 1, tab: 0 }],
    [1281, FLASH_SALE, 0, { opacity: 1, tab: 1 }],
    [1836, GROUP_SALE, 0, { opacity: 1, tab: 1 }],
    [3000, null, 1, { opacity: 1, tab: 1 }],
  ])('offset %p of %s', (offset, type, tab, expected) => {
    // `tabOffsets` answers null with the group sale's offsets, so null is passed on directly here
    // to reach the case where the tab stays.
    expect(headerAt(offset, type == null ? null : tabOffsets(type), 1081, tab)).toEqual(expected);
  });
});
