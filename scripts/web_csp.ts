// Writes the Content Security Policy into a web export's index.html:
//   npx tsx scripts/web_csp.ts <export dir>
// Run it with the same EXPO_PUBLIC_* settings as the `expo export` before it.
import fs from 'node:fs';
import path from 'node:path';

import { validateSettings } from '../src/base/const_config';
import { contentSecurityPolicy, withContentSecurityPolicy } from '../src/base/web_csp';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: tsx scripts/web_csp.ts <export dir>');
  process.exit(2);
}
validateSettings();
const file = path.join(dir, 'index.html');
const policy = contentSecurityPolicy();
fs.writeFileSync(file, withContentSecurityPolicy(fs.readFileSync(file, 'utf8'), policy));
console.log(`Content-Security-Policy written into ${file}: ${policy}`);
