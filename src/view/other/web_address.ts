import { hostOf, isLoopbackHost } from '@/base/const_config';

/**
 * Whether an address may carry the login token: it names a coupon and lies on the API server's own
 * host, over https (plain http only on this machine).
 */
export function mayCarryToken(url: string, apiBaseUrl: string): boolean {
  if (!url.includes('couponId')) return false;
  const host = hostOf(url);
  const apiHost = hostOf(apiBaseUrl);
  if (host === null || host !== apiHost) return false;
  const scheme = url.slice(0, url.indexOf(':')).toLowerCase();
  return scheme === 'https' || (scheme === 'http' && isLoopbackHost(host));
}

/** The address to load: the default page, or the given one with the token added where it may be. */
export function webAddress(
  webUrl: string | null | undefined,
  token: string | null,
  defaultUrl: string,
  apiBaseUrl: string,
): string {
  if (webUrl == null) return defaultUrl;
  if (!mayCarryToken(webUrl, apiBaseUrl)) return webUrl;
  const hash = webUrl.indexOf('#');
  const base = hash < 0 ? webUrl : webUrl.slice(0, hash);
  const fragment = hash < 0 ? '' : webUrl.slice(hash);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}token=${encodeURIComponent(token ?? '')}${fragment}`;
}

/** The bar's filled share: a finished load shows as empty, so the bar disappears. */
export function progressShown(progress: number): number {
  return progress >= 1 ? 0 : Math.max(0, progress);
}
