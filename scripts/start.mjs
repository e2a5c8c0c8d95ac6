// npm start: install what is missing, run the sandbox on 127.0.0.1:8787 and the web app on
// 127.0.0.1:8081, bundle the app once and print the address to open. Ctrl-C, SIGINT, SIGTERM or SIGHUP
// stops all of it.
//   npm start                 the Expo dev server (reloads on change)
//   npm start -- --export     a fresh production export served as static files
//   npm start -- --open       also open the address in the desktop browser (never needed)
//   npm start -- --lan        also for a phone on this machine's network (Expo Go or a development build)
// SANDBOX_PORT and WEB_PORT change the ports.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { BIN, ROOT, exportWeb, portIsFree, run, start, waitForLine, webEnvFor, writeWebCsp } from './lib.mjs';
import { lanAddress } from './lan.mjs';
import { serveStatic } from './static_server.mjs';
import { ensureNode } from './check_node.cjs';

// First: on a Node older than package.json's engines, this script runs again under Node 24.
await ensureNode();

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

/** Everything started: `stop(signal)` signals it, `alive()` tells whether it still runs. */
const started = [];
let stopping = false;

/** Stops every child started so far (their whole process groups), waits for them, then exits. */
async function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  started.forEach((s) => s.stop('SIGTERM'));
  const deadline = Date.now() + 5000;
  while (started.some((s) => s.alive()) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  started.forEach((s) => s.alive() && s.stop('SIGKILL'));
  process.exit(code);
}

// npm runs this script in place of its shell and passes SIGINT and SIGTERM on; a closed terminal sends
// SIGHUP. Should npm itself go away without a word, this process is handed to another parent: stop too.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0);
}, 1000).unref();

/** The address of the page's script bundle, as the dev server's page names it. */
async function bundleUrl(webUrl) {
  const html = await (await fetch(webUrl)).text();
  const src = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1];
  return src ? new URL(src, webUrl).href : null;
}

/**
 * Asks the dev server for the app's bundle once, so that the first page opens at once, and prints
 * Metro's progress meanwhile. Resolves true when the bundle came, false when it failed.
 */
async function bundleOnce(webUrl) {
  const url = await bundleUrl(webUrl).catch(() => null);
  if (!url) return false;
  const since = Date.now();
  let shown = -1;
  let lastLine = 0;
  const show = (done, total) => {
    const percent = total > 0 ? Math.floor((100 * done) / total) : 0;
    // A line every 10 % or 5 s, so that a log stays short.
    if (percent < shown + 10 && Date.now() - lastLine < 5000) return;
    shown = percent;
    lastLine = Date.now();
    const seconds = ((Date.now() - since) / 1000).toFixed(0);
    if (total > 0) console.log(`  Bundling the app: ${percent} % (${done}/${total} modules, ${seconds} s)`);
    else console.log(`  Bundling the app … ${seconds} s`);
  };
  const timer = setInterval(() => show(0, 0), 5000);
  try {
    // Metro answers a multipart request with its progress ({"done":…,"total":…}) before the bundle.
    const res = await fetch(url, { headers: { Accept: 'multipart/mixed' } });
    if (!res.ok || !res.body) return false;
    const decoder = new TextDecoder();
    let tail = '';
    let status = 200;
    for await (const chunk of res.body) {
      const text = tail + decoder.decode(chunk, { stream: true });
      for (const m of text.matchAll(/\{"done":(\d+),"total":(\d+)\}/g)) {
        clearInterval(timer);
        show(Number(m[1]), Number(m[2]));
      }
      const code = /X-Http-Status: (\d+)/.exec(text);
      if (code) status = Number(code[1]);
      tail = text.slice(-200);
    }
    return status < 400;
  } catch {
    return false;
  } finally {
    clearInterval(timer);
  }
}

/** Opens the address in the desktop's browser; a failure only says so. */
function openBrowser(url) {
  const [command, args] =
    process.platform === 'darwin' ? ['open', [url]] : process.platform === 'win32' ? ['cmd', ['/c', 'start', '', url]] : ['xdg-open', [url]];
  const failed = (why) => console.log(`  Could not open a browser (${why}); open ${url} yourself.`);
  try {
    const child = spawn(command, args, { stdio: 'ignore', detached: true });
    child.on('error', (e) => failed(e.message));
    child.on('exit', (code) => code && failed(`${command} exited with ${code}`));
    child.unref();
  } catch (e) {
    failed(e instanceof Error ? e.message : String(e));
  }
}

async function main() {
  const useExport = process.argv.includes('--export');
  const openIt = process.argv.includes('--open');
  // A phone reaches the sandbox and the dev server at this machine's network address.
  const lan = process.argv.includes('--lan') ? lanAddress() : null;
  if (process.argv.includes('--lan') && !lan) {
    throw new Error('No private network address (10.x, 172.16–31.x, 192.168.x) found; name one in LAN_ADDRESS.');
  }
  if (lan && useExport) throw new Error('--lan serves the dev server: a production export refuses plain http off this machine.');
  if (installNeeded()) await install();
  for (const [name, port] of [
    ['sandbox', SANDBOX_PORT],
    ['web app', WEB_PORT],
  ]) {
    if (!(await portIsFree(port, HOST))) {
      throw new Error(`Port ${port} for the ${name} is in use; stop what runs there or set ${name === 'sandbox' ? 'SANDBOX_PORT' : 'WEB_PORT'}.`);
    }
  }

  const sandboxOrigin = `http://${lan ?? HOST}:${SANDBOX_PORT}`;
  // The dev server binds to "localhost"; resolve it to 127.0.0.1 even where ::1 comes first.
  const nodeOptions = [process.env.NODE_OPTIONS, '--dns-result-order=ipv4first'].filter(Boolean).join(' ');
  // BROWSER=none: the dev server never opens a browser itself (a failure to would stop it).
  const env = { ...process.env, ...webEnvFor(sandboxOrigin), EXPO_NO_TELEMETRY: '1', NODE_OPTIONS: nodeOptions, BROWSER: 'none' };

  // On the LAN the sandbox listens on every address (this machine's too); its control paths still
  // answer only this machine.
  // The share posters' QR codes open the commodity in this web app.
  const sandbox = start(path.join(BIN, 'tsx'), ['sandbox/main.ts', '--port', String(SANDBOX_PORT), '--host', lan ? '0.0.0.0' : HOST], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, SANDBOX_WEB_ORIGIN: process.env.SANDBOX_WEB_ORIGIN || `http://${lan ?? HOST}:${WEB_PORT}` },
  });
  started.push(sandbox);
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
    console.log('Exporting the web build …');
    await exportWeb(out, env);
    await writeWebCsp(out, env);
    const web = await serveStatic(out, { port: WEB_PORT, host: HOST });
    started.push({
      stop: () => {
        web.server.close();
        web.server.closeAllConnections?.();
      },
      alive: () => web.server.listening,
    });
  } else {
    // stdin stays detached: a background process group must not read the terminal.
    const expo = start(path.join(BIN, 'expo'), ['start', '--web', '--port', String(WEB_PORT), '--host', lan ? 'lan' : 'localhost'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
    });
    started.push(expo);
    expo.child.on('exit', (code) => {
      if (!stopping) {
        console.error(`The Expo dev server stopped (exit ${code}).`);
        stopAll(1);
      }
    });
    if (!(await waitForHttp(webUrl, 180000))) throw new Error(`The web app did not come up on ${webUrl}`);
    console.log('');
    console.log(`  The dev server is up; bundling the app for the web (the first time takes a minute) …`);
    if (!(await bundleOnce(webUrl))) console.log('  The first bundle failed: the dev server says why above; it rebuilds on change.');
  }

  console.log('');
  console.log(`  Open ${webUrl} in a browser (a phone-sized window looks best).`);
  console.log(`  Sandbox back-end: ${sandboxOrigin}  ·  Ctrl-C stops both.`);
  if (lan) {
    console.log(`  On a phone on the same network: open exp://${lan}:${WEB_PORT} in Expo Go (or scan the QR code above),`);
    console.log(`  or the same address from a development build; the browser page is http://${lan}:${WEB_PORT}.`);
  }
  console.log('');
  if (openIt) openBrowser(webUrl);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  // Nothing stays behind when start-up fails half-way.
  stopAll(1);
});
