// The Node check on a machine whose Node is too old (stand-ins for `node` and `npm`, no network):
// Node 24 goes into the cache once and the command runs again under it. Run by `npm test` (node --test).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { ROOT } from './lib.mjs';
import { OLD_VERSION, oldNodeMachine } from './stand_in_node.mjs';

/**
 * Used in two ways: `probe` imports it by this absolute path from a script in another directory,
 * and one test runs it directly as a command.
 */
const CHECK = path.join(ROOT, 'scripts', 'check_node.cjs');

let dir;
// Each test gets its own directory, so a Node cached by one test is not found by the next and the
// counts of npm calls start from nothing.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-node-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A script that starts as start.mjs does, runs `after`, then says under which Node it runs. */
function probe(after = '') {
  const file = path.join(dir, 'probe.mjs');
  // On an old Node `ensureNode` never resolves, so `after` and the printed line run only in the
  // second process. The line reports the first PATH entry because `rerun` puts the directory of
  // the cached Node there.
  fs.writeFileSync(
    file,
    `import { ensureNode } from ${JSON.stringify(CHECK)};\nawait ensureNode();\n` +
      after +
      `console.log(JSON.stringify({ version: process.version, args: process.argv.slice(2), path: process.env.PATH.split(${JSON.stringify(path.delimiter)})[0] }));\n`,
  );
  return file;
}

/** Runs `node <args>` (the first node on env's PATH) to its end. */
function run(args, env, { onStdout } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('node', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c) => {
      // A chunk can end in the middle of a line, so the callback gets all the text so far and may
      // see the same words more than once.
      stdout += c;
      onStdout?.(stdout, child);
    });
    child.stderr.on('data', (c) => (stderr += c));
    child.on('error', reject);
    // 'close' comes after both pipes have ended, so the collected output is complete; 'exit' could
    // come earlier. A process ended by a signal gives a null code.
    child.on('close', (code, signal) => resolve({ code, signal, stdout, stderr }));
  });
}

describe('an older Node', () => {
  it('gets Node 24 into the cache once and runs the command again under it, with its arguments', async () => {
    const machine = oldNodeMachine(dir);
    const script = probe();
    const first = await run([script, 'a b', '--export'], machine.env());
    assert.equal(first.code, 0, first.stderr);
    // The argument with a space must arrive as one, which shows that the second start does not go
    // through a shell that would split it.
    assert.deepEqual(JSON.parse(first.stdout), { version: process.version, args: ['a b', '--export'], path: machine.cachedBin });
    // stderr is a pipe here and not a terminal, so `install` starts no ticker and " done" follows
    // the opening text directly, with nothing after it.
    assert.match(first.stderr, new RegExp(`Node ${OLD_VERSION} is older .*installing Node 24 .*into ${machine.cache} … done \\(\\d+ s\\)\\n$`));
    assert.deepEqual(machine.npmCalls(), [`install --prefix ${machine.cache} --no-audit --no-fund --no-save node@24`]);
    // The `--version` runs come from `fits` and are left out. The `--require` option stands before
    // the script because `rerun` passes on `process.execArgv` first.
    assert.deepEqual(machine.cachedRuns().filter((r) => r !== '--version'), [`--require ${dir}/as_old.cjs ${script} a b --export`]);

    const second = await run([script, 'again'], machine.env());
    assert.equal(second.code, 0, second.stderr);
    assert.deepEqual(JSON.parse(second.stdout).args, ['again']);
    assert.equal(second.stderr, '', 'the cached Node is used without a word');
    assert.equal(machine.npmCalls().length, 1, 'no second install');
    assert.equal(machine.cachedRuns().filter((r) => r !== '--version').length, 2);
  });

  it('prints the bin directory of the cached Node for npm test to put first on PATH; nothing on a fitting Node', async () => {
    const machine = oldNodeMachine(dir);
    const old = await run([CHECK], machine.env());
    assert.equal(old.code, 0, old.stderr);
    assert.equal(old.stdout, `${machine.cachedBin}\n`);
    // PATH comes after the spread so that it replaces the machine's own, and the Node running
    // these tests is found first. The count below stays at 1, from the old Node's run.
    const fitting = await run([CHECK], { ...machine.env(), PATH: `${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH}` });
    assert.deepEqual([fitting.code, fitting.stdout, fitting.stderr], [0, '', '']);
    assert.equal(machine.npmCalls().length, 1);
  });

  // SIGTERM comes twice: with a handler the command picks its own exit code, without one it dies
  // by the signal and `rerun` must end the same way.
  for (const [signal, handled] of [
    ['SIGINT', true],
    ['SIGTERM', true],
    ['SIGHUP', true],
    ['SIGTERM', false],
  ]) {
    it(`passes ${signal} on to the command run again${handled ? '' : ', and ends as it ended by it'}`, async () => {
      const machine = oldNodeMachine(dir);
      machine.cacheNode24();
      const script = probe(
        (handled ? `process.on('${signal}', () => { console.log('stopped by ${signal}'); process.exit(3); });\n` : '') +
          // Runs until the signal comes, 10 s at most.
          'setTimeout(() => process.exit(9), 10000);\n',
      );
      let sent = false;
      const result = await run([script], machine.env(), {
        onStdout: (out, child) => {
          // The probe prints its version after `after` has run, so by then its handler is in
          // place. Without `sent`, the handler's own output would trigger a second signal, as the
          // text still contains the version.
          if (sent || !out.includes('"version"')) return;
          sent = true;
          child.kill(signal);
        },
      });
      if (handled) assert.deepEqual([result.code, result.stdout.split('\n')[1]], [3, `stopped by ${signal}`], result.stderr);
      else assert.deepEqual([result.code, result.signal], [null, signal], result.stderr);
    });
  }

  // Each row holds the test name, the options of the machine, the changes to its environment and
  // the text expected on stderr.
  const FAILURES = [
    ['without a network', { npm: 'offline' }, {}, /npm install node@24" failed \(exit 1\):\nnpm error code ENOTFOUND\n.*getaddrinfo ENOTFOUND registry\.npmjs\.org/],
    ['without npm', { npm: null }, { bare: true }, /npm was not found on PATH/],
    ['with a cache that cannot be written', { npm: 'registry' }, { cacheInFile: true }, /the cache .*cannot be written \(ENOTDIR\)/],
  ];
  for (const [name, options, { bare, cacheInFile }, said] of FAILURES) {
    it(`${name} stops with what to install, naming what failed`, async () => {
      const machine = oldNodeMachine(dir, options);
      const env = machine.env();
      // Only the machine's own directory stays on PATH, so an npm installed elsewhere on the
      // computer cannot be started instead.
      if (bare) env.PATH = machine.bin;
      if (cacheInFile) {
        // A plain file stands where the cache path needs a directory, so `mkdirSync` fails with
        // ENOTDIR before npm is started.
        fs.writeFileSync(path.join(dir, 'file'), '');
        env.NODE24_CACHE = path.join(dir, 'file', 'cache');
      }
      const result = await run([probe(), 'x'], env);
      assert.equal(result.code, 1);
      assert.equal(result.stdout, '', 'the command does not run');
      assert.match(result.stderr, said);
      assert.match(result.stderr, /This project needs Node .* \(this is Node v20\.19\.0\)\.\n/);
      assert.match(result.stderr, /npm install --prefix "\$HOME\/\.cache\/node24" node@24\n/);
    });
  }
});
