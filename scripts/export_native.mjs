// Exports the Android and iOS bundles into a temporary directory (no bytecode, no minifying: only
// whether they build counts) and removes it again. Prints how long it took.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'native-export-'));
const started = Date.now();
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--no-bytecode', '--no-minify'],
  { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8', env: { ...process.env, CI: '1' } },
);
rmSync(out, { recursive: true, force: true });
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (result.status !== 0) {
  process.stdout.write(result.stdout ?? '');
  console.error(`Android/iOS export failed after ${seconds} s`);
  process.exit(result.status ?? 1);
}
console.log(`Android and iOS bundles export (${seconds} s)`);
