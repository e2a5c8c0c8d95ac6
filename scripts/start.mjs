// npm start: install what is missing, run the sandbox on 127.0.0.1:8787 and the web app on
// 127.0.0.1:8081, print the address to open; Ctrl-C stops both.
//   npm start                 the Expo dev server (reloads on change)
//   npm start -- --export     a fresh production export served as static files
// SANDBOX_PORT and WEB_PORT change the ports.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { BIN, ROOT, portIsFree, run, start, waitForLine, webEnvFor, writeWebCsp } from './lib.mjs';
import { serveStatic } from './static_server.mjs';

const SANDBOX_PORT = Number(process.env.SANDBOX_PORT) || 8787;
const WEB_PORT = Number(process.env.WEB_PORT) || 8081;
const HOST = '127.0.0.1';
const STAMP = path.join(ROOT, 'node_modules', '.install-stamp');

function lockHash() {
  const lock = path.join(ROOT, 'package-lock.json');
  return fs.existsSync(lock) ? createHash('sha256').update(fs.readFileSync(lock)).digest('hex') : null;
}

/** node_modules is missing, or was installed from another package-lock.json than the current one. */
function installNeeded() {
  if (!fs.existsSync(path.join(BIN, 'expo')) || !fs.existsSync(path.join(BIN, 'tsx'))) return true;
  const hash = lockHash();
  if (fs.existsSync(STAMP)) return fs.readFileSync(STAMP, 'utf8').trim() !== hash;
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  return !fs.existsSync(marker) || (fs.existsSync(lock) && fs.statSync(lock).mtimeMs > fs.statSync(marker).mtimeMs);
}

async function install() {
  const hasLock = fs.existsSync(path.join(ROOT, 'package-lock.json'));
  const args = hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`Installing dependencies: npm ${args.join(' ')} …`);
  const code = await run('npm', args);
  if (code !== 0) throw new Error(`npm ${args[0]} failed (exit ${code})`);
  fs.writeFileSync(STAMP, `${lockHash()}\n`);
}

async function waitForHttp(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
}

const stops = [];
let stopping = false;

/** Stops every child started so far, then exits. */
function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  stops.forEach((stop) => stop());
  process.exit(code);
}

async function main() {
  const useExport = process.argv.includes('--export');
  if (installNeeded()) await install();
  for (const [name, port] of [
    ['sandbox', SANDBOX_PORT],
    ['web app', WEB_PORT],
  ]) {
    if (!(await portIsFree(port, HOST))) {
      throw new Error(`Port ${port} for the ${name} is in use; stop what runs there or set ${name === 'sandbox' ? 'SANDBOX_PORT' : 'WEB_PORT'}.`);
    }
  }

  const sandboxOrigin = `http://${HOST}:${SANDBOX_PORT}`;
  // The dev server binds to "localhost"; resolve it to 127.0.0.1 even where ::1 comes first.
  const nodeOptions = [process.env.NODE_OPTIONS, '--dns-result-order=ipv4first'].filter(Boolean).join(' ');
  const env = { ...process.env, ...webEnvFor(sandboxOrigin), EXPO_NO_TELEMETRY: '1', NODE_OPTIONS: nodeOptions };
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));

  const sandbox = start(path.join(BIN, 'tsx'), ['sandbox/main.ts', '--port', String(SANDBOX_PORT), '--host', HOST], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  stops.push(() => sandbox.stop());
  sandbox.child.on('exit', (code) => {
    if (!stopping) {
      console.error(`The sandbox stopped (exit ${code}).`);
      stopAll(1);
    }
  });
  await waitForLine(sandbox.child, /sandbox listening on \S+/);
  sandbox.child.stdout.pipe(process.stdout);

  const webUrl = `http://${HOST}:${WEB_PORT}`;
  if (useExport) {
    const out = path.join(ROOT, 'dist', 'web');
    fs.rmSync(out, { recursive: true, force: true });
    const code = await run(path.join(BIN, 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist/web'], { env });
    if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
    await writeWebCsp(out, env);
    const web = await serveStatic(out, { port: WEB_PORT, host: HOST });
    stops.push(() => web.server.close());
  } else {
    // stdin stays detached: a background process group must not read the terminal.
    const expo = start(path.join(BIN, 'expo'), ['start', '--web', '--port', String(WEB_PORT), '--host', 'localhost'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
    });
    stops.push(() => expo.stop());
    expo.child.on('exit', (code) => {
      if (!stopping) {
        console.error(`The Expo dev server stopped (exit ${code}).`);
        stopAll(1);
      }
    });
    if (!(await waitForHttp(webUrl, 180000))) throw new Error(`The web app did not come up on ${webUrl}`);
  }

  console.log('');
  console.log(`  Open ${webUrl} in a browser (a phone-sized window looks best).`);
  console.log(`  Sandbox back-end: ${sandboxOrigin}  ·  Ctrl-C stops both.`);
  console.log('');
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  // Nothing stays behind when start-up fails half-way.
  stopAll(1);
});
