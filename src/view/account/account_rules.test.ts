/*
 * Checks the decisions behind the account pages and the in-app web page without rendering them.
 * Server replies are built from plain JSON and turned into outcomes, which a page can then act on
 * by their `kind`. The countdown is advanced by calling its tick directly, so no timer runs. The
 * address cases settle two separate questions: whether a page is opened at all, and whether the
 * login token is added to its address.
 */
import type { JsonValue } from '@/api/json_value';
import { BaseResponse } from '@/data/base';
import { phoneLoginOutcome, weChatLoginOutcome } from '@/view/account/login_outcome';
import { CaptchaCountdown, phoneInput } from '@/view/account/phone_code_form';
import { progressShown, webAddress } from '@/view/other/web_address';

/**
 * The defaults describe a mistyped code: no data, and the message that the "wrong code" row
 * expects back. Going through fromJson gives the outcome functions a parsed reply rather than a
 * hand-made object.
 */
function reply(code: number, data: JsonValue = null, msg = '验证码错误'): BaseResponse {
  return BaseResponse.fromJson({ code, msg, data });
}

describe('verification-code button', () => {
  // The ticks column holds seconds since sending; -1 means that start was never called, which
  // differs from 0, where the button is already locked. The label shows 60 minus the ticks, so 59
  // ticks leave "1s". At 60 the button is enabled with its first label again.
  it.each<[string, number, boolean, string]>([
    ['before a code was sent', -1, true, '获取验证码'],
    ['right after sending', 0, false, '60s后重发'],
    ['one second later', 1, false, '59s后重发'],
    ['59 seconds later', 59, false, '1s后重发'],
    ['after 60 seconds', 60, true, '获取验证码'],
  ])('%s', (_name, ticks, enabled, label) => {
    const countdown = new CaptchaCountdown();
    if (ticks >= 0) countdown.start();
    for (let i = 0; i < ticks; i++) countdown.tick();
    expect([countdown.enabled, countdown.label]).toEqual([enabled, label]);
  });

  it('ends exactly on the 60th tick and counts from 60 again next time', () => {
    const countdown = new CaptchaCountdown();
    countdown.start();
    // Collects the result of each of the 60 ticks. The first true must sit at index 59, so no
    // earlier tick may report the end; a second start then has to begin from the full 60.
    const ends = Array.from({ length: 60 }, () => countdown.tick());
    expect(ends.indexOf(true)).toBe(59);
    countdown.start();
    expect(countdown.label).toBe('60s后重发');
  });

  // Separators and letters are dropped, then at most 11 digits are kept: the 13 digits of the
  // third row lose their last two. A shorter number passes through unchanged, so the field can be
  // filled step by step.
  it.each([
    ['138-1234 5678', '13812345678'],
    ['abc', ''],
    ['1381234567890', '13812345678'],
    ['123', '123'],
  ])('the phone field keeps the digits of %p', (typed, kept) => {
    expect(phoneInput(typed)).toBe(kept);
  });
});

describe('login outcomes', () => {
  // Status 1 differs from status 0 only in asking for the personal details. Code 0 alone is not a
  // login: without a token, or with a list as data, the outcome is unreadable, so a caller never
  // receives a loggedIn outcome with nothing to store.
  it.each<[string, BaseResponse, ReturnType<typeof phoneLoginOutcome>]>([
    ['status 0', reply(0, { token: 't0', status: 0 }), { kind: 'loggedIn', token: 't0', completeInfo: false }],
    ['status 1', reply(0, { token: 't1', status: 1 }), { kind: 'loggedIn', token: 't1', completeInfo: true }],
    ['frozen', reply(500217, null, '账号已冻结'), { kind: 'frozen' }],
    ['wrong code', reply(1005), { kind: 'refused', msg: '验证码错误' }],
    ['accepted without a token', reply(0, { status: 0 }), { kind: 'unreadable' }],
    ['accepted with a list', reply(0, [1]), { kind: 'unreadable' }],
  ])('phone login, %s', (_name, r, outcome) => {
    expect(phoneLoginOutcome(r)).toEqual(outcome);
  });

  // With false as second argument the frozen code gets no kind of its own and comes back as
  // refused with the server's message. BindPhonePage relies on this, as it shows a message only
  // for refused.
  it('the phone binding shows a frozen account as the server says it', () => {
    expect(phoneLoginOutcome(reply(500217, null, '账号已冻结'), false)).toEqual({ kind: 'refused', msg: '账号已冻结' });
  });

  // Status 2 brings a user id in place of a token, because a phone number has to be bound first. A
  // status outside the known ones gives nothing rather than an error.
  it.each<[string, BaseResponse, ReturnType<typeof weChatLoginOutcome>]>([
    ['status 0', reply(0, { status: 0, token: 'w' }), { kind: 'loggedIn', token: 'w' }],
    ['status 2', reply(0, { status: 2, wxUserId: 9001 }), { kind: 'bindPhone', wxUserId: 9001 }],
    ['another status', reply(0, { status: 5 }), { kind: 'nothing' }],
    ['refused', reply(1011, null, '微信授权失败，请重试'), { kind: 'refused', msg: '微信授权失败，请重试' }],
  ])('WeChat login, %s', (_name, r, outcome) => {
    expect(weChatLoginOutcome(r)).toEqual(outcome);
  });
});

describe('in-app web page', () => {
  const API = 'https://api.ulvek.cn/api/';
  const SANDBOX = 'http://127.0.0.1:8787/api/';
  const DEFAULT = 'https://dl.ulvek.cn/app.html';

  // The token is added only when couponId is a real query parameter and host and port match those
  // of the API base. It goes in front of a fragment, is percent-encoded ("a&b c" becomes
  // "a%26b%20c"), and is left empty when none is stored. Text before an "@" is a user name, so the
  // host is what follows it. A null result means the page is not opened, as for script and file
  // addresses.
  it.each<[string, string | undefined, string, string | null, string | null]>([
    ['no address: the download page', undefined, API, 'T', DEFAULT],
    ['coupon on the API host', 'https://api.ulvek.cn/c?couponId=3', API, 'T', 'https://api.ulvek.cn/c?couponId=3&token=T'],
    ['query ending in "&"', 'https://api.ulvek.cn/c?couponId=3&', API, 'T', 'https://api.ulvek.cn/c?couponId=3&token=T'],
    ['before a fragment', 'https://api.ulvek.cn/c?couponId=3#top', API, 'T', 'https://api.ulvek.cn/c?couponId=3&token=T#top'],
    ['coupon after other parameters', 'https://api.ulvek.cn/c?a=1&couponId=3', API, 'T', 'https://api.ulvek.cn/c?a=1&couponId=3&token=T'],
    ['the default https port written out', 'https://api.ulvek.cn:443/c?couponId=3', API, 'T', 'https://api.ulvek.cn:443/c?couponId=3&token=T'],
    ['encoded token', 'https://api.ulvek.cn/c?couponId=3', API, 'a&b c', 'https://api.ulvek.cn/c?couponId=3&token=a%26b%20c'],
    ['no token stored', 'https://api.ulvek.cn/c?couponId=3', API, null, 'https://api.ulvek.cn/c?couponId=3&token='],
    ['"couponId" only in the path', 'https://api.ulvek.cn/couponId/3', API, 'T', 'https://api.ulvek.cn/couponId/3'],
    ['"couponId" only in the fragment', 'https://api.ulvek.cn/c#couponId=3', API, 'T', 'https://api.ulvek.cn/c#couponId=3'],
    ['"couponId" inside another parameter', 'https://api.ulvek.cn/c?x=couponId&mycouponId=3', API, 'T', 'https://api.ulvek.cn/c?x=couponId&mycouponId=3'],
    ['the API host on another port', 'https://api.ulvek.cn:9/c?couponId=3', API, 'T', 'https://api.ulvek.cn:9/c?couponId=3'],
    ['the sandbox host on another port', 'http://127.0.0.1:9/c?couponId=3', SANDBOX, 'T', 'http://127.0.0.1:9/c?couponId=3'],
    ['another host', 'https://evil.example/c?couponId=3', API, 'T', 'https://evil.example/c?couponId=3'],
    ['the API host as a user name', 'https://api.ulvek.cn@evil.example/?couponId=3', API, 'T', 'https://api.ulvek.cn@evil.example/?couponId=3'],
    ['no coupon', 'https://api.ulvek.cn/news', API, 'T', 'https://api.ulvek.cn/news'],
    ['the sandbox over http', 'http://127.0.0.1:8787/c?couponId=3', SANDBOX, 'T', 'http://127.0.0.1:8787/c?couponId=3&token=T'],
    ['plain http off this machine: not opened', 'http://api.ulvek.cn/c?couponId=3', API, 'T', null],
    ['plain http to a look-alike of localhost', 'http://app.localhost/x', API, 'T', null],
    ['a script address', 'javascript:alert(1)', API, 'T', null],
    ['a file address', 'file:///etc/hosts', API, 'T', null],
  ])('%s', (_name, url, api, token, loaded) => {
    // The arguments are not in the order of the columns: the token comes second and the API base
    // last.
    expect(webAddress(url, token, DEFAULT, api)).toBe(loaded);
  });

  // A page of the app's own origin must not open inside its web view, however the address is
  // spelled. URL parsing drops tabs and leading zeros in a port, decodes "%6F" to "o" and folds
  // full-width letters, so a comparison of raw text would miss these rows. Another port is another
  // origin. Port 99999 is above 65535, cannot be parsed, and is refused. On a phone the app has no
  // origin, hence null.
  it.each<[string, string, string | null, boolean]>([
    ['a page of the app itself', 'http://127.0.0.1:8081/settings', 'http://127.0.0.1:8081', false],
    ['the app origin, case and default port aside', 'HTTPS://Shop.Ulvek.cn:443/x', 'https://shop.ulvek.cn', false],
    ['the sandbox beside the app', 'http://127.0.0.1:8787/download.html', 'http://127.0.0.1:8081', true],
    ['another https site', 'https://dl.ulvek.cn/app.html', 'https://shop.ulvek.cn', true],
    ['any https site on a phone', 'https://shop.ulvek.cn/x', null, true],
    ['the app with a leading zero in its port', 'http://127.0.0.1:08081/settings', 'http://127.0.0.1:8081', false],
    ['the app with a tab inside its host', 'https://shop.ul\tvek.cn/x', 'https://shop.ulvek.cn', false],
    ['the app with the https port as 0443', 'https://shop.ulvek.cn:0443/x', 'https://shop.ulvek.cn', false],
    ['the app with an escaped letter', 'https://sh%6Fp.ulvek.cn/x', 'https://shop.ulvek.cn', false],
    ['the app in full-width letters', 'https://ｓｈｏｐ.ulvek.cn/x', 'https://shop.ulvek.cn', false],
    ['an address the parser cannot read', 'https://shop.ulvek.cn:99999/x', 'https://shop.ulvek.cn', false],
  ])('the web view: %s (%s, the app at %s) is opened: %p', (_name, url, appOrigin, opened) => {
    // Only opened or not opened is compared here; the exact text of the address is covered by the
    // table above.
    expect(webAddress(url, 'T', DEFAULT, API, appOrigin) !== null).toBe(opened);
  });

  // A finished load gives 0, which takes the bar away; lower values pass unchanged.
  it.each([
    [0.3, 0.3],
    [0.8, 0.8],
    [1, 0],
  ])('progress %p shows a bar at %p', (progress, shown) => {
    expect(progressShown(progress)).toBe(shown);
  });
});
