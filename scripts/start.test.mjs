// The start and build scripts: `npm start` stops all it started on a signal to the npm process, and
// a web export holds exactly the addresses it was built with. Run by `npm test` (node --test).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ROOT, exportWeb, freePort, portIsFree, webEnvFor } from './lib.mjs';
import { oldNodeMachine } from './stand_in_node.mjs';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Whether something listens on the port: a connection, never a bind of its own, so that a wait for a
 * server to come up cannot take the port from under it.
 */
function portAnswers(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    socket.setTimeout(1000);
    const done = (answered) => {
      socket.destroy();
      resolve(answered);
    };
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
    socket.once('timeout', () => done(false));
  });
}

async function until(what, check, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) return false;
    await sleep(200);
  }
  return what;
}

describe('npm start', () => {
  // On an older Node (a stand-in saying v20, Node 24 in its cache) npm start runs again under Node 24,
  // which must hear the signal as well.
  for (const [signal, oldNode] of [
    ['SIGTERM', false],
    ['SIGINT', false],
    ['SIGHUP', false],
    ['SIGINT', true],
    ['SIGHUP', true],
  ]) {
    const on = oldNode ? ' on an older Node' : '';
    it(`${signal} to the npm process${on} stops the sandbox and the dev server and frees both ports`, { timeout: 90000 }, async () => {
      const sandboxPort = await freePort();
      let webPort = await freePort();
      while (webPort === sandboxPort) webPort = await freePort();
      // Its own process group, so that only the npm process gets the signal, as from `kill`.
      // Output to a file: a child left behind must not keep this test waiting on a pipe.
      const logFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'npm-start-')), 'out.log');
      const machine = oldNode ? oldNodeMachine(path.join(path.dirname(logFile), 'machine'), { npm: null }) : null;
      machine?.cacheNode24();
      const env = machine ? machine.env() : process.env;
      const fd = fs.openSync(logFile, 'w');
      const npm = spawn('npm', ['start'], {
        cwd: ROOT,
        detached: true,
        stdio: ['ignore', fd, fd],
        env: { ...env, SANDBOX_PORT: String(sandboxPort), WEB_PORT: String(webPort) },
      });
      fs.closeSync(fd);
      const output = () => fs.readFileSync(logFile, 'utf8').slice(-3000);
      try {
        // Probed by connecting: a probe that binds the port could take it just as the server binds.
        const up = await until('up', async () => (await portAnswers(sandboxPort)) && (await portAnswers(webPort)), 60000);
        assert.ok(up, `npm start did not take both ports:\n${output()}`);
        process.kill(npm.pid, signal);
        const freed = await until('freed', async () => (await portIsFree(sandboxPort)) && (await portIsFree(webPort)), 15000);
        assert.ok(freed, `a port stays held after ${signal}:\n${output()}`);
        assert.ok(await until('ended', async () => npm.exitCode !== null || npm.signalCode !== null, 5000), 'npm still runs');
        if (machine) assert.ok(machine.cachedRuns().some((r) => r.endsWith('scripts/start.mjs')), 'not run again under Node 24');
      } finally {
        try {
          process.kill(-npm.pid, 'SIGKILL');
        } catch {
          // gone
        }
        fs.rmSync(path.dirname(logFile), { recursive: true, force: true });
      }
    });
  }
});

describe('web export', () => {
  it('each build holds its own API address, never one of an earlier build', { timeout: 180000 }, async () => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'export-env-'));
    try {
      const builds = [
        ['a', 'http://127.0.0.1:41001'],
        ['b', 'http://127.0.0.1:41002'],
      ];
      for (const [name, origin] of builds) {
        await exportWeb(path.join(base, name), { ...webEnvFor(origin), CI: '1' }, { stdio: 'ignore' });
      }
      for (const [name, origin] of builds) {
        const dir = path.join(base, name, '_expo', 'static', 'js', 'web');
        const text = fs
          .readdirSync(dir)
          .filter((f) => f.endsWith('.js'))
          .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
          .join('\n');
        const named = builds.filter(([, o]) => text.includes(`${o}/api/`)).map(([, o]) => o);
        assert.deepEqual(named, [origin], `build ${name}`);
      }
    } finally {
      fs.rmSync(base, { recursive: true, force: true });
    }
  });
});
