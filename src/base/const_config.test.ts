/*
 * Pins which addresses validateSettings accepts: https, plain http to a few loopback forms, and
 * private-network http only when development is set. The tables vary one setting while the others
 * passed in hold valid https addresses, so an error can be traced to the setting it names.
 */
import { validateSettings } from '@/base/const_config';

const SHARE_OK = 'https://share.example.com/';
const API_OK = 'https://api.example.com/api/';

describe('validateSettings', () => {
  it.each([
    'https://api.example.com/api/',
    'http://127.0.0.1:8787/api/',
    'http://127.8.0.2/api/',
    'http://localhost:8787/api/',
    'HTTP://LOCALHOST/api/',
    'http://[::1]:8787/api/',
  ])('accepts the API address %s', (apiBaseUrl) => {
    expect(() => validateSettings({ apiBaseUrl, shareBaseUrl: SHARE_OK })).not.toThrow();
  });

  // In the user-part row everything before the @ is user info, and the real host is
  // api.example.com. URL parsers that treat a backslash as a slash in http addresses also find
  // api.example.com in the next row, where a plain split at the @ would find 127.0.0.1.
  it.each([
    ['plain http to another host', 'http://api.example.com/api/'],
    ['a loopback look-alike host', 'http://127.0.0.1.example.com/api/'],
    ['a user part hiding the host', 'http://127.0.0.1@api.example.com/api/'],
    ['a backslash before a loopback user part', 'http://api.example.com\\@127.0.0.1/api/'],
    ['another scheme', 'ftp://127.0.0.1/api/'],
    ['no address at all', 'api/'],
  ])('refuses %s', (_label, apiBaseUrl) => {
    // Matching the setting's name keeps an unrelated exception from passing as a refusal.
    expect(() => validateSettings({ apiBaseUrl, shareBaseUrl: SHARE_OK })).toThrow(
      /EXPO_PUBLIC_API_BASE_URL/,
    );
  });

  it.each([
    ['adUrl', 'EXPO_PUBLIC_AD_URL'],
    ['amapRegeoUrl', 'EXPO_PUBLIC_AMAP_REGEO_URL'],
    ['webDefaultUrl', 'EXPO_PUBLIC_WEB_DEFAULT_URL'],
    ['wechatUniversalLink', 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK'],
  ])('checks %s like the API address', (key, name) => {
    const base = { apiBaseUrl: API_OK, shareBaseUrl: SHARE_OK };
    expect(() => validateSettings({ ...base, [key]: 'https://cdn.example.com/x' })).not.toThrow();
    expect(() => validateSettings({ ...base, [key]: 'http://127.0.0.1:8787/x' })).not.toThrow();
    expect(() => validateSettings({ ...base, [key]: 'http://cdn.example.com/x' })).toThrow(
      new RegExp(`${name} must be an https address`),
    );
  });

  it.each([
    ['a *.localhost name', 'http://api.localhost/api/'],
    ['a 127 address with an octet out of range', 'http://127.0.0.256/api/'],
    ['another loopback-looking IPv6 form', 'http://[::ffff:127.0.0.1]/api/'],
  ])('counts %s as off loopback', (_label, apiBaseUrl) => {
    expect(() => validateSettings({ apiBaseUrl, shareBaseUrl: SHARE_OK })).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  it('checks the share server as well', () => {
    expect(() =>
      validateSettings({ apiBaseUrl: API_OK, shareBaseUrl: 'http://share.example.com/' }),
    ).toThrow(/EXPO_PUBLIC_SHARE_BASE_URL must be an https address/);
  });

  it('accepts the sandbox defaults', () => {
    expect(() => validateSettings()).not.toThrow();
  });
});

describe('plain http to a private network', () => {
  it.each([
    ['http://192.168.1.20:8787/api/', true],
    ['http://10.0.0.5:8787/api/', true],
    ['http://172.16.4.1/api/', true],
    ['http://172.31.255.255/api/', true],
    ['http://172.32.0.1/api/', false],
    ['http://172.15.0.1/api/', false],
    ['http://192.169.1.1/api/', false],
    ['http://192.168.1.300/api/', false],
    ['http://11.0.0.1/api/', false],
    ['http://192.168.1.20.example.com/api/', false],
  ])('%s: allowed in a development build only (%s)', (apiBaseUrl, allowedInDevelopment) => {
    const settings = { apiBaseUrl, shareBaseUrl: SHARE_OK };
    // Nothing is validated yet: expect only holds the function, and the matcher chosen below calls
    // it.
    const dev = expect(() => validateSettings(settings, { development: true }));
    if (allowedInDevelopment) dev.not.toThrow();
    else dev.toThrow(/EXPO_PUBLIC_API_BASE_URL/);
    // Every row has to fail here, including those a development build accepts.
    expect(() => validateSettings(settings, { development: false })).toThrow(/EXPO_PUBLIC_API_BASE_URL must be an https address/);
  });
});
