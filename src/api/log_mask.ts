// Masking of secrets in what the HTTP layer writes to the console or hands on in errors.

export const MASK = '******';

/** Keys whose values are secret wherever they appear: the login token and the WeChat Pay signature parts. */
const SECRET_KEYS = new Set(['token', 'sign', 'prepayid', 'noncestr']);

/** Paths whose `code` parameter is a secret: SMS verification codes and WeChat authorisation codes. */
const CODE_PATHS = [
  'phone/login',
  'phone/app/bind',
  'phone/identify',
  'phone/change',
  'wechat/oauth2AccessToken',
  'wechat/bind',
];

/** Paths whose reply `data` is secret: the signed Alipay order string. */
const SECRET_DATA_PATHS = ['ali/pay'];

/** Login and payment replies: their whole body is kept out of the log. */
const SECRET_BODY_PATHS = [
  'phone/login',
  'phone/app/bind',
  'wechat/oauth2AccessToken',
  'wechat/bind',
  'wechat/init',
  'wxpay/pay/app',
  'ali/pay',
  'wallet/pay',
];

/** Headers whose values are secret in both directions. */
const SECRET_HEADERS = new Set(['token', 'cookie', 'set-cookie', 'authorization', 'proxy-authorization']);

/** Logged bodies are cut to this many characters. */
export const LOG_BODY_LIMIT = 4096;

function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0].replace(/\/+$/, '');
}

function onPath(url: string, paths: string[]): boolean {
  const path = pathOf(url);
  return paths.some((p) => path === p || path.endsWith(`/${p}`));
}

/** Whether a request parameter or form field of `url` named `key` is secret. */
export function isSecretParam(url: string, key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase()) || (key === 'code' && onPath(url, CODE_PATHS));
}

/** Whether a request or reply header named `key` carries a secret. */
export function isSecretHeader(url: string, key: string): boolean {
  return SECRET_HEADERS.has(key.toLowerCase()) || isSecretParam(url, key);
}

/** Whether the whole reply body of `url` stays out of the log (login and payment replies). */
export function isSecretBody(url: string): boolean {
  return onPath(url, SECRET_BODY_PATHS);
}

/** The forms a value takes in logged text: as is, JSON-escaped, percent-encoded (either case), form-encoded. */
function writtenForms(secret: string): string[] {
  const forms = new Set<string>([secret]);
  const json = JSON.stringify(secret).slice(1, -1);
  forms.add(json);
  forms.add(json.replace(/\//g, '\\/'));
  const percent = encodeURIComponent(secret);
  forms.add(percent);
  forms.add(percent.replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase()));
  forms.add(percent.replace(/%20/g, '+'));
  forms.add(encodeURIComponent(json));
  // Longest first, so that no shorter form leaves part of a longer one behind.
  return [...forms].sort((a, b) => b.length - a.length);
}

/** Replaces every occurrence of each secret value (long enough to be told apart) by the mask, in any written form. */
export function maskValues(text: string, secrets: readonly (string | null | undefined)[]): string {
  let out = text;
  for (const s of secrets) {
    if (s == null || s.length < 4) continue;
    for (const form of writtenForms(s)) out = out.split(form).join(MASK);
  }
  return out;
}

// A mainland mobile number standing alone (not inside a longer run of digits: ids, times).
const PHONE = /(^|\D)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** Text with the middle four digits of every mobile number masked: 13812345678 gives 138****5678. */
export function maskPhones(text: string): string {
  return text.replace(PHONE, '$1$2****$3');
}

/** A logged body cut to `LOG_BODY_LIMIT` characters, saying how long it was. */
export function cutForLog(text: string, limit = LOG_BODY_LIMIT): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, limit)}… (${text.length} characters in all)`;
}

/** An address with the values of its secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // keep the raw key
      }
      return isSecretParam(url, key) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + masked + (hash < 0 ? '' : url.slice(hash));
}

/** The values of the secret query parameters of an address, decoded. */
export function secretsOfUrl(url: string): string[] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  const out: string[] = [];
  for (const pair of url.slice(q + 1).split('#', 1)[0].split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    try {
      const key = decodeURIComponent(pair.slice(0, eq));
      if (isSecretParam(url, key)) out.push(decodeURIComponent(pair.slice(eq + 1)));
    } catch {
      // an undecodable pair is masked by maskUrl all the same
    }
  }
  return out;
}

/** A copy of request fields (form or headers) with secret values masked. */
export function maskFields(url: string, fields: readonly (readonly [string, unknown])[]): [string, unknown][] {
  return fields.map(([k, v]) => [k, isSecretParam(url, k) ? MASK : v]);
}

/** A copy of request or reply headers with secret values masked. */
export function maskHeaders(url: string, fields: readonly (readonly [string, unknown])[]): [string, unknown][] {
  return fields.map(([k, v]) => [k, isSecretHeader(url, k) ? MASK : v]);
}

const JSON_STRING = String.raw`"(?:[^"\\]|\\.)*"`;
const JSON_SCALAR = String.raw`${JSON_STRING}|-?\d[\d.eE+-]*|true|false|null`;
const SECRET_KEY_PAIR = new RegExp(
  String.raw`("(?:token|sign|prepayid|noncestr)"\s*:\s*)(?:${JSON_SCALAR})`,
  'gi',
);
const DATA_PAIR = new RegExp(String.raw`("data"\s*:\s*)(?:${JSON_SCALAR})`, 'g');

/** A reply body (as text) of `url` with its secret values masked. */
export function maskReplyText(url: string, text: string): string {
  if (isSecretBody(url)) return `${MASK} (${text.length} characters)`;
  let out = text.replace(SECRET_KEY_PAIR, `$1"${MASK}"`);
  if (onPath(url, SECRET_DATA_PATHS)) out = out.replace(DATA_PAIR, `$1"${MASK}"`);
  return out;
}
