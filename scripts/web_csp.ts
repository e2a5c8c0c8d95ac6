// Finishes a web export: writes the Content Security Policy, the description, the early
// connection to the API server and the early fetch of the code an address names into its
// index.html, a smaller favicon.ico, then the service worker that keeps the export's files
// (scripts/service_worker.ts):
//   npx tsx scripts/web_csp.ts <export dir>
// Run it with the same EXPO_PUBLIC_* settings as the `expo export` before it.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ConstConfig, validateSettings } from '../src/base/const_config';
import {
  addressPreloadScript,
  bundleChunks,
  contentSecurityPolicy,
  pngIcon,
  withAddressPreload,
  withContentSecurityPolicy,
  withPageHints,
} from '../src/base/web_csp';

import { exportAddresses } from './page_table';
import { writeServiceWorker } from './service_worker';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: tsx scripts/web_csp.ts <export dir>');
  process.exit(2);
}
validateSettings();
const file = path.join(dir, 'index.html');
const html = fs.readFileSync(file, 'utf8');
// The code of the page an address names, fetched beside the bundle: the bundle names each module's
// chunks.
const bundle = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
if (!bundle) throw new Error(`${file} names no main bundle`);
const preload = addressPreloadScript(exportAddresses(), bundleChunks(fs.readFileSync(path.join(dir, bundle), 'utf8')));
const policy = contentSecurityPolicy(undefined, [`sha256-${createHash('sha256').update(preload).digest('base64')}`]);
// The placeholder that every first screen draws until its pictures come: fetched beside the scripts.
const images = 'assets/assets/images';
const placeholders = fs.existsSync(path.join(dir, images))
  ? fs.readdirSync(path.join(dir, images)).filter((name) => /^default\.[0-9a-f]+\.jpg$/.test(name)).map((name) => `/${images}/${name}`)
  : [];
fs.writeFileSync(file, withAddressPreload(withPageHints(withContentSecurityPolicy(html, policy), undefined, placeholders), preload));
console.log(`Content-Security-Policy written into ${file}: ${policy}`);
// The browser fetches the icon beside the first screen: the app's own PNG (app.json's web favicon),
// not the uncompressed bitmaps Expo makes of it.
const icon = path.join(dir, 'favicon.ico');
const favicon = (JSON.parse(fs.readFileSync(path.join(__dirname, '../app.json'), 'utf8')) as { expo: { web?: { favicon?: string } } }).expo.web?.favicon;
if (fs.existsSync(icon) && favicon) fs.writeFileSync(icon, pngIcon(fs.readFileSync(path.join(__dirname, '..', favicon))));
writeServiceWorker(dir, ConstConfig).then(
  (kept) => console.log(`service worker written into ${dir}: keeps ${kept.count} files, ${Math.round(kept.size / 1024)} KiB`),
  (error: unknown) => {
    console.error(`writing the service worker into ${dir} failed: ${String(error)}`);
    process.exit(1);
  },
);
