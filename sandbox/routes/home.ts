/*
 * Answers the home tab's requests from seeded records, which the handlers read through ctx.data,
 * and wraps results with ctx.ok or ctx.fail. A client first resolves an address to a store, then
 * sends that store's merchantId along to get its content. Lists of goods pass through pick and
 * pageOf, so they leave page by page with a fixed set of fields. The cart handler is the one that
 * writes state. Scenarios prepare that state or set switches, and the handlers look at both on
 * each request.
 */
import * as clock from '../clock';
import { int, pageOf, pick } from '../lib/params';
import { localDateTime } from '../lib/time';
import type { Activity, CartLine, Commodity, Place, Store } from '../lib/records';
import type { HandlerContext, Json, SandboxApi } from '../types';

// The home tab of the chain: stores and their resolution from a located address, banners,
// recommended categories, tags, paged commodities, the flash sale and the group buy of a store,
// adding to the cart, and a reverse geocoder in the map service's "regeo" shape.
//
// Date-times are written in the chain's zone (SANDBOX_TIME_ZONE, default Asia/Shanghai).
// Switches: nearestFails / defaultFails (refuse those store requests), noFlashSale, noGroupBuy,
// flashSaleEnded (the flash sale ended a minute ago). Scenario home-many-cards: 300 commodities.
/** A cart line holds 1 to 999 pieces. */
export const MIN_QUANTITY = 1;
/**
 * Limits both the quantity of one request and the sum on a line.
 */
export const MAX_QUANTITY = 999;

/**
 * The order of goodIds is the order in which good/tag lists the commodities. The index signature
 * lets a tag be passed to omit as a plain record.
 */
interface Tag {
  tagId: number;
  merchantId: number;
  goodIds: number[];
  [key: string]: Json | undefined;
}

/** Farther than this from every store, an address has no nearest store. */
const MAX_STORE_DISTANCE_KM = 30;

/** The fields of a store record that the app reads. */
export const STORE_KEYS = [
  'merchantId',
  'merchantName',
  'merchantDate',
  'merchantStatus',
  'merchantAddress',
  'merchantImg',
  'merchantType',
  'merchantCity',
  'merchantDistrict',
  'merchantProv',
  'merchantDelivery',
  'merchantPack',
  'merchantFreight',
  'merchantRest',
];

const COMMODITY_KEYS = ['goodId', 'goodName', 'goodSubname', 'goodOriginal', 'goodImg', 'goodNum'];

/**
 * Builds a new object, so the stored record keeps its fields. Undefined values are dropped along
 * with the named keys, because Json does not admit them; null stays.
 */
function omit(record: Record<string, Json | undefined>, keys: string[]): Json {
  const out: Record<string, Json> = {};
  for (const [key, value] of Object.entries(record)) if (!keys.includes(key) && value !== undefined) out[key] = value;
  return out;
}

/**
 * Great-circle distance by the haversine formula, with degrees turned into radians and 6371 km as
 * the Earth's radius. One degree of latitude on the same meridian gives about 111 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

function stores(ctx: HandlerContext): Store[] {
  return ctx.data<Store[]>('home', 'stores');
}

/**
 * An unreadable merchantId becomes null, which equals no store's id, so the caller sees undefined
 * just as for an unknown store.
 */
function storeOf(ctx: HandlerContext): Store | undefined {
  const id = int(ctx.params.merchantId);
  return stores(ctx).find((s) => s.merchantId === id);
}

function commodities(ctx: HandlerContext): Commodity[] {
  return ctx.data<Commodity[]>('home', 'commodities');
}

/** A store's own order of the guess-you-like list: the catalogue rotated by the store. */
function guessOrder(rows: Commodity[], merchantId: number): Commodity[] {
  // Store 1 starts at row 0, store 2 at row 7, store 7 at row 42, wrapped to the length of the
  // list. Math.max avoids a remainder by zero, which would be NaN, when the list is empty.
  const shift = ((merchantId - 1) * 7) % Math.max(1, rows.length);
  // Rows are then grouped by position modulo 5: ten rows come out as 0, 5, 1, 6, 2, 7, 3, 8, 4, 9.
  // The result holds each row once and depends only on the rows and the store, which paging needs:
  // each page is cut from a freshly built list.
  const rotated = [...rows.slice(shift), ...rows.slice(0, shift)];
  // Interleave the categories so a page is not all fruit.
  return rotated
    .map((row, i) => ({ row, key: (i % 5) * 1000 + i }))
    .sort((a, b) => a.key - b.key)
    .map((x) => x.row);
}

/**
 * Records hold minutes relative to now instead of dates, so an activity does not go stale as the
 * seed ages. At 10:00, startedMinutesAgo 30 gives a start of 09:30 and endsInMinutes 187 an end of
 * 13:07. The two offsets are left out of the answer, and prefix names the date fields, such as
 * goodSeckillEnd. When endedAgoMin is given, it replaces the seeded end.
 */
function withTimes(activity: Activity, now: Date, prefix: 'goodSeckill' | 'goodGroup', endedAgoMin?: number): Json {
  const start = new Date(now.getTime() - activity.startedMinutesAgo * 60000);
  const end =
    endedAgoMin === undefined
      ? new Date(now.getTime() + activity.endsInMinutes * 60000)
      : new Date(now.getTime() - endedAgoMin * 60000);
  return {
    ...(omit(activity, ['startedMinutesAgo', 'endsInMinutes']) as Record<string, Json>),
    [`${prefix}Start`]: localDateTime(start),
    [`${prefix}End`]: localDateTime(end),
  };
}

/**
 * Returns null only for an empty list when the coordinates are finite. There is no distance limit,
 * unlike the store lookup, and of two equally near places the earlier one is kept.
 */
function nearestPlace(places: Place[], lat: number, lng: number): Place | null {
  let best: Place | null = null;
  let bestKm = Infinity;
  for (const place of places) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}

export default function register(api: SandboxApi): void {
  // --- stores ---

  api.get('region/defaultMerchant', (ctx) => {
    if (ctx.switches.defaultFails) return ctx.fail(1, '暂无默认店铺');
    // The flagged store wins, then the first in the list; only an empty list is refused.
    const store = stores(ctx).find((s) => s.isDefault) ?? stores(ctx)[0];
    return store ? ctx.ok(pick(store, STORE_KEYS)) : ctx.fail(1, '暂无默认店铺');
  });

  api.get('region/merchant/nearest', (ctx) => {
    if (ctx.switches.nearestFails) return ctx.fail(1, '当前定位不在配送范围内');
    const address = (ctx.params.address ?? '').trim();
    if (!address) return ctx.fail(1, '地址不能为空');
    const all = stores(ctx);
    // Only an exact match has coordinates to measure from. Any other text goes to the comparison
    // by city and district below.
    const place = ctx.data<Place[]>('home', 'places').find((p) => p.address === address);
    let found: Store | undefined;
    if (place) {
      let bestKm = Infinity;
      for (const store of all) {
        const km = distanceKm(place.lat, place.lng, store.lat, store.lng);
        // The limit is part of the comparison, so a store beyond it never becomes the answer. With
        // stores at 45, 20 and 12 km the one at 12 is found; with only the one at 45, found stays
        // undefined and the district is not tried.
        if (km < bestKm && km <= MAX_STORE_DISTANCE_KM) {
          bestKm = km;
          found = store;
        }
      }
    } else {
      // Both names must occur in the text, since different cities can have districts of the same
      // name. The first such store in list order is taken.
      found = all.find((s) => address.includes(s.merchantCity) && address.includes(s.merchantDistrict));
    }
    return found ? ctx.ok(pick(found, STORE_KEYS)) : ctx.fail(1, '您附近暂无门店');
  });

  // Reverse geocoder: ?location=<lng>,<lat>
  api.get('amap/v3/geocode/regeo', (ctx) => {
    // Longitude comes first. A missing parameter yields 0 for lng but leaves lat undefined, so the
    // check below still refuses it.
    const [lng, lat] = (ctx.params.location ?? '').split(',').map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) {
      return ctx.raw({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    }
    const place = nearestPlace(ctx.data<Place[]>('home', 'places'), lat, lng);
    if (!place) return ctx.raw({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: [] } });
    return ctx.raw({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: place.address,
        addressComponent: {
          country: '中国',
          province: place.province,
          // The map service sends an empty list for the city of a municipality.
          city: place.city ? place.city : [],
          district: place.district,
          township: place.township,
        },
      },
    });
  });

  // --- home content ---

  api.get('banner/time', (ctx) => ctx.ok(ctx.data<{ bannerSeconds: number }>('home', 'settings').bannerSeconds));

  api.get('banner', (ctx) => {
    const type = int(ctx.params.bannerType);
    const merchantId = int(ctx.params.merchantId);
    // A banner with a null merchantId belongs to every store and leaves with the requested id
    // filled in. Filtering makes a new array first, so the sort does not reorder the stored
    // banners.
    const rows = ctx
      .data<Record<string, Json>[]>('home', 'banners')
      .filter((b) => b.bannerType === type && (b.merchantId === null || b.merchantId === merchantId))
      .sort((a, b) => Number(a.bannerPosition) - Number(b.bannerPosition))
      .map((b) => ({ ...b, merchantId: b.merchantId ?? merchantId }));
    return ctx.ok(rows);
  });

  api.get('type/top', (ctx) => {
    // Categories are common to all stores; the store is looked up to refuse an unknown id and to
    // stamp its own on each row.
    const store = storeOf(ctx);
    if (!store) return ctx.fail(1, '店铺不存在');
    const rows = ctx
      .data<Record<string, Json>[]>('home', 'categories')
      .filter((c) => c.isRecommend === 1)
      .map((c) => ({ ...c, merchantId: store.merchantId }));
    return ctx.ok(rows);
  });

  api.get('tag', (ctx) => {
    const merchantId = int(ctx.params.merchantId);
    const rows = ctx
      .data<Tag[]>('home', 'tags')
      .filter((t) => t.merchantId === merchantId)
      .map((t) => omit(t, ['goodIds']));
    // An unknown store gets an empty list here, not a refusal.
    return ctx.ok(rows);
  });

  api.get('good/guess', (ctx) => {
    const store = storeOf(ctx);
    if (!store) return ctx.fail(1, '店铺不存在');
    const rows = guessOrder(commodities(ctx), store.merchantId);
    return ctx.ok(pageOf(ctx.params, rows, (c) => pick(c, COMMODITY_KEYS)));
  });

  api.get('good/tag', (ctx) => {
    const tag = ctx.data<Tag[]>('home', 'tags').find((t) => t.tagId === int(ctx.params.tagId));
    if (!tag) return ctx.fail(1, '标签不存在');
    const byId = new Map(commodities(ctx).map((c) => [c.goodId, c]));
    // Ids without a commodity are dropped before paging, so the page count covers only rows that
    // can be shown.
    const rows = tag.goodIds.map((id) => byId.get(id)).filter((c): c is Commodity => !!c);
    return ctx.ok(pageOf(ctx.params, rows, (c) => pick(c, COMMODITY_KEYS)));
  });

  api.get('seckill/show', (ctx) => {
    const merchantId = int(ctx.params.merchantId);
    const sale = ctx.data<Activity[]>('home', 'flash_sales').find((f) => f.merchantId === merchantId);
    // Having no sale is a normal answer with null data, not a failure.
    if (!sale || ctx.switches.noFlashSale) return ctx.ok(null, '暂无秒杀活动');
    return ctx.ok(withTimes(sale, clock.nowDate(), 'goodSeckill', ctx.switches.flashSaleEnded ? 1 : undefined));
  });

  api.get('group/show', (ctx) => {
    const merchantId = int(ctx.params.merchantId);
    const group = ctx.data<Activity[]>('home', 'group_buys').find((g) => g.merchantId === merchantId);
    if (!group || ctx.switches.noGroupBuy) return ctx.ok(null, '暂无拼团活动');
    return ctx.ok(withTimes(group, clock.nowDate(), 'goodGroup'));
  });

  api.get(
    'cart/add',
    (ctx) => {
      const goodId = int(ctx.params.goodId);
      // Absent means one piece; an unreadable quantity is refused.
      const goodNum = ctx.params.goodNum === undefined ? 1 : int(ctx.params.goodNum);
      // Both checks come before the cart is touched, so a refused request does not even create it.
      if (goodId === null || !commodities(ctx).some((c) => c.goodId === goodId)) return ctx.fail(1, '商品不存在');
      if (goodNum === null || goodNum < MIN_QUANTITY || goodNum > MAX_QUANTITY) return ctx.fail(1, '数量有误');
      const cart = (ctx.state.cart ??= {});
      const lines = ((cart.lines as unknown as CartLine[] | undefined) ?? []) as CartLine[];
      const merchantId = int(ctx.params.merchantId);
      // A customer has one line per commodity; merchantId is recorded only when the line is
      // created.
      const line = lines.find((l) => l.userId === ctx.userId && l.goodId === goodId);
      // Checked before the sum is stored: 998 plus 1 is accepted, 999 plus 1 is refused and the
      // line keeps 999.
      if (line && line.goodNum + goodNum > MAX_QUANTITY) return ctx.fail(1, `每件商品最多购买${MAX_QUANTITY}件`);
      if (line) line.goodNum += goodNum;
      else lines.push({ userId: ctx.userId as number, merchantId, goodId, goodNum });
      // Needed for the first add, when the array was created here and is not yet part of the cart.
      cart.lines = lines as unknown as Json;
      return ctx.ok(null, '添加成功');
    },
    { login: true },
  );

  // --- scenarios ---

  api.scenario('nearest-refused', (_state, switches) => {
    switches.nearestFails = true;
  });
  api.scenario('default-refused', (_state, switches) => {
    switches.nearestFails = true;
    switches.defaultFails = true;
  });
  api.scenario('resting-store', (state) => {
    // Changes the record itself, so each handler that returns this store shows it resting.
    for (const store of state.home.stores as unknown as Store[]) if (store.isDefault) store.merchantRest = 1;
  });
  // 300 commodities in the guess-you-like list (30 pages), for the grid benchmark.
  api.scenario('home-many-cards', (state) => {
    const seeded = state.home.commodities as unknown as Commodity[];
    const many: Commodity[] = [];
    for (let i = 0; many.length < 300; i++) {
      const from = seeded[i % seeded.length];
      // The seeded rows keep their ids, so tags and activities still find them. With 40 seeded
      // rows, i = 40 copies the first one with id 50040 and the suffix 2号.
      many.push(i < seeded.length ? from : { ...from, goodId: 50000 + i, goodName: `${from.goodName} ${Math.floor(i / seeded.length) + 1}号` });
    }
    state.home.commodities = many as unknown as Json;
  });
  api.scenario('no-activities', (_state, switches) => {
    switches.noFlashSale = true;
    switches.noGroupBuy = true;
  });
  api.scenario('flash-sale-ended', (_state, switches) => {
    switches.flashSaleEnded = true;
  });
}
