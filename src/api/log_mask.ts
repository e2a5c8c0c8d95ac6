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

/** Replaces every occurrence of each secret value (long enough to be told apart) by the mask. */
export function maskValues(text: string, secrets: readonly (string | null | undefined)[]): string {
  let out = text;
  for (const s of secrets) {
    if (s != null && s.length >= 4) out = out.split(s).join(MASK);
  }
  return out;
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

const JSON_STRING = String.raw`"(?:[^"\\]|\\.)*"`;
const JSON_SCALAR = String.raw`${JSON_STRING}|-?\d[\d.eE+-]*|true|false|null`;
const SECRET_KEY_PAIR = new RegExp(
  String.raw`("(?:token|sign|prepayid|noncestr)"\s*:\s*)(?:${JSON_SCALAR})`,
  'gi',
);
const DATA_PAIR = new RegExp(String.raw`("data"\s*:\s*)(?:${JSON_SCALAR})`, 'g');

/** A reply body (as text) of `url` with its secret values masked. */
export function maskReplyText(url: string, text: string): string {
  let out = text.replace(SECRET_KEY_PAIR, `$1"${MASK}"`);
  if (onPath(url, SECRET_DATA_PATHS)) out = out.replace(DATA_PAIR, `$1"${MASK}"`);
  return out;
}
