import { originOf } from '@/api/http_util';
import { hostOf, isLoopbackHost } from '@/base/const_config';

/** Shown in place of a page the in-app web view does not open. */
export const WEB_REFUSED_TEXT = '无效的跳转地址';

function schemeOf(url: string): string {
  return url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
}

/** https, or plain http on this machine (the sandbox). */
function isSecureAddress(url: string): boolean {
  const host = hostOf(url);
  if (host === null || !/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return false;
  const scheme = schemeOf(url);
  return scheme === 'https' || (scheme === 'http' && isLoopbackHost(host));
}

/**
 * The origin of an address as the platform's URL parser reads it (a leading zero of the port, a
 * tab in the host, escaped or full-width letters all normalised); null when it cannot read it.
 */
export function parsedOrigin(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return typeof origin === 'string' && origin !== '' && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether the in-app web view may show an address: https (plain http only on this machine), and
 * never a page of the app's own origin (the browser build), which would run with the app's rights.
 * Both origins are compared as the URL parser reads them; what it cannot read is not opened there.
 */
export function mayOpenInWebView(url: string, appOrigin: string | null): boolean {
  if (!isSecureAddress(url)) return false;
  if (appOrigin == null) return true;
  const own = parsedOrigin(appOrigin);
  const target = parsedOrigin(url);
  return own !== null && target !== null && target !== own;
}

/** Whether the query of an address (not its path or fragment) has a `couponId` parameter. */
function namesCoupon(url: string): boolean {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const q = base.indexOf('?');
  if (q < 0) return false;
  return base
    .slice(q + 1)
    .split('&')
    .some((pair) => {
      const key = pair.split('=', 1)[0];
      try {
        return decodeURIComponent(key.replace(/\+/g, ' ')) === 'couponId';
      } catch {
        return false;
      }
    });
}

/**
 * Whether an address may carry the login token: its query names a coupon and it lies on the API
 * server's own origin (scheme, host and port), over https (plain http only on this machine).
 */
export function mayCarryToken(url: string, apiBaseUrl: string): boolean {
  if (!namesCoupon(url) || !isSecureAddress(url)) return false;
  const origin = originOf(url);
  if (origin === null || origin !== originOf(apiBaseUrl)) return false;
  // Where the platform parses addresses, it must read the same origin too.
  const parsed = parsedOrigin(url);
  return parsed === null ? parsedOrigin(apiBaseUrl) === null : parsed === parsedOrigin(apiBaseUrl);
}

/**
 * The address to load: the default page, or the given one with the token added where it may be;
 * null for an address the web view does not open.
 */
export function webAddress(
  webUrl: string | null | undefined,
  token: string | null,
  defaultUrl: string,
  apiBaseUrl: string,
  appOrigin: string | null = null,
): string | null {
  const url = webUrl ?? defaultUrl;
  if (!mayOpenInWebView(url, appOrigin)) return null;
  if (webUrl == null || !mayCarryToken(webUrl, apiBaseUrl)) return url;
  const hash = webUrl.indexOf('#');
  const base = hash < 0 ? webUrl : webUrl.slice(0, hash);
  const fragment = hash < 0 ? '' : webUrl.slice(hash);
  const joiner = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}token=${encodeURIComponent(token ?? '')}${fragment}`;
}

/** The bar's filled share: a finished load shows as empty, so the bar disappears. */
export function progressShown(progress: number): number {
  return progress >= 1 ? 0 : Math.max(0, progress);
}
