// A machine whose Node is too old, for the tests of scripts/check_node.cjs: in `bin`, a `node` that
// says it is v20 (this Node runs underneath) and, if asked, an `npm` that plays the registry. Its
// `npm install --prefix <dir> … node@24` (or `cacheNode24()`) puts into <dir>/node_modules/node/bin a
// `node` that is this Node again, as it is, logging each start.
import fs from 'node:fs';
import path from 'node:path';

export const OLD_VERSION = 'v20.19.0';

/** A shell script that is safe for any path: single quotes around each value. */
const quote = (s) => `'${String(s).replace(/'/g, `'\\''`)}'`;

function writeScript(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `#!/bin/sh\n${text}`, { mode: 0o755 });
}

/**
 * npm: 'registry' installs node@24 into the cache, 'offline' fails as npm does without a network,
 * null leaves npm out (the one further on PATH, if any, is used).
 */
export function oldNodeMachine(dir, { npm = 'registry' } = {}) {
  const bin = path.join(dir, 'bin');
  const cache = path.join(dir, 'cache');
  const npmLog = path.join(dir, 'npm.log');
  const cachedLog = path.join(dir, 'cached-node.log');
  const cachedNode = (prefix) => path.join(prefix, 'node_modules', 'node', 'bin', 'node');

  // Only the process started as the old Node says so; what it starts is told nothing.
  const asOld = path.join(dir, 'as_old.cjs');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    asOld,
    `if (process.env.STAND_IN_OLD_NODE) {\n  delete process.env.STAND_IN_OLD_NODE;\n  Object.defineProperty(process, 'version', { value: '${OLD_VERSION}' });\n}\n`,
  );
  writeScript(
    path.join(bin, 'node'),
    `case "$1" in --version|-v) echo ${OLD_VERSION}; exit 0;; esac\n` +
      `STAND_IN_OLD_NODE=1 exec ${quote(process.execPath)} --require ${quote(asOld)} "$@"\n`,
  );
  const cachedScript = `echo "$*" >> ${quote(cachedLog)}\nexec ${quote(process.execPath)} "$@"\n`;
  if (npm === 'registry') {
    writeScript(
      path.join(bin, 'npm'),
      `echo "$*" >> ${quote(npmLog)}\n` +
        'prefix=; while [ $# -gt 0 ]; do [ "$1" = --prefix ] && prefix=$2; shift; done\n' +
        'mkdir -p "$prefix/node_modules/node/bin"\n' +
        `cat > "$prefix/node_modules/node/bin/node" <<'EOF'\n#!/bin/sh\n${cachedScript}EOF\n` +
        'chmod +x "$prefix/node_modules/node/bin/node"\n',
    );
  } else if (npm === 'offline') {
    writeScript(
      path.join(bin, 'npm'),
      `echo "$*" >> ${quote(npmLog)}\n` +
        'echo "npm error code ENOTFOUND" >&2\n' +
        'echo "npm error network request to https://registry.npmjs.org/node failed, reason: getaddrinfo ENOTFOUND registry.npmjs.org" >&2\n' +
        'echo "npm error network This is a problem related to network connectivity." >&2\n' +
        'exit 1\n',
    );
  }
  const lines = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8').split('\n').filter(Boolean) : []);
  return {
    bin,
    cache,
    cachedBin: path.dirname(cachedNode(cache)),
    /** Environment of a process on this machine: its bin first on PATH, the cache in NODE24_CACHE. */
    env: (extra = {}) => ({ ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, NODE24_CACHE: cache, ...extra }),
    /** The arguments of every npm call, one string each. */
    npmCalls: () => lines(npmLog),
    /** The arguments of every start of the cached Node. */
    cachedRuns: () => lines(cachedLog),
    /** The cache as a finished install leaves it. */
    cacheNode24: () => writeScript(cachedNode(cache), cachedScript),
  };
}
