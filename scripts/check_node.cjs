// The Node check of `npm start` and `npm test`, from package.json's "engines" range. On an older Node,
// Node 24 comes from the npm registry (package "node@24", through npm and its integrity checks) into a
// cache directory, reused by later runs, and the command runs again under it. Plain CommonJS, no newer
// syntax: it must itself run on the old Node it replaces.
//   node scripts/check_node.cjs   prints nothing on a fitting Node, else the bin directory of the cached
//                                 Node 24 (installed first when missing); exit 1 when that fails
//   await ensureNode()            on an older Node runs this process's command again under the cached
//                                 Node 24 and ends with it; resolves at once otherwise
// The cache: $NODE24_CACHE, else $XDG_CACHE_HOME/ulvek-node24, else ~/.cache/ulvek-node24.
/* global __dirname */
const childProcess = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const range = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')).engines.node;

function parts(v) {
  return String(v).replace(/^v/, '').split('.').map(function (n) {
    return parseInt(n, 10) || 0;
  });
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

// The forms "^X.Y.Z" and ">=X.Y.Z", joined by "||".
function satisfies(version, text) {
  const v = parts(version);
  return text.split('||').some(function (alt) {
    const m = /^\s*(\^|>=)\s*v?(\d+(?:\.\d+){0,2})\s*$/.exec(alt);
    if (!m) return false;
    const low = parts(m[2]);
    if (compare(v, low) < 0) return false;
    return m[1] === '>=' || v[0] === low[0];
  });
}

function cacheDir() {
  const env = process.env;
  return path.resolve(env.NODE24_CACHE || path.join(env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'), 'ulvek-node24'));
}

function cachedNode(cache) {
  return path.join(cache, 'node_modules', 'node', 'bin', 'node');
}

/** The Node at `file` runs and fits the range. */
function fits(file) {
  if (!fs.existsSync(file)) return false;
  const r = childProcess.spawnSync(file, ['--version'], { encoding: 'utf8' });
  return r.status === 0 && satisfies(String(r.stdout).trim(), range);
}

function manualSteps(failure) {
  return (
    'This project needs Node ' + range + ' (this is Node ' + process.version + ').\n' +
    (failure ? 'Node 24 could not be installed by itself: ' + failure + '\n' : '') +
    'Install Node 24 LTS from https://nodejs.org or with your version manager (e.g. "nvm install 24"),\n' +
    'or from the npm registry without root:\n' +
    '  npm install --prefix "$HOME/.cache/node24" node@24\n' +
    '  export PATH="$HOME/.cache/node24/node_modules/node/bin:$PATH"\n' +
    'then run the command again.'
  );
}

/** What npm's error report says, without its stack frames and object dumps. */
function npmErrors(output) {
  return output
    .split('\n')
    .filter(function (line) {
      return /^npm (error|ERR!) \S/.test(line) && !/^npm (error|ERR!) (}|A complete log)/.test(line);
    })
    .slice(0, 6)
    .join('\n');
}

/**
 * Installs node@24 into `cache` with npm, on one line of stderr that counts the seconds. Calls
 * done(null) when a fitting Node is there, else done(what failed).
 */
function install(cache, done) {
  const since = Date.now();
  const head = 'Node ' + process.version + ' is older than this project needs (' + range + '): installing Node 24 from the npm registry into ' + cache + ' …';
  const tty = Boolean(process.stderr.isTTY);
  process.stderr.write(head);
  const seconds = function () {
    return Math.round((Date.now() - since) / 1000) + ' s';
  };
  const ticker = tty
    ? setInterval(function () {
        process.stderr.write('\r' + head + ' ' + seconds());
      }, 1000)
    : null;
  let ended = false;
  const end = function (failure) {
    if (ended) return;
    ended = true;
    if (ticker) clearInterval(ticker);
    process.stderr.write((tty ? '\r' + head : '') + (failure ? ' failed' : ' done') + ' (' + seconds() + ')\n');
    done(failure);
  };
  try {
    fs.mkdirSync(cache, { recursive: true });
    // Its own package.json, so that npm installs here and not into a project further up.
    const manifest = path.join(cache, 'package.json');
    if (!fs.existsSync(manifest)) fs.writeFileSync(manifest, '{"private": true}\n');
  } catch (e) {
    end('the cache ' + cache + ' cannot be written (' + (e.code || e.message) + ').');
    return;
  }
  let output = '';
  const keep = function (chunk) {
    output = (output + chunk).slice(-4000);
  };
  const npm = childProcess.spawn('npm', ['install', '--prefix', cache, '--no-audit', '--no-fund', '--no-save', 'node@24'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  npm.stdout.on('data', keep);
  npm.stderr.on('data', keep);
  npm.on('error', function (e) {
    end(e.code === 'ENOENT' ? 'npm was not found on PATH.' : 'npm did not start (' + e.message + ').');
  });
  npm.on('close', function (code) {
    const said = npmErrors(output);
    if (code !== 0) end('"npm install node@24" failed (exit ' + code + ')' + (said ? ':\n' + said : '.'));
    else if (!fits(cachedNode(cache))) end('after "npm install node@24" there is no fitting Node at ' + cachedNode(cache) + '.');
    else end(null);
  });
}

/** A fitting Node: the running one (null), else the cached Node 24, installed first when missing. */
function fittingNode(done) {
  if (satisfies(process.version, range)) return done(null, null);
  const cache = cacheDir();
  const node = cachedNode(cache);
  if (fits(node)) return done(null, node);
  install(cache, function (failure) {
    done(failure, failure ? null : node);
  });
}

/** Runs this process's command again under `node` (first on PATH too), passing signals on; ends with it. */
function rerun(node) {
  const env = Object.assign({}, process.env, { PATH: path.dirname(node) + path.delimiter + (process.env.PATH || '') });
  const child = childProcess.spawn(node, process.execArgv.concat(process.argv.slice(1)), { stdio: 'inherit', env: env });
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  const pass = function (signal) {
    child.kill(signal);
  };
  signals.forEach(function (signal) {
    process.on(signal, pass);
  });
  // Should the parent (npm) go away without a word, the command hears SIGHUP, as from a closed terminal.
  const parent = process.ppid;
  const watch = setInterval(function () {
    if (process.ppid !== parent) child.kill('SIGHUP');
  }, 1000);
  child.on('error', function (e) {
    console.error('Node 24 at ' + node + ' did not start (' + e.message + ').');
    process.exit(1);
  });
  child.on('exit', function (code, signal) {
    clearInterval(watch);
    if (signal) {
      signals.forEach(function (s) {
        process.removeListener(s, pass);
      });
      process.kill(process.pid, signal);
      return;
    }
    process.exit(code);
  });
}

/** On a fitting Node resolves at once; on an older one runs the command again and never resolves. */
function ensureNode() {
  return new Promise(function (resolve) {
    fittingNode(function (failure, node) {
      if (failure) {
        console.error(manualSteps(failure));
        process.exit(1);
      }
      if (node) rerun(node);
      else resolve();
    });
  });
}

exports.satisfies = satisfies;
exports.ensureNode = ensureNode;

if (require.main === module) {
  fittingNode(function (failure, node) {
    if (failure) {
      console.error(manualSteps(failure));
      process.exit(1);
    }
    if (node) console.log(path.dirname(node));
  });
}
