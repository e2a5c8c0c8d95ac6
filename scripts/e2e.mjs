// Browser tests: export the web build against a sandbox on a free port, serve it, run e2e/*.test.ts
// one file at a time in chromium, and print "N passed, N failed".
//   npm run e2e                      all tests
//   npm run e2e -- smoke home        only files whose name contains one of the words
//   npm run e2e -- --grep "跳过"      only tests whose name matches
//   npm run e2e -- --reuse           reuse dist/e2e when the app's sources are unchanged and its port is free
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { BIN, ROOT, exportWeb, freePort, portIsFree, run, start, waitForLine, webEnvFor, writeWebCsp } from './lib.mjs';
import { serveStatic } from './static_server.mjs';

// E2E_DIST moves the build (several runs side by side each need their own).
const DIST = process.env.E2E_DIST ? path.resolve(ROOT, process.env.E2E_DIST) : path.join(ROOT, 'dist', 'e2e');
const BUILD_INFO = path.join(DIST, '.e2e-build.json');
// Written by e2e/harness.ts: the tests that passed only on their second run.
const RETRIED = path.join(ROOT, 'e2e', 'artifacts', 'retried.txt');

function parseArgs(argv) {
  const out = { reuse: false, grep: null, files: [] };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--reuse') out.reuse = true;
    else if (argv[i] === '--grep') out.grep = argv[++i];
    else out.files.push(argv[i]);
  }
  return out;
}

/** Hash of everything the web bundle is made from (not the sandbox or the tests). */
function sourceHash() {
  const hash = createHash('sha256');
  const add = (rel) => {
    const file = path.join(ROOT, rel);
    if (!fs.existsSync(file)) return;
    if (fs.statSync(file).isDirectory()) {
      for (const name of fs.readdirSync(file).sort()) if (!/\.test\.tsx?$/.test(name)) add(path.join(rel, name));
    } else {
      hash.update(rel).update('\0').update(fs.readFileSync(file)).update('\0');
    }
  };
  ['src', 'assets', 'index.ts', 'app.json', 'babel.config.js', 'package-lock.json', 'tsconfig.json'].forEach(add);
  for (const [k, v] of Object.entries(process.env).sort()) if (k.startsWith('EXPO_PUBLIC_')) hash.update(`${k}=${v}\0`);
  return hash.digest('hex');
}

async function buildPlan(reuse, hash) {
  if (reuse && fs.existsSync(BUILD_INFO)) {
    const info = JSON.parse(fs.readFileSync(BUILD_INFO, 'utf8'));
    if (info.hash !== hash) console.log('The app changed since dist/e2e was built: building again');
    else if (!(await portIsFree(info.port))) console.log(`dist/e2e was built for port ${info.port}, which is taken: building again`);
    else return { port: info.port, build: false };
  }
  return { port: Number(process.env.E2E_SANDBOX_PORT) || (await freePort()), build: true };
}

async function buildWeb(origin) {
  console.log(`Exporting the web build for the sandbox at ${origin} …`);
  const started = Date.now();
  const env = { ...webEnvFor(origin), CI: '1' };
  await exportWeb(DIST, env);
  await writeWebCsp(DIST, { ...process.env, ...env });
  console.log(`Web build ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function testFiles(filters) {
  const dir = path.join(ROOT, 'e2e');
  const all = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts'))
    .sort();
  const chosen = filters.length ? all.filter((f) => filters.some((w) => f.includes(w))) : all;
  if (!chosen.length) throw new Error(`no browser test file matches ${filters.join(', ')}`);
  return chosen.map((f) => path.join('e2e', f));
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  // A short request time-out, so that a test can hold a reply past it (part of the build's hash).
  process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS ||= '8000';
  fs.rmSync(RETRIED, { force: true });
  const chromiumPath = ensureChromium();
  const files = testFiles(args.files);
  const hash = sourceHash();
  const { port, build } = await buildPlan(args.reuse, hash);
  const sandboxOrigin = `http://127.0.0.1:${port}`;
  if (build) {
    await buildWeb(sandboxOrigin);
    fs.writeFileSync(BUILD_INFO, JSON.stringify({ port, hash }));
  }

  const sandbox = start(path.join(BIN, 'tsx'), ['sandbox/main.ts', '--port', String(port), '--quiet'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stopAll = [() => sandbox.stop()];
  const cleanup = () => stopAll.forEach((f) => f());
  process.on('SIGINT', () => {
    cleanup();
    process.exit(130);
  });
  try {
    await waitForLine(sandbox.child, /sandbox listening on (\S+)/);
    const web = await serveStatic(DIST);
    stopAll.push(() => web.server.close());
    console.log(`Sandbox ${sandboxOrigin}, app ${web.url}, chromium ${chromiumPath}`);

    const testArgs = [
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=./e2e/summary_reporter.mjs',
      '--test-reporter-destination=stdout',
      ...(args.grep ? [`--test-name-pattern=${args.grep}`] : []),
      ...files,
    ];
    const code = await run(path.join(BIN, 'tsx'), testArgs, {
      env: { ...process.env, E2E_SANDBOX_URL: sandboxOrigin, E2E_APP_URL: web.url, CHROMIUM_PATH: chromiumPath },
    });
    process.exitCode = code;
    if (fs.existsSync(RETRIED)) {
      const names = fs.readFileSync(RETRIED, 'utf8').trim().split('\n').filter(Boolean);
      if (names.length) console.log(`Passed only when tried again (first failure in e2e/artifacts):\n  ${names.join('\n  ')}`);
    }
  } finally {
    cleanup();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
