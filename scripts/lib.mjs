// Helpers shared by the start, e2e and chromium scripts.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BIN = path.join(ROOT, 'node_modules', '.bin');

/** A TCP port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, host, () => srv.close(() => resolve(true)));
  });
}

/**
 * EXPO_PUBLIC_* settings that point the web build at a sandbox at `origin` (e.g. http://127.0.0.1:9000).
 * Every setting in src/base/const_config.ts whose default is an address of the sandbox on 8787 is moved
 * to the same path at the new origin.
 */
export function webEnvFor(origin) {
  const source = fs.readFileSync(path.join(ROOT, 'src/base/const_config.ts'), 'utf8');
  const env = {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
    EXPO_PUBLIC_SHARE_BASE_URL: `${origin}/share-server/`,
    EXPO_PUBLIC_WEB_DEFAULT_URL: `${origin}/download.html`,
  };
  const pattern = /process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)\s*,\s*['"`]https?:\/\/(?:127\.0\.0\.1|localhost):8787(\/[^'"`]*)?['"`]/g;
  for (const m of source.matchAll(pattern)) env[m[1]] = `${origin}${m[2] ?? ''}`;
  return env;
}

/**
 * Starts a child process in its own process group; stop() signals that group (the child and what it
 * started), alive() tells whether anything of the group still runs.
 */
export function start(command, args, options = {}) {
  const child = spawn(command, args, { cwd: ROOT, detached: true, ...options });
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
      return true;
    } catch {
      return false; // the group is gone
    }
  };
  const stop = (signal = 'SIGTERM') => {
    if (child.pid !== undefined) signalGroup(signal);
  };
  const alive = () => child.pid !== undefined && signalGroup(0);
  return { child, stop, alive };
}

/**
 * How every web export is bundled: the graph optimised as a whole and exports no module uses left
 * out (Expo's tree shaking), which keeps the first load small.
 */
export const WEB_BUNDLER_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Exports the web build into `outDir` with exactly these EXPO_PUBLIC_* settings. An export inlines
 * them into the modules, and Metro's cache does not tell them apart: the cache is cleared first, so no
 * module comes from an earlier build with other values.
 */
export async function exportWeb(outDir, env, options = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const code = await run(path.join(BIN, 'expo'), ['export', '--platform', 'web', '--output-dir', path.relative(ROOT, outDir), '--clear'], {
    ...options,
    env: { ...process.env, ...WEB_BUNDLER_ENV, ...env, EXPO_NO_TELEMETRY: '1' },
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
}

/** Resolves with the first stdout line matching `pattern`; rejects if the process ends first. */
export function waitForLine(child, pattern, timeoutMs = 60000) {
  return new Promise((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => reject(new Error(`timed out waiting for ${pattern}`)), timeoutMs);
    const onData = (chunk) => {
      buffer += chunk.toString();
      const m = pattern.exec(buffer);
      if (m) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        resolve(m);
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`process ended (${code}) before printing ${pattern}\n${buffer}`));
    });
  });
}

/** Runs a command to its end with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Writes the Content Security Policy into a web export's index.html (scripts/web_csp.ts), from the
 * EXPO_PUBLIC_* settings in `env`, the ones the export was made with.
 */
export async function writeWebCsp(dir, env = process.env) {
  const code = await run(path.join(BIN, 'tsx'), ['scripts/web_csp.ts', dir], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (code !== 0) throw new Error(`writing the Content Security Policy into ${dir} failed (exit ${code})`);
}
