// Finishes a web export: writes the Content Security Policy, the description and the early
// connection to the API server into its index.html, then the service worker that keeps the export's files (scripts/service_worker.ts):
//   npx tsx scripts/web_csp.ts <export dir>
// Run it with the same EXPO_PUBLIC_* settings as the `expo export` before it.
import fs from 'node:fs';
import path from 'node:path';

import { ConstConfig, validateSettings } from '../src/base/const_config';
import { contentSecurityPolicy, withContentSecurityPolicy, withPageHints } from '../src/base/web_csp';

import { writeServiceWorker } from './service_worker';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: tsx scripts/web_csp.ts <export dir>');
  process.exit(2);
}
validateSettings();
const file = path.join(dir, 'index.html');
const policy = contentSecurityPolicy();
// The placeholder that every first screen draws until its pictures come: fetched beside the scripts.
const images = 'assets/assets/images';
const placeholders = fs.existsSync(path.join(dir, images))
  ? fs.readdirSync(path.join(dir, images)).filter((name) => /^default\.[0-9a-f]+\.jpg$/.test(name)).map((name) => `/${images}/${name}`)
  : [];
fs.writeFileSync(file, withPageHints(withContentSecurityPolicy(fs.readFileSync(file, 'utf8'), policy), undefined, placeholders));
console.log(`Content-Security-Policy written into ${file}: ${policy}`);
writeServiceWorker(dir, ConstConfig).then(
  (kept) => console.log(`service worker written into ${dir}: keeps ${kept.count} files, ${Math.round(kept.size / 1024)} KiB`),
  (error: unknown) => {
    console.error(`writing the service worker into ${dir} failed: ${String(error)}`);
    process.exit(1);
  },
);
