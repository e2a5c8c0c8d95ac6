import { contentSecurityPolicy, withContentSecurityPolicy, withPageHints } from '@/base/web_csp';

const PRODUCTION = {
  apiBaseUrl: 'https://api.ulvek.cn/api/',
  shareBaseUrl: 'https://share.ulvek.cn/share-server/',
  adUrl: 'https://api.ulvek.cn/api/advertise?source=APP&type=1',
  amapRegeoUrl: 'https://restapi.amap.com/v3/geocode/regeo',
  webDefaultUrl: 'https://dl.ulvek.cn/app.html',
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(/;\s*/).map((d) => { const [name, ...sources] = d.trim().split(/\s+/); return [name, sources]; }));
}

describe('the web build\'s Content Security Policy', () => {
  it('runs only the app\'s own script files and talks only to the configured servers', () => {
    const csp = directives(contentSecurityPolicy(PRODUCTION));
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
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
    expect(csp['connect-src']).toEqual(["'self'", 'blob:', 'http://127.0.0.1:9001']);
    expect(csp['frame-src']).toEqual(['https:', 'http://127.0.0.1:9001']);
  });

  it('goes into <head> ahead of every script, once', () => {
    const html = '<!DOCTYPE html><html><head>\n<meta charset="utf-8" /><title>t</title><script src="/_expo/a.js" defer></script></head><body></body></html>';
    const once = withContentSecurityPolicy(html, "script-src 'self'");
    const twice = withContentSecurityPolicy(once, "script-src 'self'; img-src 'self'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('<script'));
    expect(twice).toContain('content="script-src \'self\'; img-src \'self\'"');
  });

  it('gives the page a description and early connections to the API server, once, before the scripts', () => {
    const html = '<!DOCTYPE html><html><head>\n<meta charset="utf-8" /><title>t</title><script src="/_expo/a.js" defer></script></head><body></body></html>';
    const once = withPageHints(html, PRODUCTION);
    const twice = withPageHints(once, { apiBaseUrl: 'http://127.0.0.1:9001/api/' });
    expect(twice.match(/name="description"/g)).toHaveLength(1);
    expect(twice.match(/rel="preconnect"/g)).toHaveLength(2);
    expect(twice).toContain('<link rel="preconnect" href="http://127.0.0.1:9001" crossorigin>');
    expect(twice).toContain('<link rel="preconnect" href="http://127.0.0.1:9001">');
    expect(twice).not.toContain('api.ulvek.cn');
    expect(twice.indexOf('preconnect')).toBeLessThan(twice.indexOf('<script'));

    const withPicture = withPageHints(withPageHints(twice, PRODUCTION, ['/assets/a/default.1.jpg']), PRODUCTION, ['/assets/a/default.2.jpg']);
    expect(withPicture.match(/rel="preload"/g)).toHaveLength(1);
    expect(withPicture).toContain('<link rel="preload" as="image" href="/assets/a/default.2.jpg" fetchpriority="high">');
    expect(withPicture.indexOf('rel="preload"')).toBeLessThan(withPicture.indexOf('<script'));
  });
});
