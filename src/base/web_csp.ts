import { ConstConfig, type Settings } from '@/base/const_config';

// What scripts/web_csp.ts writes into a web export, from the same build settings as the bundle:
// index.html's Content Security Policy, its hints (description, early connections and fetches) and
// its address preload, and the favicon. The stored login lives in the page's storage: only the
// app's own script files and the page's one hashed script run, and the page talks only to the
// configured API, share-poster and map servers.

type CspSettings = Pick<Settings, 'apiBaseUrl' | 'shareBaseUrl' | 'adUrl' | 'amapRegeoUrl' | 'webDefaultUrl'>;

function origin(url: string): string {
  return new URL(url).origin;
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/**
 * The policy for the given settings (by default the ones this build was made with); `scriptHashes`
 * are the hashes ("sha256-…") of the page's own scripts that may run.
 */
export function contentSecurityPolicy(settings: CspSettings = ConstConfig, scriptHashes: readonly string[] = []): string {
  const servers = unique([settings.apiBaseUrl, settings.shareBaseUrl, settings.adUrl, settings.amapRegeoUrl].map(origin));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes.map((hash) => `'${hash}'`)]],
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
  return beforeTitle(cleaned, hints.join('\n    '));
}

/** index.html with `tags` before its title (before the end of its head when it has none). */
function beforeTitle(html: string, tags: string): string {
  const anchor = /<title[^>]*>/i.test(html) ? /<title[^>]*>/i : /<\/head>/i;
  if (!anchor.test(html)) throw new Error('index.html has no <head>');
  return html.replace(anchor, (tag) => `${tags}\n    ${tag}`);
}

/** Where the export keeps its scripts, as index.html names them. */
const SCRIPT_DIR = '/_expo/static/js/web/';

/**
 * The files each module loaded on demand needs, read from the export's main bundle: the module's
 * file name (without its hash) → its own chunk first, then the chunks it shares. Null for a name
 * that two modules share.
 */
export function bundleChunks(bundle: string): Map<string, string[] | null> {
  const chunks = new Map<string, string[] | null>();
  for (const match of bundle.matchAll(/"paths":(\{[^{}]*\})/g)) {
    const paths = JSON.parse(match[1]) as Record<string, string[]>;
    for (const files of Object.values(paths)) {
      const name = /\/([^/]+)-[0-9a-f]{32}\.js$/.exec(files[0] ?? '')?.[1];
      if (!name || !files.every((file) => file.startsWith(SCRIPT_DIR))) continue;
      const known = chunks.get(name);
      chunks.set(name, known === undefined || known?.join() === files.join() ? files : null);
    }
  }
  return chunks;
}

/** An address pattern (":name" segments match any one segment) and the module that draws it. */
export interface AddressModule {
  path: string;
  module: string;
}

/**
 * The page's own script that, before the bundle runs, starts fetching the code of the page the
 * address names, so that it comes beside the bundle instead of after it. The fetch has low
 * priority: it never holds up the first paint.
 */
export function addressPreloadScript(addresses: readonly AddressModule[], chunks: Map<string, string[] | null>): string {
  const files: string[] = [];
  const rows = addresses.map(({ path, module }) => {
    const name = module.slice(module.lastIndexOf('/') + 1);
    const own = chunks.get(name);
    if (!own) throw new Error(`${own === null ? 'two modules are named' : 'no chunk in the export for'} ${module}`);
    const segments = path.split('/').map((s) => (s.startsWith(':') ? '*' : s));
    const indexes = own.map((file) => {
      const short = file.slice(SCRIPT_DIR.length);
      if (!files.includes(short)) files.push(short);
      return files.indexOf(short);
    });
    return { segments, indexes };
  });
  // The more fixed segments a pattern has, the sooner it is tried.
  rows.sort((a, b) => b.segments.filter((s) => s !== '*').length - a.segments.filter((s) => s !== '*').length);
  const table = JSON.stringify(rows.map((r) => [r.segments.join('/'), r.indexes]));
  return (
    `(function(){var d=${JSON.stringify(SCRIPT_DIR)},f=${JSON.stringify(files)},r=${table},` +
    'p=location.pathname.replace(/^\\/+|\\/+$/g,"").split("/");' +
    'for(var i=0;i<r.length;i++){var s=r[i][0].split("/"),j=0;if(s.length!==p.length)continue;' +
    'while(j<s.length&&(s[j]==="*"?p[j]!=="":s[j]===p[j]))j++;if(j<s.length)continue;' +
    'for(var k=0;k<r[i][1].length;k++){var l=document.createElement("link");l.rel="preload";l.as="script";' +
    'l.href=d+f[r[i][1][k]];l.setAttribute("fetchpriority","low");document.head.appendChild(l)}return}})();'
  );
}

/** index.html with `script` as its address preload (replacing an older one), before the bundle's scripts. */
export function withAddressPreload(html: string, script: string): string {
  if (/<\/script/i.test(script)) throw new Error('the address preload would end its own tag');
  const tag = `<script id="address-preload">${script}</script>`;
  return beforeTitle(html.replace(/<script id="address-preload">[\s\S]*?<\/script>\s*/i, ''), tag);
}

/**
 * A one-picture icon file holding `png` as it is (icon files may hold PNG pictures): the export's
 * favicon.ico, a fraction of the size of the uncompressed bitmaps an icon file holds otherwise.
 */
export function pngIcon(png: Uint8Array): Uint8Array {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.length < 24 || signature.some((b, i) => png[i] !== b)) throw new Error('not a PNG picture');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const side = (n: number) => (n >= 256 ? 0 : n);
  const icon = new Uint8Array(22 + png.length);
  const out = new DataView(icon.buffer);
  out.setUint16(2, 1, true); // an icon
  out.setUint16(4, 1, true); // one picture
  icon[6] = side(view.getUint32(16));
  icon[7] = side(view.getUint32(20));
  out.setUint16(10, 1, true); // planes
  out.setUint16(12, 32, true); // bits per pixel
  out.setUint32(14, png.length, true);
  out.setUint32(18, 22, true);
  icon.set(png, 22);
  return icon;
}
