import { ConstConfig, type Settings } from '@/base/const_config';

// The Content Security Policy of the browser build's index.html, written into the export by
// scripts/web_csp.ts from the same build settings as the bundle. The stored login lives in the
// page's storage: only the app's own script files run, and the page talks only to the configured
// API, share-poster and map servers.

type CspSettings = Pick<Settings, 'apiBaseUrl' | 'shareBaseUrl' | 'adUrl' | 'amapRegeoUrl' | 'webDefaultUrl'>;

function origin(url: string): string {
  return new URL(url).origin;
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/** The policy for the given settings (by default the ones this build was made with). */
export function contentSecurityPolicy(settings: CspSettings = ConstConfig): string {
  const servers = unique([settings.apiBaseUrl, settings.shareBaseUrl, settings.adUrl, settings.amapRegeoUrl].map(origin));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // blob: the pictures chosen for an upload are read back before they are sent.
    ['connect-src', ["'self'", 'blob:', ...servers]],
    ['img-src', ["'self'", 'data:', 'blob:', ...servers]],
    // react-native-web writes its styles into the page.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    // The in-app web page shows https pages (and the configured pages on this machine); the
    // sandbox's cashier page comes from the API server.
    ['frame-src', unique(['https:', origin(settings.webDefaultUrl), origin(settings.apiBaseUrl)])],
    ['media-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** index.html with the policy at the top of <head> (after its charset, before any script), replacing an older one. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const cleaned = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i, '');
  const anchor = /<meta charset=[^>]*>/i.test(cleaned) ? /<meta charset=[^>]*>/i : /<head[^>]*>/i;
  if (!anchor.test(cleaned)) throw new Error('index.html has no <head>');
  return cleaned.replace(anchor, (tag) => `${tag}\n    ${meta}`);
}

/** What search engines and link previews show of the web build. */
export const PAGE_DESCRIPTION = 'Ulvek鲜生：附近门店的新鲜果蔬、肉禽水产和日用百货，限时抢购、拼团优惠，送货上门或到店自提。';

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * index.html with the page's description, early connections to the API server (for its requests,
 * and without credentials' pool for its pictures) and the early fetch of `pictures` (the export's
 * addresses of pictures every first screen draws), replacing older ones; before the scripts.
 */
export function withPageHints(
  html: string,
  settings: Pick<Settings, 'apiBaseUrl'> = ConstConfig,
  pictures: readonly string[] = [],
): string {
  const api = attribute(origin(settings.apiBaseUrl));
  const hints = [
    `<meta name="description" content="${attribute(PAGE_DESCRIPTION)}">`,
    `<link rel="preconnect" href="${api}" crossorigin>`,
    `<link rel="preconnect" href="${api}">`,
    ...pictures.map((href) => `<link rel="preload" as="image" href="${attribute(href)}" fetchpriority="high">`),
  ];
  const cleaned = html
    .replace(/<meta name="description"[^>]*>\s*/gi, '')
    .replace(/<link rel="preconnect"[^>]*>\s*/gi, '')
    .replace(/<link rel="preload" as="image"[^>]*>\s*/gi, '');
  const anchor = /<title[^>]*>/i.test(cleaned) ? /<title[^>]*>/i : /<\/head>/i;
  if (!anchor.test(cleaned)) throw new Error('index.html has no <head>');
  return cleaned.replace(anchor, (tag) => `${hints.join('\n    ')}\n    ${tag}`);
}
