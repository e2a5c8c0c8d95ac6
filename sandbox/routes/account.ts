/*
 * Answers the account requests from the sandbox state: small helpers find or create users and
 * check codes, and the register function ties them to routes. A phone flow starts with
 * "phone/code", which stores a code under phone and type; login, binding, identification or change
 * then spends it through codeError. A WeChat flow starts with "wechat-sdk/auth", which stores a
 * one-time code that takeWeChatCode spends. An openid without a user gets a wxUserId, which
 * "phone/app/bind" turns into a link on the user record. Both flows share the user list, and the
 * sign-in routes end in issueToken.
 */
import crypto from 'node:crypto';

import * as clock from '../clock';
import { localDateTime, localDay } from '../lib/time';
import { issueToken } from '../state';
import type { HandlerContext, Json, SandboxApi, SandboxState } from '../types';

// The customer's account: SMS codes, phone and WeChat login, phone binding, the user record and its
// changes, the avatar upload (also used for feedback and evaluation pictures), the mine tab's
// figures, the daily sign-in and the unread-notice count; plus the stand-in for the WeChat app
// itself under "wechat-sdk/…" (installed check and authorisation; its payment and "wechat/init" are
// the payment module's), which the browser build's WeChat layer asks.
//
// Switches: smsExpired (every SMS code counts as expired), wechatInstalled: false, wechatAuth:
// "refused" | "cancelled", wechatFirstLogin (the authorising WeChat account has no phone yet),
// wechatWrongState (the authorisation answers with another state); wechatPay: see payment.ts.

export interface User {
  id: number;
  phone: string;
  nickname: string;
  headimg: string;
  /** The same address under the seed's older key, which the chat, life and group seeds read. */
  headImg?: string;
  sex: string;
  status?: number;
  createDate?: string;
  _integral?: number;
  _wallet?: number;
  _couponNum?: number;
  _notice?: number;
  _frozen?: boolean;
  _wxOpenid?: string;
  [key: string]: Json | undefined;
}

interface Settings {
  smsCode: string;
  smsValidMinutes: number;
  servicePhone: string;
  signInPoints: number;
}

/**
 * Stored under "phone:type", so a code sent for login (type 0) can't be spent on a phone change
 * (type 3). "at" is the sending time in milliseconds from clock.now().
 */
interface SmsCode {
  code: string;
  at: number;
}

interface WeChatUser {
  wxUserId: number;
  openid: string;
}

interface Upload {
  mimetype: string;
  base64: string;
}

/**
 * A 1 followed by exactly ten digits, with both ends anchored: spaces, a country prefix or a
 * twelfth digit make it fail.
 */
const PHONE_PATTERN = /^1\d{10}$/;
export const FROZEN_CODE = 500217;
const EXT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** PNG, JPEG, GIF or WebP by the file's signature; null for anything else. */
export function pictureKindOf(data: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  // A WebP file is a RIFF container: the four bytes between the two marks hold a size that varies
  // from file to file, so they are left out of the comparison. latin1 turns each byte into one
  // character, which keeps the offsets exact.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}
/**
 * The whitelist for userRecord. A new User field stays out of "user/info" until its key is added
 * here.
 */
const USER_KEYS = ['id', 'nickname', 'headimg', 'sex', 'phone', 'createDate', 'status'] as const;

/**
 * Handlers assign into and delete from what this returns, so it has to be the stored object
 * itself, not a copy. T is only a compile-time claim about the shape of the named data.
 */
function account<T>(ctx: HandlerContext, file: string): T {
  return ctx.data<T>('account', file);
}

function settings(ctx: HandlerContext): Settings {
  return account<Settings>(ctx, 'settings');
}

/**
 * Creates the list when it is missing and returns the stored array, so a push by newUser or a
 * changed field on a found user lasts beyond the request.
 */
export function users(state: SandboxState): User[] {
  state.users ??= {};
  return (state.users.users ??= []) as unknown as User[];
}

/**
 * A null id, as in a request without a signed-in user, gives undefined instead of a search.
 */
function userById(state: SandboxState, id: number | null): User | undefined {
  return id == null ? undefined : users(state).find((u) => u.id === id);
}

function userByPhone(state: SandboxState, phone: string): User | undefined {
  return users(state).find((u) => u.phone === phone);
}

/**
 * The id is one above the highest in the list: ids 1 and 4 give 5, and an empty list gives 1. The
 * empty nickname matters, since login and binding answer status 1 for it and 0 once a name is set.
 */
function newUser(state: SandboxState, phone: string): User {
  const list = users(state);
  const user: User = {
    id: list.reduce((max, u) => Math.max(max, u.id), 0) + 1,
    phone,
    nickname: '',
    headimg: '',
    headImg: '',
    sex: '0',
    status: 0,
    createDate: localDateTime(clock.now()),
    _integral: 0,
    _wallet: 0,
    _couponNum: 0,
    _notice: 0,
  };
  list.push(user);
  return user;
}


/** The record the app reads from "user/info". */
function userRecord(user: User): Json {
  const record: Record<string, Json> = {};
  for (const key of USER_KEYS) {
    const value = user[key];
    // Optional fields that aren't set are left out of the record, as undefined is not a JSON
    // value.
    if (value !== undefined) record[key] = value;
  }
  return record;
}

/** Checks the SMS code of a phone for a purpose (type); a correct code is used up. Null when accepted. */
function codeError(ctx: HandlerContext, phone: string, type: number): string | null {
  const codes = account<Record<string, SmsCode>>(ctx, 'sms_codes');
  const key = `${phone}:${type}`;
  const sent = codes[key];
  const code = ctx.params.code ?? '';
  // The order of the checks decides the message: no code sent, then expired, then wrong. Only a
  // match deletes the entry, so after a typing error the same code can be entered again until it
  // expires.
  if (!sent) return '请先获取验证码';
  // Minutes become milliseconds here: with smsValidMinutes at 5 the limit is 300000, and a code
  // exactly that old still passes because the comparison is strict. The settings are read at check
  // time, so changing them also affects codes already sent.
  if (ctx.switches.smsExpired === true || clock.now() - sent.at > settings(ctx).smsValidMinutes * 60000) {
    return '验证码已过期，请重新获取';
  }
  if (code !== sent.code) return '验证码错误';
  delete codes[key];
  return null;
}

function phoneError(phone: string): string | null {
  if (phone === '') return '手机号不能为空';
  return PHONE_PATTERN.test(phone) ? null : '手机号格式不正确';
}

/**
 * Eight random bytes give 16 hex digits after the prefix, so randomToken('up') is 18 characters
 * long. The names of uploads and the WeChat codes rely on this to avoid clashes.
 */
function randomToken(prefix: string): string {
  return `${prefix}${crypto.randomBytes(8).toString('hex')}`;
}

function frozen(ctx: HandlerContext) {
  return ctx.fail(FROZEN_CODE, '账号已冻结');
}

/** Balance in fen: the wallet area's balances when it keeps them, else the seeded figure. */
function walletOf(state: SandboxState, user: User): number {
  const balances = state.wallet?.balances as Record<string, Json> | undefined;
  const balance = balances?.[String(user.id)];
  return typeof balance === 'number' ? balance : (user._wallet ?? 0);
}

/**
 * Counts the user's usable coupons when the coupon area holds a list, and falls back to the seeded
 * number otherwise. A coupon without _status counts as usable. An empty list gives 0, not the
 * seeded number.
 */
function couponCountOf(state: SandboxState, user: User): number {
  const coupons = state.coupons?.coupons;
  if (!Array.isArray(coupons)) return user._couponNum ?? 0;
  return coupons.filter((c) => {
    const coupon = c as Record<string, Json>;
    return coupon._userId === user.id && (coupon._status ?? 'usable') === 'usable';
  }).length;
}

/** Unread notices: the message area's messages when it keeps them, else the seeded figure. */
function noticeCountOf(state: SandboxState, user: User): number {
  const messages = state.messages?.messages;
  if (!Array.isArray(messages)) return user._notice ?? 0;
  return messages.filter((m) => {
    const message = m as Record<string, Json>;
    return message._userId === user.id && message._read !== true;
  }).length;
}

/** The WeChat account an authorisation code stands for; the code is used up. */
function takeWeChatCode(ctx: HandlerContext): string | null {
  const codes = account<Record<string, { openid: string; used: boolean }>>(ctx, 'wechat_codes');
  const entry = codes[ctx.params.code ?? ''];
  if (!entry || entry.used) return null;
  entry.used = true;
  return entry.openid;
}

/** The exchange and the binding carry the state of the WeChat settings ("wechat/init"). */
function knownState(ctx: HandlerContext): boolean {
  return (ctx.params.state ?? '') !== '';
}

/**
 * Handlers registered with login: true apply "!" to the user they look up, so they depend on
 * ctx.userId naming a record in the list. Routes without that option must cope with a missing
 * user, as "phone/code" does.
 */
export default function register(api: SandboxApi): void {
  api.get('phone/code', (ctx) => {
    const phone = ctx.params.phone ?? '';
    const type = Number(ctx.params.type);
    const error = phoneError(phone);
    if (error) return ctx.fail(1001, error);
    // A missing type becomes NaN, which is not in the list, so it is refused too. In the handlers
    // below 0 is login, 1 binding, 2 proving the current number and 3 the new number of a change.
    if (![0, 1, 2, 3].includes(type)) return ctx.fail(1002, '验证码类型错误');
    const user = userByPhone(ctx.state, phone);
    if (type === 2) {
      const me = userById(ctx.state, ctx.userId);
      if (!me) return ctx.fail(500201, '登录已过期，请重新登录');
      if (me.phone !== phone) return ctx.fail(1003, '请输入当前绑定的手机号');
    }
    // The user's own number passes, as it does in "phone/change", which repeats this check because
    // the number may have been taken since the code was sent.
    if (type === 3 && user && user.id !== ctx.userId) return ctx.fail(1004, '该手机号已被其他账号绑定');
    const codes = account<Record<string, SmsCode>>(ctx, 'sms_codes');
    // Sending again overwrites the earlier entry for the same phone and type, which restarts its
    // validity period.
    codes[`${phone}:${type}`] = { code: settings(ctx).smsCode, at: clock.now() };
    return ctx.ok(null, '发送成功');
  });

  api.post('phone/login', (ctx) => {
    const phone = ctx.params.phone ?? '';
    // The ?? runs codeError only when the phone is well formed, so a malformed number never
    // reaches the code lookup.
    const error = phoneError(phone) ?? codeError(ctx, phone, 0);
    if (error) return ctx.fail(1005, error);
    // An unknown phone signs up by logging in. The code is already spent at this point, so a
    // frozen account needs a new one for its next attempt.
    const user = userByPhone(ctx.state, phone) ?? newUser(ctx.state, phone);
    if (user._frozen) return frozen(ctx);
    const token = issueToken(ctx.state, user.id);
    return ctx.ok({ token, status: user.nickname === '' ? 1 : 0 }, '登录成功');
  });

  api.get('chat/phone', (ctx) => ctx.ok(settings(ctx).servicePhone));

  api.post('wechat/oauth2AccessToken', (ctx) => {
    // Checked before the code is taken, so a request without a state leaves the code usable.
    if (!knownState(ctx)) return ctx.fail(1010, '授权已失效，请重试');
    const openid = takeWeChatCode(ctx);
    if (!openid) return ctx.fail(1011, '微信授权失败，请重试');
    const user = users(ctx.state).find((u) => u._wxOpenid === openid);
    if (user) {
      if (user._frozen) return frozen(ctx);
      return ctx.ok({ status: 0, token: issueToken(ctx.state, user.id) }, '登录成功');
    }
    const wxUsers = account<WeChatUser[]>(ctx, 'wechat_users');
    let wxUser = wxUsers.find((w) => w.openid === openid);
    if (!wxUser) {
      // Ids start at 9001 for an empty list, and the third entry gets 9003. Nothing in these
      // routes removes entries, which keeps the length a valid source of new ids. An openid seen
      // before keeps its first id.
      wxUser = { wxUserId: 9000 + wxUsers.length + 1, openid };
      wxUsers.push(wxUser);
    }
    return ctx.ok({ status: 2, wxUserId: wxUser.wxUserId }, '请绑定手机号');
  });

  api.post('phone/app/bind', (ctx) => {
    const phone = ctx.params.phone ?? '';
    const error = phoneError(phone) ?? codeError(ctx, phone, 1);
    if (error) return ctx.fail(1005, error);
    let openid: string | undefined;
    // wxUserId is optional: without it this only signs the phone in with a type 1 code. Parameters
    // are text, hence the String() around the stored number.
    if (ctx.params.wxUserId !== undefined) {
      const wxUser = account<WeChatUser[]>(ctx, 'wechat_users').find((w) => String(w.wxUserId) === ctx.params.wxUserId);
      if (!wxUser) return ctx.fail(1012, '微信用户不存在');
      openid = wxUser.openid;
    }
    const user = userByPhone(ctx.state, phone) ?? newUser(ctx.state, phone);
    if (user._frozen) return frozen(ctx);
    if (openid) user._wxOpenid = openid;
    return ctx.ok({ token: issueToken(ctx.state, user.id), status: user.nickname === '' ? 1 : 0 }, '绑定成功');
  });

  api.get('user/info', (ctx) => ctx.ok(userRecord(userById(ctx.state, ctx.userId)!)), { login: true });

  api.get(
    'personal/account',
    (ctx) => {
      const user = userById(ctx.state, ctx.userId)!;
      return ctx.ok({
        wallet: walletOf(ctx.state, user),
        integral: user._integral ?? 0,
        couponNum: couponCountOf(ctx.state, user),
      });
    },
    { login: true },
  );

  api.get(
    'personal/signin/info',
    (ctx) => ctx.ok(account<Record<string, string>>(ctx, 'signins')[String(ctx.userId)] === localDay(clock.now()) ? 1 : 0),
    { login: true },
  );

  api.get(
    'personal/signin',
    (ctx) => {
      const signins = account<Record<string, string>>(ctx, 'signins');
      const today = localDay(clock.now());
      if (signins[String(ctx.userId)] === today) return ctx.fail(1020, '今日已签到');
      // One day per user is kept, the latest, and it is written before the points are added. A
      // second call on the same local day stops at the check above, so the points are added once a
      // day.
      signins[String(ctx.userId)] = today;
      const user = userById(ctx.state, ctx.userId)!;
      user._integral = (user._integral ?? 0) + settings(ctx).signInPoints;
      return ctx.ok(null, '签到成功');
    },
    { login: true },
  );

  api.get('personal/notice/num', (ctx) => ctx.ok(noticeCountOf(ctx.state, userById(ctx.state, ctx.userId)!)), {
    login: true,
  });

  api.post(
    'user/set/nickname',
    (ctx) => {
      const content = ctx.params.content ?? '';
      if (content.trim() === '') return ctx.fail(1030, '昵称不能为空');
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
      // content.length would count two.
      if ([...content].length > 20) return ctx.fail(1031, '昵称不能超过20个字');
      userById(ctx.state, ctx.userId)!.nickname = content;
      return ctx.ok(null, '修改成功');
    },
    { login: true },
  );

  api.post(
    'user/set/sex',
    (ctx) => {
      const content = ctx.params.content ?? '';
      if (!['0', '1', '2'].includes(content)) return ctx.fail(1032, '性别参数错误');
      userById(ctx.state, ctx.userId)!.sex = content;
      return ctx.ok(null, '修改成功');
    },
    { login: true },
  );

  api.post(
    'user/set/headimg',
    (ctx) => {
      const content = ctx.params.content ?? '';
      if (!/^https?:\/\//.test(content)) return ctx.fail(1033, '头像地址无效');
      const user = userById(ctx.state, ctx.userId)!;
      // Both keys have to change together: the chat in care.ts copies headImg, while "user/info"
      // sends headimg.
      user.headimg = content;
      user.headImg = content;
      return ctx.ok(null, '修改成功');
    },
    { login: true },
  );

  api.post(
    'user/headimg/upload',
    (ctx) => {
      const file = ctx.files.find((f) => f.field === 'file');
      if (!file || file.size === 0) return ctx.fail(1040, '请选择图片');
      // What the bytes are, whatever type the part claims (phones send application/octet-stream);
      // only raster pictures are kept, so nothing served back can run script.
      const ext = pictureKindOf(file.data);
      if (!ext) return ctx.fail(1041, '只能上传图片');
      const name = `${randomToken('up')}.${ext}`;
      const mimetype = EXT_TYPES[ext];
      // The bytes are kept as base64 text, a JSON value, and "user/headimg/file" decodes them
      // again. The stored type comes from the detected extension, not from the request.
      account<Record<string, Upload>>(ctx, 'uploads')[name] = { mimetype, base64: file.data.toString('base64') };
      return ctx.ok(`${ctx.origin}/api/user/headimg/file?name=${name}`, '上传成功');
    },
    { login: true },
  );

  api.get('user/headimg/file', (ctx) => {
    const upload = account<Record<string, Upload>>(ctx, 'uploads')[ctx.params.name ?? ''];
    if (!upload) return ctx.custom(404, 'not found');
    return ctx.custom(200, Buffer.from(upload.base64, 'base64'), upload.mimetype);
  });

  api.post(
    'phone/identify',
    (ctx) => {
      const phone = ctx.params.phone ?? '';
      const user = userById(ctx.state, ctx.userId)!;
      if (phone !== user.phone) return ctx.fail(1050, '请输入当前绑定的手机号');
      const error = codeError(ctx, phone, 2);
      return error ? ctx.fail(1005, error) : ctx.ok(null, '验证成功');
    },
    { login: true },
  );

  api.post(
    'phone/change',
    (ctx) => {
      const phone = ctx.params.phone ?? '';
      const user = userById(ctx.state, ctx.userId)!;
      const error = phoneError(phone);
      if (error) return ctx.fail(1001, error);
      const other = userByPhone(ctx.state, phone);
      // This runs before codeError so that a number taken by someone else doesn't use up the code.
      if (other && other.id !== user.id) return ctx.fail(1004, '该手机号已被其他账号绑定');
      const codeProblem = codeError(ctx, phone, 3);
      if (codeProblem) return ctx.fail(1005, codeProblem);
      user.phone = phone;
      return ctx.ok(null, '绑定成功');
    },
    { login: true },
  );

  api.post(
    'wechat/bind',
    (ctx) => {
      if (!knownState(ctx)) return ctx.fail(1010, '授权已失效，请重试');
      const openid = takeWeChatCode(ctx);
      if (!openid) return ctx.fail(1011, '微信授权失败，请重试');
      // The user's own existing link is no conflict, so binding the same WeChat account again
      // succeeds.
      const other = users(ctx.state).find((u) => u._wxOpenid === openid && u.id !== ctx.userId);
      if (other) return ctx.fail(1013, '该微信已绑定其他账号');
      userById(ctx.state, ctx.userId)!._wxOpenid = openid;
      return ctx.ok(null, '绑定成功');
    },
    { login: true },
  );

  // The WeChat app stand-in: asked by the browser build's WeChat layer, never by the app's screens.
  api.get('wechat-sdk/installed', (ctx) => ctx.ok({ installed: ctx.switches.wechatInstalled !== false }));

  api.get('wechat-sdk/auth', (ctx) => {
    const outcome = ctx.switches.wechatAuth;
    // The state normally goes back as it came, so the caller can match the answer to its request;
    // the switch swaps in a random one to make that comparison fail.
    const state = ctx.switches.wechatWrongState === true ? randomToken('other') : (ctx.params.state ?? '');
    if (outcome === 'refused') return ctx.ok({ errCode: -4, state });
    if (outcome === 'cancelled') return ctx.ok({ errCode: -2, state });
    const codes = account<Record<string, { openid: string; used: boolean }>>(ctx, 'wechat_codes');
    // A random openid matches no user, so the exchange answers status 2 and asks for a phone. The
    // fixed one leads to the same WeChat account each time.
    const openid = ctx.switches.wechatFirstLogin === true ? randomToken('wx-openid-') : 'wx-openid-1';
    const code = randomToken('wxcode');
    codes[code] = { openid, used: false };
    return ctx.ok({ errCode: 0, code, state });
  });

  api.scenario('account-frozen', (state) => {
    // Needs a user with id 1 in the seed; without one the scenario throws.
    userById(state, 1)!._frozen = true;
  });
  api.scenario('account-wechat-missing', (_state, switches) => {
    switches.wechatInstalled = false;
  });
  api.scenario('account-wechat-refused', (_state, switches) => {
    switches.wechatAuth = 'refused';
  });
  api.scenario('account-wechat-first-login', (_state, switches) => {
    switches.wechatFirstLogin = true;
  });
}
