// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally, so each
// setting is read on its own line below; nothing else in the app reads the environment.

function setting(value: string | undefined, fallback: string): string {
  return value != null && value.trim() !== '' ? value.trim() : fallback;
}

const apiBaseUrl = setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787/api/');

export const ConstConfig = {
  /** Base address of the API server; paths are appended without a leading slash. */
  apiBaseUrl,
  /** Full address of the start-up advertisement request. */
  adUrl: setting(process.env.EXPO_PUBLIC_AD_URL, `${apiBaseUrl}advertise?source=APP&type=1`),
  /** The share-poster server; callers append "share/…". */
  shareBaseUrl: setting(process.env.EXPO_PUBLIC_SHARE_BASE_URL, 'http://127.0.0.1:8787/share-server/'),
  /** Default page of the in-app web view (the app-download page). */
  webDefaultUrl: setting(process.env.EXPO_PUBLIC_WEB_DEFAULT_URL, 'http://127.0.0.1:8787/download.html'),
  amapKey: setting(process.env.EXPO_PUBLIC_AMAP_KEY, '7c1f0e9a4b2d48e6a3f5c8d1b0e2a947'),
  /** Reverse geocoder of the browser build's map layer (the map service's "regeo" form). */
  amapRegeoUrl: setting(process.env.EXPO_PUBLIC_AMAP_REGEO_URL, `${apiBaseUrl}amap/v3/geocode/regeo`),
  wechatUniversalLink: setting(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'http://127.0.0.1:8787/universal-link/',
  ),
  /** The app's own URL scheme: the payment SDKs return to the app through it. */
  appScheme: setting(process.env.EXPO_PUBLIC_APP_SCHEME, 'ulvekfresh'),
  /** WeChat's application id; WeChat returns to the app through a scheme of that name (iOS). */
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, ''),
  /** Google Maps key of the Android pick-up map (iOS draws Apple Maps, the web build leaflet). */
  androidMapsKey: setting(process.env.EXPO_PUBLIC_ANDROID_MAPS_KEY, ''),
  /** How long start-up waits for the advertisement before showing the app. */
  startupTimeoutMs: Number(setting(process.env.EXPO_PUBLIC_STARTUP_TIMEOUT_MS, '3000')) || 3000,
  /** "1": the console gets every request and reply in full (bodies cut to a few KB), else one line each. */
  httpLogBodies: setting(process.env.EXPO_PUBLIC_HTTP_LOG_BODIES, '0') === '1',
  /** Connect and receive time-out of the shared HTTP client; the browser tests build with a short one. */
  httpTimeoutMs: Number(setting(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, '300000')) || 300000,
};

export type Settings = typeof ConstConfig;

/** The kind of commodity the commodity detail shows. */
export enum CommodityType {
  NORMAL = 'CommodityType.NORMAL',
  FLASH_SALE = 'CommodityType.FLASH_SALE',
  GROUP_SALE = 'CommodityType.GROUP_SALE',
}

// A backslash ends the authority as a slash does (browsers read "http://a.com\@127.0.0.1" as host a.com).
const URL_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#\\]*@)?(\[[^\]]*\]|[^:/?#\\]*)/i;

/** Host of an absolute address, lower-cased, brackets of an IPv6 literal removed; null when unparsable. */
export function hostOf(url: string): string | null {
  const m = URL_PATTERN.exec(url);
  if (!m || m[2] === '') return null;
  return m[2].replace(/^\[|\]$/g, '').toLowerCase();
}

/** Loopback means exactly `localhost`, 127.0.0.0/8 and `::1` (not `*.localhost`). */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '::1') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return m != null && m.slice(1).every((octet) => Number(octet) <= 255);
}

/** The private networks a phone reaches a development machine on: 10/8, 172.16/12, 192.168/16. */
export function isPrivateNetworkHost(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b, c, d] = m.slice(1).map(Number);
  if ([a, b, c, d].some((octet) => octet > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

declare const __DEV__: boolean | undefined;

/** A development build: the dev server's bundle, or the configuration read for it. */
export function isDevelopmentBuild(): boolean {
  if (typeof __DEV__ !== 'undefined') return __DEV__ === true;
  return process.env.NODE_ENV !== 'production';
}

/** The address settings, by the name of their build variable. */
const ADDRESS_SETTINGS = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  shareBaseUrl: 'EXPO_PUBLIC_SHARE_BASE_URL',
  adUrl: 'EXPO_PUBLIC_AD_URL',
  amapRegeoUrl: 'EXPO_PUBLIC_AMAP_REGEO_URL',
  webDefaultUrl: 'EXPO_PUBLIC_WEB_DEFAULT_URL',
  wechatUniversalLink: 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
} as const;

export type AddressSettings = Partial<Pick<Settings, keyof typeof ADDRESS_SETTINGS>>;

/**
 * Refuses an address setting that would send requests (and the login token) in the clear: each
 * must be https, unless it points at this machine, or, in a development build only, at a private
 * network (a phone trying the app against a sandbox on the developer's machine). The export runs
 * this too (app.config.js), so a build with such an address fails with the setting's name.
 */
export function validateSettings(
  settings: AddressSettings = ConstConfig,
  { development = isDevelopmentBuild() }: { development?: boolean } = {},
): void {
  for (const [key, name] of Object.entries(ADDRESS_SETTINGS) as [keyof AddressSettings, string][]) {
    const url = settings[key];
    if (url === undefined) continue;
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    const host = hostOf(url);
    if ((scheme !== 'https' && scheme !== 'http') || host == null) {
      throw new Error(`Build setting ${name} is not a valid http(s) address: "${url}"`);
    }
    if (scheme === 'http' && !isLoopbackHost(host) && !(development && isPrivateNetworkHost(host))) {
      throw new Error(
        `Build setting ${name} must be an https address; plain http is allowed only for ` +
          `loopback hosts (127.x.x.x, localhost, ::1)` +
          (development ? ' and, in development builds, private networks (10.x, 172.16–31.x, 192.168.x)' : '') +
          `: "${url}"`,
      );
    }
  }
}
