/*
 * Answers the sandbox's shop-browsing requests from seeded state, joining each commodity with its
 * detail record by goodId. List requests filter the commodities, sort them and only then cut a
 * page, so order holds across pages. Activity times are worked out from the sandbox clock when
 * asked for, while an open group's deadline is fixed on first read. Collections are the one thing
 * a customer changes here, through a toggle on the live array in state. Posters take two requests:
 * the first checks the content and answers an address, the second builds the content again and
 * draws it.
 */
import * as clock from '../clock';
import { int, pageOf, pick, publicOf } from '../lib/params';
import { type PosterContent, posterPng } from '../lib/poster';
import type { Activity, Commodity } from '../lib/records';
import type { HandlerContext, Json, SandboxApi, SandboxState } from '../types';
import { groups as groupOrderGroups } from './group_orders';
import { localDateTime } from '../lib/time';

// The catalogue: first- and second-level categories, commodity pages by category and by keyword,
// a commodity's pictures, detail, specification and description, its flash sale and group
// activity with the open groups, collections, evaluations, hot keywords and the share posters.
//
// Seeds: state.home.commodities (every commodity), state.catalogue.details (pictures, second
// category, specification, description, sales by goodId), second_categories, evaluations,
// keywords, open_groups (groups beside those of state.group_orders.groups), and
// state.collections.commodities ({_userId, goodId, date}).
// Switches: detailGone (the picture, detail and content requests answer 500300),
// posterEmpty (the share server answers an empty address).

interface Detail {
  goodId: number;
  categoryId: number | null;
  goodSpec: number;
  goodSales: number;
  goodViewNum: number;
  pictures: string[];
  content: string;
  /**
   * Without this, `good/detail/spec` fails with code 1 even though the commodity exists.
   */
  spec?: Record<string, Json>;
}

interface Member {
  userId: number;
  nickname: string;
  headimg: string;
  isCaptain: number;
}

/**
 * The shape shared by the catalogue's own groups and those of the group orders, so that both can
 * be merged in one list.
 */
interface OpenGroup {
  groupId: number;
  goodGroupId: number;
  groupNum: number;
  members: Member[];
  /**
   * Missing counts as 0, and only groups at 0 are listed.
   */
  groupProgress?: number;
  /**
   * A seeded length in minutes, turned into `_endsAt` (milliseconds since the epoch) at the first
   * read.
   */
  _endsInMinutes?: number;
  _endsAt?: number;
}

/**
 * One user's collection of one commodity; the toggle below finds an entry by this pair before
 * adding another.
 */
interface Collection {
  _userId: number;
  goodId: number;
  date: string;
}

/**
 * Sent for an unknown commodity as well as for one hidden by the `detailGone` switch, so a client
 * can't tell the two apart.
 */
const GONE = 500300;
/**
 * The fields a list row shows. Sales, type and unit are left out, so a new list field has to be
 * added here.
 */
const ROW_KEYS = ['goodId', 'goodName', 'goodSubname', 'goodOriginal', 'goodImg', 'goodNum'];

function rowOf(c: Commodity): Json {
  return pick(c, ROW_KEYS);
}

function commodities(ctx: HandlerContext): Commodity[] {
  return ctx.data<Commodity[]>('home', 'commodities');
}

/**
 * A missing or unreadable goodId becomes null, which equals no commodity's id, so callers get
 * undefined and need no check of their own.
 */
function commodityOf(ctx: HandlerContext): Commodity | undefined {
  const id = int(ctx.params.goodId);
  return commodities(ctx).find((c) => c.goodId === id);
}

/**
 * Creates the area and the list when they are absent and returns the live array, so lookups work
 * on a state without details.
 */
function details(state: SandboxState): Detail[] {
  return ((state.catalogue ??= {}).details ??= []) as unknown as Detail[];
}

function detailOf(ctx: HandlerContext, goodId: number): Detail | undefined {
  return details(ctx.state).find((d) => d.goodId === goodId);
}

function storeKnown(ctx: HandlerContext): boolean {
  const id = int(ctx.params.merchantId);
  return ctx.data<{ merchantId: number }[]>('home', 'stores').some((s) => s.merchantId === id);
}

/** Sort 0 keeps the catalogue's order; 1 by price, 2 by sales, in the direction `dir` (1 up, else down). */
export function sortRows(ctx: HandlerContext, rows: Commodity[]): Commodity[] {
  // Any other value, or none, returns the rows as they came, and `dir` then has no effect.
  const sort = int(ctx.params.sort) ?? 0;
  const dir = int(ctx.params.dir) === 1 ? 1 : -1;
  if (sort !== 1 && sort !== 2) return rows;
  // A commodity without a detail record sorts as having sold 0.
  const sales = (c: Commodity): number => detailOf(ctx, c.goodId)?.goodSales ?? 0;
  const key = sort === 1 ? (c: Commodity) => c.goodOriginal : sales;
  // Sorts a copy, leaving the caller's array in its order. Ties go by rising goodId in both
  // directions, because `dir` multiplies only the key difference; a fixed order for ties keeps
  // rows from moving between pages.
  return [...rows].sort((a, b) => (key(a) - key(b)) * dir || a.goodId - b.goodId);
}

function secondCategories(ctx: HandlerContext): Record<string, Json>[] {
  return ctx.data<Record<string, Json>[]>('catalogue', 'second_categories');
}

/**
 * Builds the start and end fields around the current time, so the window moves with the clock.
 * With startedMinutesAgo 30 and endsInMinutes 90, a request at 12:00 gets 11:30 to 13:30, and one
 * at 12:10 gets 11:40 to 13:40. When `ended` is set, the end is one minute ago.
 */
function activityTimes(activity: Activity, prefix: 'goodSeckill' | 'goodGroup', ended: boolean): Record<string, Json> {
  const now = clock.now();
  const start = new Date(now - activity.startedMinutesAgo * 60000);
  const end = new Date(ended ? now - 60000 : now + activity.endsInMinutes * 60000);
  return { [`${prefix}Start`]: localDateTime(start), [`${prefix}End`]: localDateTime(end) };
}

/** Open groups of an activity: the group orders' groups still forming, and the catalogue's own. */
function openGroups(state: SandboxState, goodGroupId: number): OpenGroup[] {
  const own = ((state.catalogue ??= {}).open_groups ??= []) as unknown as OpenGroup[];
  // The deadline is stored once and then kept; working it out on each read would push it forward
  // forever and the group would never expire. A negative `_endsInMinutes` gives a group that has
  // already expired, and a missing one gives an hour.
  for (const g of own) if (g._endsAt === undefined) g._endsAt = clock.now() + (g._endsInMinutes ?? 60) * 60000;
  const theirs = groupOrderGroups(state) as unknown as OpenGroup[];
  // Group ids already taken. The catalogue's own groups come first below, so they win over a group
  // order with the same id.
  const seen = new Set<number>();
  // Spreading both lists makes a new array, so the final sort leaves the stored lists alone.
  // Neither expired nor full groups are dropped.
  return [...own, ...theirs]
    .filter((g) => g.goodGroupId === goodGroupId && (g.groupProgress ?? 0) === 0)
    .filter((g) => (seen.has(g.groupId) ? false : (seen.add(g.groupId), true)))
    .sort((a, b) => b.groupId - a.groupId);
}

/**
 * The person count comes from the member list, so it can't drift from `userList`. Progress is a
 * constant 0 because `openGroups` lets no other value through, and a group without a deadline
 * shows the current time as its end.
 */
function groupJson(g: OpenGroup): Json {
  return {
    groupId: g.groupId,
    goodGroupId: g.goodGroupId,
    groupNum: g.groupNum,
    groupPerson: g.members.length,
    groupProgress: 0,
    endDate: localDateTime(new Date(g._endsAt ?? clock.now())),
    userList: g.members.map((m) => ({
      id: m.userId,
      nickname: m.nickname,
      headimg: m.headimg,
      isCaptain: m.isCaptain,
      groupId: g.groupId,
    })),
  };
}

/**
 * Returns the stored array itself, creating it if needed; the toggle relies on this, since its
 * `push` and `splice` must reach the state.
 */
export function collections(state: SandboxState): Collection[] {
  const area = (state.collections ??= {});
  if (!Array.isArray(area.commodities)) area.commodities = [];
  return area.commodities as unknown as Collection[];
}

/** Whether `keyword` names the commodity, its category or its second category (case-insensitive). */
function matches(ctx: HandlerContext, c: Commodity, keyword: string): boolean {
  // No keyword matches everything, so a search can filter by price alone.
  if (keyword === '') return true;
  const k = keyword.toLowerCase();
  const type = ctx.data<{ typeId: number; typeName: string }[]>('home', 'categories').find((t) => t.typeId === c.typeId);
  // The second category is known only through the detail record, so a commodity without one is
  // matched by its names and its first-level type.
  const second = secondCategories(ctx).find((s) => s.categoryId === detailOf(ctx, c.goodId)?.categoryId);
  return [c.goodName, c.goodSubname, type?.typeName, second?.categoryName as string | undefined].some(
    (text) => typeof text === 'string' && text.toLowerCase().includes(k),
  );
}

/** The web build whose commodity pages the posters' QR codes open (npm start sets it). */
export function webOrigin(): string {
  // Trailing slashes are removed because paths are appended with their own. An empty variable
  // counts as unset, as `||` is used here.
  return (process.env.SANDBOX_WEB_ORIGIN || 'http://127.0.0.1:8081').replace(/\/+$/, '');
}

type PosterKind = 'normal' | 'seckill' | 'group';

/** What the poster of a commodity shows, or null when the commodity or its activity is unknown. */
function posterContent(ctx: HandlerContext, kind: PosterKind, goodId: number | null, activityId: number | null): PosterContent | null {
  const c = commodities(ctx).find((x) => x.goodId === goodId);
  if (!c) return null;
  // The picture loses its `{{origin}}/images/` prefix: `{{origin}}/images/a.png` becomes `a.png`.
  // An address in another form is passed on unchanged.
  const base = {
    goodName: c.goodName,
    goodSubname: c.goodSubname,
    goodUnit: c.goodUnit,
    picture: c.goodImg.replace(/^\{\{origin\}\}\/images\//, ''),
  };
  const page = `${webOrigin()}/commodity/${c.goodId}`;
  if (kind === 'normal') return { ...base, price: c.goodOriginal, link: page };
  if (kind === 'seckill') {
    // Both ids must agree, so a sale that belongs to another commodity gives null instead of a
    // poster with the wrong price.
    const sale = ctx.data<Activity[]>('home', 'flash_sales').find((f) => f.goodSeckillId === activityId && f.goodId === c.goodId);
    if (!sale) return null;
    const price = sale.goodSeckillPrice as number;
    return { ...base, price, original: c.goodOriginal, badge: '秒杀价', link: `${page}?type=flash&flashSaleId=${activityId}` };
  }
  const group = ctx.data<Activity[]>('home', 'group_buys').find((g) => g.goodGroupId === activityId && g.goodId === c.goodId);
  if (!group) return null;
  // The same default of 3 as in `group/info`, so poster and activity page name the same group
  // size.
  const person = (group.goodGroupPerson as number | undefined) ?? 3;
  return {
    ...base,
    price: group.goodGroupPrice as number,
    original: c.goodOriginal,
    badge: `${person}人团`,
    link: `${page}?type=group&groupId=${activityId}`,
  };
}

/** The share server's answer: the address of the commodity's poster. */
function poster(ctx: HandlerContext, kind: PosterKind, activityKey?: string): ReturnType<HandlerContext['ok']> {
  // Tested before any lookup, so the empty address is answered even for an unknown commodity.
  if (ctx.switches.posterEmpty) return ctx.ok('');
  const goodId = int(ctx.params.goodId);
  const activityId = activityKey ? int(ctx.params[activityKey]) : null;
  // The content is built only to see that it exists. Past this check `goodId` can't be null, so
  // `String(goodId)` below is a real id.
  if (!posterContent(ctx, kind, goodId, activityId)) return ctx.fail(1, '商品不存在');
  const query = new URLSearchParams({ kind, goodId: String(goodId) });
  // A normal poster has no activity key, so its address carries only the kind and the goodId.
  if (activityId !== null) query.set('activityId', String(activityId));
  return ctx.ok(`${ctx.origin}/share-server/share/poster?${query.toString()}`);
}

export default function register(api: SandboxApi): void {
  // --- categories ---

  api.get('type', (ctx) => {
    if (!storeKnown(ctx)) return ctx.fail(1, '店铺不存在');
    const merchantId = int(ctx.params.merchantId);
    // The categories are the same for every known store; the requested store's id is put on
    // copies, which keeps the seeds unchanged.
    return ctx.ok(ctx.data<Record<string, Json>[]>('home', 'categories').map((c) => ({ ...c, merchantId })));
  });

  // Unlike `type`, this doesn't check the store: it echoes the id it was given, and an unknown
  // type yields an empty list.
  api.get('category', (ctx) => {
    const typeId = int(ctx.params.typeId);
    const merchantId = int(ctx.params.merchantId);
    return ctx.ok(secondCategories(ctx).filter((s) => s.typeId === typeId).map((s) => ({ ...s, merchantId })));
  });

  api.get('good/category', (ctx) => {
    const typeId = int(ctx.params.typeId);
    const categoryId = int(ctx.params.categoryId);
    // Without a categoryId the whole first-level type is listed. With one, commodities that have
    // no detail record drop out, since their second category is undefined.
    const rows = commodities(ctx).filter(
      (c) => c.typeId === typeId && (categoryId === null || detailOf(ctx, c.goodId)?.categoryId === categoryId),
    );
    return ctx.ok(pageOf(ctx.params, sortRows(ctx, rows), rowOf));
  });

  // --- one commodity ---

  api.get('good/detail/img', (ctx) => {
    const c = commodityOf(ctx);
    if (!c || ctx.switches.detailGone) return ctx.fail(GONE, '商品已下架');
    // Without a detail record, the list picture stands in as the only one.
    return ctx.ok(detailOf(ctx, c.goodId)?.pictures ?? [c.goodImg]);
  });

  api.get('good/detail/info', (ctx) => {
    const c = commodityOf(ctx);
    if (!c || ctx.switches.detailGone) return ctx.fail(GONE, '商品已下架');
    const d = detailOf(ctx, c.goodId);
    // Fields from the detail record fall back to null or 0, so a commodity without one still gets
    // a full answer. The store id is an echo of the request, or 1.
    return ctx.ok({
      goodId: c.goodId,
      goodName: c.goodName,
      goodSubname: c.goodSubname,
      goodOriginal: c.goodOriginal,
      categoryId: d?.categoryId ?? null,
      specId: (d?.spec?.specId as number | undefined) ?? null,
      goodSpec: d?.goodSpec ?? 0,
      typeId: c.typeId,
      merchantId: int(ctx.params.merchantId) ?? 1,
      goodNum: c.goodNum,
      goodViewNum: d?.goodViewNum ?? 0,
      goodSales: d?.goodSales ?? 0,
      goodUnit: c.goodUnit ?? '',
    });
  });

  // Doesn't look at `detailGone`, and gives an unknown commodity the same answer as one without a
  // specification.
  api.get('good/detail/spec', (ctx) => {
    const c = commodityOf(ctx);
    const spec = c ? detailOf(ctx, c.goodId)?.spec : undefined;
    return spec ? ctx.ok(spec) : ctx.fail(1, '暂无规格信息');
  });

  api.get('good/detail/content', (ctx) => {
    const c = commodityOf(ctx);
    if (!c || ctx.switches.detailGone) return ctx.fail(GONE, '商品已下架');
    return ctx.ok(detailOf(ctx, c.goodId)?.content ?? '');
  });

  api.get('seckill/info', (ctx) => {
    const id = int(ctx.params.goodSeckillId);
    const sale = ctx.data<Activity[]>('home', 'flash_sales').find((f) => f.goodSeckillId === id);
    if (!sale) return ctx.fail(1, '秒杀活动不存在');
    // The sale's date is 86400000 ms, one day, before now. Its start and end come from
    // `activityTimes`, where the `flashSaleEnded` switch moves the end into the past.
    return ctx.ok({
      goodSeckillId: sale.goodSeckillId as number,
      goodId: sale.goodId,
      goodSeckillDate: localDateTime(new Date(clock.now() - 86400000)),
      goodSeckillStatus: 1,
      ...activityTimes(sale, 'goodSeckill', Boolean(ctx.switches.flashSaleEnded)),
      goodSeckillPrice: sale.goodSeckillPrice as number,
      merchantId: sale.merchantId,
      goodSeckillProgress: (sale.goodSeckillProgress as number | undefined) ?? 0,
      goodSeckillSales: (sale.goodSeckillSales as number | undefined) ?? 0,
      goodSeckillNum: (sale.goodSeckillNum as number | undefined) ?? 0,
    });
  });

  api.get('group/info', (ctx) => {
    const id = int(ctx.params.goodGroupId);
    const group = ctx.data<Activity[]>('home', 'group_buys').find((g) => g.goodGroupId === id);
    if (!group) return ctx.fail(1, '拼团活动不存在');
    // The `groupActivityEnded` switch changes only the progress, to 1; the end time is still
    // counted forward from now.
    return ctx.ok({
      goodGroupId: group.goodGroupId as number,
      goodId: group.goodId,
      merchantId: group.merchantId,
      goodGroupPrice: group.goodGroupPrice as number,
      goodGroupPerson: (group.goodGroupPerson as number | undefined) ?? 3,
      goodGroupProgress: ctx.switches.groupActivityEnded ? 1 : ((group.goodGroupProgress as number | undefined) ?? 0),
      ...activityTimes(group, 'goodGroup', false),
    });
  });

  api.get('group/unfinished/list', (ctx) => {
    const id = int(ctx.params.goodGroupId);
    if (id === null) return ctx.fail(1, '拼团活动不存在');
    // A missing `num` means 3, and 0 or a negative number is raised to 1. The cut comes after
    // sorting, so the highest group ids are kept.
    const num = Math.max(1, int(ctx.params.num) ?? 3);
    return ctx.ok(openGroups(ctx.state, id).slice(0, num).map(groupJson));
  });

  // --- collections ---

  api.get(
    'good/isliked',
    (ctx) => {
      const goodId = int(ctx.params.goodId);
      return ctx.ok(collections(ctx.state).some((c) => c._userId === ctx.userId && c.goodId === goodId) ? 1 : 0);
    },
    { login: true },
  );

  api.get(
    'enshrine/good/shift',
    (ctx) => {
      const c = commodityOf(ctx);
      if (!c) return ctx.fail(1, '商品不存在');
      const list = collections(ctx.state);
      // Searching by user and commodity makes this a toggle: a found entry is removed and 0
      // answered, otherwise one is added and 1 answered.
      const at = list.findIndex((x) => x._userId === ctx.userId && x.goodId === c.goodId);
      if (at >= 0) {
        list.splice(at, 1);
        return ctx.ok(0, '取消收藏成功');
      }
      list.push({ _userId: ctx.userId as number, goodId: c.goodId, date: localDateTime(clock.nowDate()) });
      return ctx.ok(1, '收藏成功');
    },
    { login: true },
  );

  // --- evaluations ---

  const evaluationsOf = (ctx: HandlerContext): Record<string, Json>[] => {
    const goodId = int(ctx.params.goodId);
    return ctx.data<Record<string, Json>[]>('catalogue', 'evaluations').filter((e) => e.goodId === goodId);
  };

  api.get('good/comment/num', (ctx) => ctx.ok(evaluationsOf(ctx).length));

  api.get('good/comment/page', (ctx) => ctx.ok(pageOf(ctx.params, evaluationsOf(ctx), (e) => publicOf(e))));

  // --- search ---

  api.get('good/keywords', (ctx) => {
    const merchantId = int(ctx.params.merchantId);
    return ctx.ok(
      ctx.data<Record<string, Json>[]>('catalogue', 'keywords').filter((k) => k.merchantId === merchantId),
    );
  });

  api.get('good/search', (ctx) => {
    const keyword = (ctx.params.keyword ?? '').trim();
    const bottom = int(ctx.params.priceBottom);
    const top = int(ctx.params.priceTop);
    // Both price bounds are inclusive and each may be left out: 1000 to 2000 keeps a commodity
    // priced at exactly 1000 or 2000.
    const rows = commodities(ctx).filter(
      (c) =>
        matches(ctx, c, keyword) && (bottom === null || c.goodOriginal >= bottom) && (top === null || c.goodOriginal <= top),
    );
    return ctx.ok(pageOf(ctx.params, sortRows(ctx, rows), rowOf));
  });

  // --- share posters ---

  api.share('share/normal', (ctx) => poster(ctx, 'normal'));
  api.share('share/seckill', (ctx) => poster(ctx, 'seckill', 'goodSeckillId'));
  api.share('share/group/good', (ctx) => poster(ctx, 'group', 'goodGroupId'));

  // The poster picture itself, drawn from the commodity as it is now.
  api.share('share/poster', (ctx) => {
    // The kind arrives as free text, and the test below narrows it to the three that
    // `posterContent` accepts. Failures here are plain 404 answers, as the caller expects a
    // picture.
    const kind = ctx.params.kind;
    if (kind !== 'normal' && kind !== 'seckill' && kind !== 'group') return ctx.custom(404, 'no such poster');
    const content = posterContent(ctx, kind, int(ctx.params.goodId), int(ctx.params.activityId));
    return content ? ctx.custom(200, posterPng(content), 'image/png') : ctx.custom(404, 'no such poster');
  });

  // --- scenarios ---

  api.scenario('catalogue-detail-gone', (_state, switches) => {
    // Only a switch is set; the commodity data stays, so lists and searches still show the
    // commodities.
    switches.detailGone = true;
  });
  api.scenario('catalogue-group-ended', (_state, switches) => {
    switches.groupActivityEnded = true;
  });

  // 300 more evaluations of 红富士苹果 (1001), copies of its own: 33 pages (the list benchmark).
  api.scenario('evaluations-many', (state) => {
    const all = state.catalogue.evaluations as unknown as Record<string, Json>[];
    // Filtering gives a separate array, so the length used to cycle through the copies stays the
    // same while `all` grows.
    const seeds = all.filter((e) => e.goodId === 1001);
    // `structuredClone` keeps nested values such as picture lists from being shared with the seed.
    // The new ids run from 30001 to 30300.
    for (let i = 0; i < 300; i++) all.push({ ...structuredClone(seeds[i % seeds.length]), evalId: 30001 + i });
  });

  // 500 commodities named "批量鲜果 N", for the long-list benchmark; the first ten (one page) also
  // answer to "基准一页".
  api.scenario('catalogue-many', (state) => {
    const list = state.home.commodities as unknown as Commodity[];
    // The pictures are collected before the loop, so the added commodities reuse only those of the
    // original ones.
    const pics = list.map((c) => c.goodImg);
    // For i = 1 this gives id 5001, price 137 and type 2; for i = 200 the price is 100 + 7400 %
    // 5000 = 2500. No detail records are added, so these goods sort with 0 sales and don't appear
    // under a second category.
    for (let i = 1; i <= 500; i++) {
      list.push({
        goodId: 5000 + i,
        goodName: `批量鲜果 ${i}`,
        goodSubname: i <= 10 ? '基准一页' : '基准测试商品',
        goodOriginal: 100 + ((i * 37) % 5000),
        goodImg: pics[i % pics.length] ?? '',
        goodNum: 50,
        typeId: 1 + (i % 10),
        goodUnit: '500g',
      });
    }
  });
}
