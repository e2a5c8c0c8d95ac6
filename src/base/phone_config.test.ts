/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

// What a phone release asks of the device, read from the configuration as the native projects get it.
const root = path.resolve(__dirname, '../..');

/**
 * Runs the Expo CLI in a child process with the same Node binary, so the returned object carries
 * what the config plugins make of the manifest and the plist, under `_internal.modResults`. `env`
 * is spread last and so wins over both the inherited environment and `CI`.
 */
function introspect(env: Record<string, string> = {}): any {
  const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // A child killed by a signal has status null, so a run whose output passes `maxBuffer` fails
  // here too, before cut-off JSON reaches the parser.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}

/** The width and height of a PNG file, from its header. */
function pngSize(file: string): [number, number] {
  const bytes = fs.readFileSync(path.join(root, file));
  // Byte 0 of the signature is not ASCII, so the letters are read from bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // IHDR comes first in a PNG: 8 signature bytes, 4 of length and 4 of type put the width at 16
  // and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

let config: any;
// Introspection is slow, so it runs once, with two minutes instead of Jest's default limit, and
// the tests share the result. They must not change `config`.
beforeAll(() => {
  config = introspect();
}, 120000);

describe('the phone release', () => {
  it('asks Android only for the permissions the app uses, and removes what the modules would add', () => {
    const entries: { $: Record<string, string> }[] = config._internal.modResults.android.manifest.manifest['uses-permission'];
    // An entry marked `tools:node="remove"` asks for nothing: it makes the manifest merger drop
    // that permission when a library's manifest brings it. A name without the usual prefix stays
    // whole and so fails the comparison.
    const asked = entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => e.$['android:name'].replace('android.permission.', ''));
    const removed = entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name'].replace('android.permission.', ''));
    // The whole list is compared, so an extra, missing or repeated permission fails; sorting both
    // sides leaves order out of it.
    expect(asked.sort()).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'INTERNET',
        'READ_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VISUAL_USER_SELECTED',
        'WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    expect(removed).toEqual(expect.arrayContaining(['RECORD_AUDIO', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO', 'USE_BIOMETRIC']));
  });

  it('gives each iOS prompt its own Chinese purpose, and asks for nothing else', () => {
    const plist: Record<string, unknown> = config._internal.modResults.ios.infoPlist;
    const prompts = Object.fromEntries(Object.entries(plist).filter(([k]) => /UsageDescription$/.test(k)));
    expect(Object.keys(prompts).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const text of Object.values(prompts)) {
      // Only Chinese characters and the two listed full-width marks may follow 需要, so a module's
      // default English text fails.
      expect(text).toMatch(/^需要[\u4e00-\u9fff，、]+$/);
    }
    // Of the four prompts, at most two may share one text.
    expect(new Set(Object.values(prompts)).size).toBeGreaterThanOrEqual(3);
  });

  it('registers the app scheme the payment SDKs return through, on both platforms', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    expect(plist.CFBundleURLTypes.flatMap((t: { CFBundleURLSchemes: string[] }) => t.CFBundleURLSchemes)).toContain('ulvekfresh');
    // iOS answers `canOpenURL` with false for a scheme that is not listed here, even when the app
    // is installed.
    expect(plist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI', 'alipay']));
    const filters = config._internal.modResults.android.manifest.manifest.application[0].activity[0]['intent-filter'];
    // An intent filter may have no `data` element, as the launcher's usually has none.
    const schemes = filters.flatMap((f: any) => (f.data ?? []).map((d: any) => d.$['android:scheme']));
    expect(schemes).toContain('ulvekfresh');
  });

  it('names the icons and the splash screen, drawn at the sizes the stores ask for', () => {
    expect(pngSize(config.icon)).toEqual([1024, 1024]);
    expect(pngSize(config.android.adaptiveIcon.foregroundImage)).toEqual([1024, 1024]);
    expect(config.android.adaptiveIcon.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
    expect(pngSize(config.splash.image)[0]).toBeGreaterThanOrEqual(400);
    expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
    // iOS takes the build number as a string, Android the version code as an integer.
    expect(config.ios.buildNumber).toMatch(/^\d+$/);
    expect(Number.isInteger(config.android.versionCode)).toBe(true);
  });
});

describe('the settings behind the phone configuration', () => {
  // app.config.js fills these from the build environment.
  function configWith(env: Record<string, string>): any {
    // A new process loads app.config.js afresh for each set of variables. The relative paths
    // resolve against `cwd`, and no plugins run.
    const result = spawnSync(
      process.execPath,
      ['-e', "process.stdout.write(JSON.stringify(require('./app.config.js')({ config: require('./app.json').expo })))"],
      { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(result.stderr);
    return JSON.parse(result.stdout);
  }

  it('takes the scheme, WeChat\'s return and the Android map key from their settings', () => {
    const c = configWith({
      EXPO_PUBLIC_APP_SCHEME: 'ulvektest',
      EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
      EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.example.com/app/',
      EXPO_PUBLIC_ANDROID_MAPS_KEY: 'maps-key-1',
    });
    expect(c.scheme).toBe('ulvektest');
    expect(c.ios.infoPlist.CFBundleURLTypes).toEqual([{ CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx0123456789abcdef'] }]);
    // Only the host of the universal link is kept; its scheme and `/app/` path are dropped.
    expect(c.ios.associatedDomains).toEqual(['applinks:links.example.com']);
    expect(c.android.config.googleMaps.apiKey).toBe('maps-key-1');
  }, 30000);

  it('leaves them out when they are not set', () => {
    const c = configWith({});
    expect(c.scheme).toBe('ulvekfresh');
    expect(c.ios.infoPlist.CFBundleURLTypes).toBeUndefined();
    expect(c.ios.associatedDomains).toBeUndefined();
    expect(c.android.config?.googleMaps).toBeUndefined();
  }, 30000);
});
