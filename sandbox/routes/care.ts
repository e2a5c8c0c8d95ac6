/*
 * Serves addresses, stores, customer-service chat, help articles and feedback from the sandbox
 * state, with one register function per area. Address, chat and feedback handlers filter by
 * _userId, so a user reaches only their own rows, while stores, places and articles are common to
 * everyone. Changes are made directly on the stored arrays, and settleDefault has to follow each
 * add or modify of an address. The chat has no timer: the reply is stored together with the
 * message and the list hides it until its time has come.
 */
import * as clock from '../clock';
import { hoursBefore } from '../lib/community';
import { int, pageOf, pick, publicOf } from '../lib/params';
import type { Address, Place, Store } from '../lib/records';
import type { HandlerContext, Json, SandboxApi } from '../types';

import { localDateTime } from '../lib/time';
import { STORE_KEYS } from './home';

// Customer care and addresses: the address book of each user (with the default address that
// checkout reads), the store choice by position and keyword, the customer-service chat with a reply
// that arrives a few seconds after a message, the help articles, the customer's feedback, and the
// map service's search of the places around a position.
//
// Switches: careReplyMs (how long the customer-service reply takes, default 3000), chatSendFails,
// storeSearchFails, storeListFails, feedbackSendFails.

interface ChatRow {
  chatId: number;
  chatRole: number;
  userId: number;
  chatTime: string;
  chatStat: number;
  chatText: string;
  nickname: string;
  headimg: string;
  _userId: number;
  /** Not shown before this time (ms since the epoch): the reply still being written. */
  _visibleAt?: number;
}

/**
 * Starts with progress 0 and no reply. facebookImg holds the picture addresses in one text,
 * separated by commas, or null when none were sent.
 */
interface Advice {
  facebookId: number;
  userId: number;
  facebookImg?: string | null;
  facebookDate: string;
  facebookProgress: number;
  facebookContent: string;
  facebookReply?: string | null;
  imageList?: string[] | null;
  _userId: number;
}

interface Poi {
  name: string;
  address: string;
  lat: number;
  lng: number;
}

const DEFAULT_REPLY_MS = 3000;
const CHAT_PAGE_LIMIT = 50;
const ADVICE_PAGE_LIMIT = 50;
const SERVICE_NAME = 'Ulvek客服';
const SERVICE_REPLY = '您好，Ulvek客服已收到您的消息，正在为您处理，请稍候~';

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371000 m, rounded to whole
 * metres. Arguments are degrees, latitude first. One degree of latitude gives 111195.
 */
function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(6371000 * 2 * Math.asin(Math.sqrt(a)));
}

// ------------------------------------------------------------------ addresses

function addresses(ctx: HandlerContext): Address[] {
  return ctx.data<Address[]>('addresses', 'addresses');
}

/**
 * A new array holding the stored objects: setting a field on an element reaches the state, but
 * pushing or splicing here would not.
 */
function ownAddresses(ctx: HandlerContext): Address[] {
  return addresses(ctx).filter((a) => a._userId === ctx.userId);
}

/** The reason an add or modify form is refused, or null. */
export function addressFormError(params: Record<string, string>): string | null {
  if (!params.siteName) return '请填写收货人姓名';
  if (!/^1\d{10}$/.test(params.sitePhone ?? '')) return '请填写正确格式的手机号';
  if (!params.siteProv || !params.siteCity || !params.siteDistrict) return '请选择收货地区';
  if (!params.siteContent) return '请填写详细地址';
  // isDefault may be missing, which fillAddress then treats as 0, but a value other than "0" or
  // "1" is refused.
  if (params.isDefault !== undefined && params.isDefault !== '0' && params.isDefault !== '1') return '参数错误';
  return null;
}

/**
 * Call it only after addressFormError returned null, since it copies the required fields without
 * looking at them. A form without isDefault clears the mark, which settleDefault may then put
 * back.
 */
function fillAddress(target: Address, params: Record<string, string>): void {
  target.siteProv = params.siteProv;
  target.siteCity = params.siteCity;
  target.siteDistrict = params.siteDistrict;
  target.siteContent = params.siteContent;
  target.sitePhone = params.sitePhone;
  target.siteName = params.siteName;
  target.isDefault = params.isDefault === '1' ? 1 : 0;
}

/** One default per user: the address just made default wins; a user's only address is the default. */
function settleDefault(ctx: HandlerContext, chosen: Address): void {
  const own = ownAddresses(ctx);
  if (chosen.isDefault === 1) {
    for (const a of own) if (a !== chosen) a.isDefault = 0;
  } else if (!own.some((a) => a.isDefault === 1) && own.length === 1) {
    chosen.isDefault = 1;
  }
}

function registerAddresses(api: SandboxApi): void {
  const login = { login: true };

  api.get('site/all', (ctx) => ctx.ok(ownAddresses(ctx).map(publicOf)), login);

  api.get('site/get', (ctx) => {
    const found = ownAddresses(ctx).find((a) => a.siteId === int(ctx.params.siteId));
    return found ? ctx.ok(publicOf(found)) : ctx.fail(1, '地址不存在');
  }, login);

  api.get('site/default', (ctx) => {
    const found = ownAddresses(ctx).find((a) => a.isDefault === 1);
    // Having no default is a normal answer with null, not a failure; it happens after the default
    // address was deleted, for instance.
    return ctx.ok(found ? publicOf(found) : null);
  }, login);

  api.post('site/add', (ctx) => {
    const error = addressFormError(ctx.params);
    if (error) return ctx.fail(1, error);
    const all = addresses(ctx);
    // The new siteId is one above the highest among the addresses of all users, not just this
    // user's, so ids don't collide between address books.
    const address = {
      siteId: all.reduce((max, a) => Math.max(max, a.siteId), 0) + 1,
      siteDate: localDateTime(clock.nowDate()),
      _userId: ctx.userId as number,
    } as Address;
    fillAddress(address, ctx.params);
    all.push(address);
    settleDefault(ctx, address);
    return ctx.ok(null, '添加成功');
  }, login);

  api.post('site/modify', (ctx) => {
    const found = ownAddresses(ctx).find((a) => a.siteId === int(ctx.params.siteId));
    if (!found) return ctx.fail(1, '地址不存在');
    const error = addressFormError(ctx.params);
    if (error) return ctx.fail(1, error);
    fillAddress(found, ctx.params);
    settleDefault(ctx, found);
    return ctx.ok(null, '修改成功');
  }, login);

  api.get('site/delete', (ctx) => {
    const all = addresses(ctx);
    // Searches the full list because splice needs the position in the stored array; an index from
    // ownAddresses would point at another row as soon as other users' addresses come before it.
    const index = all.findIndex((a) => a._userId === ctx.userId && a.siteId === int(ctx.params.siteId));
    if (index < 0) return ctx.fail(1, '地址不存在');
    all.splice(index, 1);
    return ctx.ok(null, '删除成功');
  }, login);

  api.scenario('addresses-empty', (state) => {
    // Removes the addresses of user 1 only and keeps those of the others.
    state.addresses.addresses = (state.addresses.addresses as unknown as Address[]).filter((a) => a._userId !== 1) as unknown as Json;
  });
}

// ------------------------------------------------------------------ stores

function placeOf(ctx: HandlerContext): Place | null {
  const address = ctx.params.address;
  if (!address) return null;
  return ctx.data<Place[]>('home', 'places').find((p) => p.address === address) ?? null;
}

function storeEntry(store: Store, place: Place | null): Json {
  const merchant = pick(store, STORE_KEYS);
  // Pads the id to four digits: store 6 becomes M0006, and an id of five digits stays whole.
  merchant.merchantNumber = `M${String(store.merchantId).padStart(4, '0')}`;
  merchant.merchantLng = store.lng;
  merchant.merchantLat = store.lat;
  const entry: Record<string, Json> = { merchant };
  if (place) entry.distance = distanceMetres(place.lat, place.lng, store.lat, store.lng);
  return entry;
}

/** With a known place: by distance; else the stores of the address's city first, then the others. */
function storeList(ctx: HandlerContext, stores: Store[]): Json {
  const place = placeOf(ctx);
  const address = ctx.params.address ?? '';
  // Both branches sort a copy, as sorting the stored array would change the seed order for later
  // requests. In the second, a store whose city occurs in the address gets 0 and the others 1, so
  // it comes first; the sort is stable and keeps the stored order within each group. Without an
  // address the order stays as stored.
  const sorted = place
    ? [...stores].sort(
        (a, b) => distanceMetres(place.lat, place.lng, a.lat, a.lng) - distanceMetres(place.lat, place.lng, b.lat, b.lng),
      )
    : [...stores].sort((a, b) => Number(!address.includes(a.merchantCity)) - Number(!address.includes(b.merchantCity)));
  return sorted.map((s) => storeEntry(s, place));
}

function registerStores(api: SandboxApi): void {
  api.get('region/merchant/list', (ctx) => {
    if (ctx.switches.storeListFails) return ctx.fail(1, '门店列表获取失败');
    return ctx.ok(storeList(ctx, ctx.data<Store[]>('home', 'stores')));
  });

  api.get('region/merchant/search', (ctx) => {
    if (ctx.switches.storeSearchFails) return ctx.fail(1, '门店搜索失败，请稍后再试');
    const keyword = (ctx.params.keyword ?? '').trim();
    // An empty text is contained in every string, so without this line a blank keyword would
    // return the complete store list.
    if (!keyword) return ctx.ok([]);
    const found = ctx
      .data<Store[]>('home', 'stores')
      .filter((s) => [s.merchantName, s.merchantAddress, s.merchantCity, s.merchantDistrict].some((t) => t.includes(keyword)));
    return ctx.ok(storeList(ctx, found));
  });

  // The map service's places around a position: ?location=<lng>,<lat>, nearest first.
  api.get('amap/v3/place/around', (ctx) => {
    // Longitude comes first here, while distanceMetres takes latitude first. "120.2,30.2" gives
    // lng 120.2 and lat 30.2. A missing location leaves lat undefined, which the next check
    // refuses.
    const [lng, lat] = (ctx.params.location ?? '').split(',').map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) {
      return ctx.raw({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    }
    // Places up to and including 1000 m are kept. Sorting comes before the distance turns into
    // text, because as text "1000" would sort ahead of "90".
    const pois = ctx
      .data<Poi[]>('care', 'pois')
      .map((p) => ({ ...p, distance: distanceMetres(lat, lng, p.lat, p.lng) }))
      .filter((p) => p.distance <= 1000)
      .sort((a, b) => a.distance - b.distance)
      .map((p) => ({ name: p.name, address: p.address, location: `${p.lng},${p.lat}`, distance: String(p.distance) }));
    return ctx.raw({ status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois });
  });
}

// ------------------------------------------------------------------ chat

function registerChat(api: SandboxApi): void {
  const login = { login: true };

  api.get('chat/list', (ctx) => {
    const now = clock.now();
    // A row without _visibleAt counts as 0 and shows at once. filter returns a new array, so
    // reverse puts the newest first without touching the stored order.
    const rows = ctx
      .data<ChatRow[]>('care', 'chats')
      .filter((c) => c._userId === ctx.userId && (c._visibleAt ?? 0) <= now)
      .reverse();
    return ctx.ok(pageOf(ctx.params, rows, publicOf, CHAT_PAGE_LIMIT));
  }, login);

  api.post('chat/send', (ctx) => {
    if (ctx.switches.chatSendFails) return ctx.fail(1, '消息发送失败');
    const text = ctx.params.chatText;
    if (!text) return ctx.fail(1, '发送内容不能为空！');
    const chats = ctx.data<ChatRow[]>('care', 'chats');
    // The user record supplies the name and picture stored with the message. They are copied in,
    // so a later change of nickname leaves old messages as they were.
    const user = ctx.data<{ id: number; nickname?: string; headImg?: string }[]>('users', 'users').find((u) => u.id === ctx.userId);
    // Two ids are taken in one go: with 25 as the highest, the message gets 26 and its reply 27.
    const nextId = chats.reduce((max, c) => Math.max(max, c.chatId), 0) + 1;
    const now = clock.nowDate();
    const userId = ctx.userId as number;
    chats.push({
      chatId: nextId,
      chatRole: 0,
      userId,
      chatTime: localDateTime(now),
      chatStat: 1,
      chatText: text,
      nickname: user?.nickname ?? '',
      headimg: user?.headImg ?? '',
      _userId: userId,
    });
    // The typeof test accepts 0, which makes the reply visible immediately. With 300, both
    // chatTime and _visibleAt of the reply lie 300 ms after the message.
    const delay = typeof ctx.switches.careReplyMs === 'number' ? ctx.switches.careReplyMs : DEFAULT_REPLY_MS;
    const replyAt = new Date(now.getTime() + delay);
    chats.push({
      chatId: nextId + 1,
      chatRole: 1,
      userId,
      chatTime: localDateTime(replyAt),
      chatStat: 1,
      chatText: SERVICE_REPLY,
      nickname: SERVICE_NAME,
      headimg: `{{origin}}/images/care/service.png`,
      _userId: userId,
      _visibleAt: replyAt.getTime(),
    });
    return ctx.ok(null, '发送成功');
  }, login);

  api.scenario('care-chat-empty', (state) => {
    state.care.chats = [];
  });

  // 600 older messages of the test user before the seeded ones: 30 pages of older history (the list
  // benchmark).
  api.scenario('care-chat-many', (state) => {
    const chats = state.care.chats as unknown as ChatRow[];
    // The scenario needs at least one chat row of user 1, as these rows are the templates for the
    // older ones.
    const seeds = chats.filter((c) => c._userId === 1);
    const older = Array.from({ length: 600 }, (_, i): ChatRow => {
      const seed = seeds[i % seeds.length];
      // The templates repeat in turn, with ids from 20001 to 20600 and hours counting down from
      // 600 to 1. Clearing _visibleAt keeps a copied row from being hidden. The next message sent
      // gets id 20601, as ids follow the highest one.
      return { ...seed, chatId: 20001 + i, chatTime: hoursBefore(600 - i), _visibleAt: undefined };
    });
    // They go in front because position, not chatTime or chatId, decides the order in "chat/list".
    chats.unshift(...older);
  });
}

// ------------------------------------------------------------------ help

function registerHelp(api: SandboxApi): void {
  type Article = { otherId: number; otherName: string };
  api.get('personal/help/list', (ctx) => ctx.ok(ctx.data<Article[]>('care', 'help').map(publicOf)));
  api.get('personal/help/get', (ctx) => {
    const found = ctx.data<Article[]>('care', 'help').find((a) => a.otherId === int(ctx.params.otherId));
    return found ? ctx.ok(publicOf(found)) : ctx.fail(1, '文章不存在');
  });
}

// ------------------------------------------------------------------ feedback

function registerFeedback(api: SandboxApi): void {
  const login = { login: true };

  api.post('personal/advice/send', (ctx) => {
    if (ctx.switches.feedbackSendFails) return ctx.fail(1, '提交失败，请稍后再试');
    const content = ctx.params.facebookContent;
    if (!content) return ctx.fail(1, '请输入意见或建议哦');
    const images = ctx.params.facebookImg;
    // Leaving the pictures out is allowed, but an empty text is not: it splits into one empty
    // part, which fails the pattern. One bad address refuses the whole feedback before anything is
    // stored.
    if (images !== undefined && images.split(',').some((url) => !/^https?:\/\//.test(url))) {
      return ctx.fail(1, '图片地址错误');
    }
    const all = ctx.data<Advice[]>('care', 'feedback');
    const userId = ctx.userId as number;
    // Added at the front, so the list route can page the rows as they are, newest first, without
    // the reversal that the chat needs.
    all.unshift({
      facebookId: all.reduce((max, a) => Math.max(max, a.facebookId), 0) + 1,
      userId,
      facebookImg: images ?? null,
      facebookDate: localDateTime(clock.nowDate()),
      facebookProgress: 0,
      facebookContent: content,
      facebookReply: null,
      imageList: null,
      _userId: userId,
    });
    return ctx.ok(null, '提交成功');
  }, login);

  api.get('personal/advice/all', (ctx) => {
    const own = ctx.data<Advice[]>('care', 'feedback').filter((a) => a._userId === ctx.userId);
    return ctx.ok(pageOf(ctx.params, own, publicOf, ADVICE_PAGE_LIMIT));
  }, login);

  api.get('personal/advice/get', (ctx) => {
    // Looking for owner and id together gives the same answer for another user's feedback as for
    // an id that doesn't exist.
    const found = ctx
      .data<Advice[]>('care', 'feedback')
      .find((a) => a._userId === ctx.userId && a.facebookId === int(ctx.params.facebookId));
    return found ? ctx.ok(publicOf(found)) : ctx.fail(1, '反馈不存在');
  }, login);

  api.scenario('care-feedback-empty', (state) => {
    state.care.feedback = [];
  });
}

export default function register(api: SandboxApi): void {
  registerAddresses(api);
  registerStores(api);
  registerChat(api);
  registerHelp(api);
  registerFeedback(api);
}
