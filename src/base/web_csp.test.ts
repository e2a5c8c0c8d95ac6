/*
 * Checks what the web build adds to its exported page: the Content Security Policy, the
 * description and connection hints, the script that fetches an address's code early, and the
 * favicon. The helpers that edit HTML are each applied twice with different values, since a second
 * run must replace the first one's tags instead of adding to them. For the early fetch, sample
 * bundle text goes through `bundleChunks` into `addressPreloadScript`, and the resulting script is
 * run against a stub document. The last checks read the real page table and favicon from disk, so
 * they depend on the project's files as well.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  addressPreloadScript,
  bundleChunks,
  contentSecurityPolicy,
  pngIcon,
  withAddressPreload,
  withContentSecurityPolicy,
  withPageHints,
} from '@/base/web_csp';
import { pageLinks } from '@/pages';

import { pageAddresses } from '../../scripts/page_table';

/**
 * Five addresses on four origins: the API and the advertisement share one, which each source list
 * should therefore name once.
 */
const PRODUCTION = {
  apiBaseUrl: 'https://api.ulvek.cn/api/',
  shareBaseUrl: 'https://share.ulvek.cn/share-server/',
  adUrl: 'https://api.ulvek.cn/api/advertise?source=APP&type=1',
  amapRegeoUrl: 'https://restapi.amap.com/v3/geocode/regeo',
  webDefaultUrl: 'https://dl.ulvek.cn/app.html',
};

/**
 * Turns a policy into its directives by name, so `img-src 'self' data:` becomes the key `img-src`
 * with `["'self'", 'data:']`. Sources keep their order, which the comparisons below rely on.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(/;\s*/).map((d) => { const [name, ...sources] = d.trim().split(/\s+/); return [name, sources]; }));
}

describe('the web build\'s Content Security Policy', () => {
  it('runs only the app\'s own script files and talks only to the configured servers', () => {
    const csp = directives(contentSecurityPolicy(PRODUCTION));
    // With `'self'` alone the browser refuses inline scripts and `eval`.
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    // Sources are bare origins, without path or query. The download page's origin is absent here,
    // as it is only framed.
    expect(csp['connect-src']).toEqual(["'self'", 'blob:', 'https://api.ulvek.cn', 'https://share.ulvek.cn', 'https://restapi.amap.com']);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.ulvek.cn', 'https://share.ulvek.cn', 'https://restapi.amap.com']);
    expect(csp['frame-src']).toEqual(['https:', 'https://dl.ulvek.cn', 'https://api.ulvek.cn']);
  });

  it('names the sandbox on this machine with its port', () => {
    const csp = directives(contentSecurityPolicy({
      apiBaseUrl: 'http://127.0.0.1:9001/api/',
      shareBaseUrl: 'http://127.0.0.1:9001/share-server/',
      adUrl: 'http://127.0.0.1:9001/api/advertise',
      amapRegeoUrl: 'http://127.0.0.1:9001/api/amap/v3/geocode/regeo',
      webDefaultUrl: 'http://127.0.0.1:9001/download.html',
    }));
    // All five addresses collapse into one source, and the port stays because it is part of the
    // origin.
    expect(csp['connect-src']).toEqual(["'self'", 'blob:', 'http://127.0.0.1:9001']);
    // `https:` does not cover a plain http server, so the sandbox can be framed only because it is
    // named.
    expect(csp['frame-src']).toEqual(['https:', 'http://127.0.0.1:9001']);
  });

  it('goes into <head> ahead of every script, once', () => {
    const html = '<!DOCTYPE html><html><head>\n<meta charset="utf-8" /><title>t</title><script src="/_expo/a.js" defer></script></head><body></body></html>';
    const once = withContentSecurityPolicy(html, "script-src 'self'");
    const twice = withContentSecurityPolicy(once, "script-src 'self'; img-src 'self'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    // A policy in a meta tag does not apply to content before it, so a script placed earlier would
    // escape it.
    expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('<script'));
    expect(twice).toContain('content="script-src \'self\'; img-src \'self\'"');
  });

  it('gives the page a description and early connections to the API server, once, before the scripts', () => {
    const html = '<!DOCTYPE html><html><head>\n<meta charset="utf-8" /><title>t</title><script src="/_expo/a.js" defer></script></head><body></body></html>';
    const once = withPageHints(html, PRODUCTION);
    // The second run names another server, so the checks below can tell replaced hints from kept
    // ones.
    const twice = withPageHints(once, { apiBaseUrl: 'http://127.0.0.1:9001/api/' });
    expect(twice.match(/name="description"/g)).toHaveLength(1);
    // Browsers keep separate connections for anonymous CORS requests and for others, so one server
    // gets two hints, with and without `crossorigin`.
    expect(twice.match(/rel="preconnect"/g)).toHaveLength(2);
    expect(twice).toContain('<link rel="preconnect" href="http://127.0.0.1:9001" crossorigin>');
    expect(twice).toContain('<link rel="preconnect" href="http://127.0.0.1:9001">');
    expect(twice).not.toContain('api.ulvek.cn');
    expect(twice.indexOf('preconnect')).toBeLessThan(twice.indexOf('<script'));

    // The picture's file name changes between the two runs; only the later one may stay preloaded.
    const withPicture = withPageHints(withPageHints(twice, PRODUCTION, ['/assets/a/default.1.jpg']), PRODUCTION, ['/assets/a/default.2.jpg']);
    expect(withPicture.match(/rel="preload"/g)).toHaveLength(1);
    expect(withPicture).toContain('<link rel="preload" as="image" href="/assets/a/default.2.jpg" fetchpriority="high">');
    expect(withPicture.indexOf('rel="preload"')).toBeLessThan(withPicture.indexOf('<script'));
  });
});

describe("the early fetch of an address's code", () => {
  const dir = '/_expo/static/js/web/';
  // Gives 32 characters for any number: 1 becomes 32 ones, and a longer number is cut to length.
  const hash = (n: number) => String(n).repeat(32).slice(0, 32);
  const file = (name: string, n: number) => `${dir}${name}-${hash(n)}.js`;
  const shared = `${dir}__shared-0123456789abcdef-${hash(9)}.js`;
  // Two modules' dependency maps, as the bundle writes them; the detail's entry comes twice.
  const bundle = [
    `__d(function(){},1,{"0":2,"paths":{"10":${JSON.stringify([file('commodity_detail', 1), shared])},"11":${JSON.stringify([file('evaluation', 2)])}}});`,
    `__d(function(){},3,{"paths":{"10":${JSON.stringify([file('commodity_detail', 1), shared])},"12":${JSON.stringify([file('search', 3)])},` +
      `"13":${JSON.stringify([file('order_list', 4)])},"14":${JSON.stringify([file('order_refunds', 5)])},"15":["https://cdn.example/x-${hash(6)}.js"]}});`,
  ].join('\n');
  // A module is matched to its chunk by the last part of its path. `orders/:status` stands before
  // `orders/refunds` on purpose: both fit `/orders/refunds`, and the fixed one must win whatever
  // the order.
  const addresses = [
    { path: 'commodity/:commodityId', module: '@/view/commodity/commodity_detail' },
    { path: 'commodity/:goodId/evaluations', module: '@/view/commodity/evaluation' },
    { path: 'orders/:status', module: '@/view/order/order_list' },
    { path: 'orders/refunds', module: '@/view/order/order_refunds' },
    { path: 'search', module: '@/view/search/search' },
  ];

  // Runs the page's script at `pathname` and gives the links it added.
  function preloads(script: string, pathname: string): { href: string; as: string; priority: string | null }[] {
    const added: { rel: string; as: string; href: string; attrs: Record<string, string> }[] = [];
    // The stub offers just what the script uses: creating a link, setting its properties or
    // attributes, and appending it to the head.
    const document = {
      createElement: () => {
        const attrs: Record<string, string> = {};
        return { rel: '', as: '', href: '', attrs, setAttribute: (k: string, v: string) => (attrs[k] = v) };
      },
      head: { appendChild: (l: (typeof added)[number]) => added.push(l) },
    };
    // The parameters named `location` and `document` shadow the globals, so the script text runs
    // unchanged against the stubs.
    new Function('location', 'document', script)({ pathname }, document);
    return added.map((l) => ({ href: l.href, as: `${l.rel} ${l.as}`, priority: l.attrs.fetchpriority ?? null }));
  }

  it("reads each module's chunks from the bundle; a name two modules share is marked", () => {
    const chunks = bundleChunks(bundle);
    // The entry occurs in both maps with the same files, which is no conflict; the shared chunk it
    // needs comes with it.
    expect(chunks.get('commodity_detail')).toEqual([file('commodity_detail', 1), shared]);
    expect(chunks.get('search')).toEqual([file('search', 3)]);
    // The file on another host is not taken for a chunk of this build.
    expect(chunks.has('x')).toBe(false);
    const twice = bundleChunks(`${bundle}\n{"paths":{"20":${JSON.stringify([file('evaluation', 7)])}}}`);
    // The same name with a different hash means two modules, marked with null, while an unknown
    // name has no entry at all. The script builder throws a different error for each.
    expect(twice.get('evaluation')).toBeNull();
    expect(() => addressPreloadScript(addresses, twice)).toThrow('two modules are named @/view/commodity/evaluation');
    expect(() => addressPreloadScript([{ path: 'x', module: '@/view/gone' }], chunks)).toThrow('no chunk in the export for @/view/gone');
  });

  it.each([
    ['/commodity/1001', [file('commodity_detail', 1), shared]],
    ['/commodity/1001/', [file('commodity_detail', 1), shared]],
    ['/commodity/1001/evaluations', [file('evaluation', 2)]],
    ['/orders/refunds', [file('order_refunds', 5)]],
    ['/orders/paid', [file('order_list', 4)]],
    ['/search', [file('search', 3)]],
    ['/', []],
    ['/commodity', []],
    ['/somewhere/else/entirely', []],
  ])('at %s fetches the code it names, with low priority', (pathname, hrefs) => {
    const found = preloads(addressPreloadScript(addresses, bundleChunks(bundle)), pathname);
    // `/commodity` fits no pattern, having one segment where the shortest commodity address needs
    // two. A slash at the end changes nothing.
    expect(found.map((l) => l.href)).toEqual(hrefs);
    for (const l of found) expect(l).toMatchObject({ as: 'preload script', priority: 'low' });
  });

  it('goes into <head> before the scripts, once, and the policy lets only it run beside the files', () => {
    const html = '<!DOCTYPE html><html><head>\n<meta charset="utf-8" /><title>t</title></head><body><script src="/_expo/a.js" defer></script></body></html>';
    const twice = withAddressPreload(withAddressPreload(html, 'var a=1;'), 'var b=2;');
    expect(twice.match(/id="address-preload"/g)).toHaveLength(1);
    expect(twice).toContain('<script id="address-preload">var b=2;</script>');
    expect(twice.indexOf('address-preload')).toBeLessThan(twice.indexOf('<script src'));
    // `</script>` inside the text would end the element early, even within a string, so such a
    // script is refused.
    expect(() => withAddressPreload(html, 'x="</script>"')).toThrow();
    // A hash source admits only the inline script whose exact text it was computed from, so a
    // changed script needs a new hash.
    expect(directives(contentSecurityPolicy(PRODUCTION, ['sha256-abc=']))['script-src']).toEqual(["'self'", "'sha256-abc='"]);
  });

  it("reads every row of the page table, each with its page's path and an existing module", () => {
    // The table is read as source text, so it is compared with the links the app really registers,
    // names, paths and order alike.
    const rows = pageAddresses(fs.readFileSync(path.join(__dirname, '../pages.tsx'), 'utf8'));
    expect(rows.map((r) => [r.name, r.path])).toEqual(pageLinks.map((l) => [l.name, l.path]));
    expect(rows.find((r) => r.name === 'commodity_detail')).toMatchObject({ path: 'commodity/:commodityId', module: '@/view/commodity/commodity_detail', transient: false });
    expect(rows.find((r) => r.name === 'region')).toMatchObject({ transient: true });
    for (const { module } of rows) {
      // `slice(2)` cuts `@/`, so `@/view/search/search` is looked for as `view/search/search.tsx`
      // under src.
      expect(fs.existsSync(path.join(__dirname, '..', `${module.slice(2)}.tsx`))).toBe(true);
    }
  });
});

describe('the favicon', () => {
  it('is an icon file holding the PNG as it is, with its size', () => {
    const png = fs.readFileSync(path.join(__dirname, '../../assets/favicon.png'));
    const icon = pngIcon(png);
    // Offsets count from the start of the underlying buffer, so the icon must begin at its first
    // byte.
    const view = new DataView(icon.buffer);
    // The icon header is little-endian, unlike the PNG's fields: a reserved 0, type 1 for an icon,
    // and one picture.
    expect([view.getUint16(0, true), view.getUint16(2, true), view.getUint16(4, true)]).toEqual([0, 1, 1]);
    // Width and height have one byte each here, so plain equality holds only for a picture under
    // 256 pixels a side.
    expect([icon[6], icon[7]]).toEqual([png.readUInt32BE(16), png.readUInt32BE(20)]);
    // The picture starts at 22, after the 6-byte header and one 16-byte entry.
    expect([view.getUint32(14, true), view.getUint32(18, true)]).toEqual([png.length, 22]);
    expect(Buffer.from(icon.subarray(22)).equals(png)).toBe(true);
    expect(() => pngIcon(new Uint8Array(40))).toThrow('not a PNG picture');
  });
});
