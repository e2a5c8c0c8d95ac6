// Stops at once when this Node is older than package.json's "engines" range. Plain CommonJS, no
// newer syntax: it must itself run on the old Node it turns away.
//   node scripts/check_node.cjs           prints what is needed and exits 1 on a wrong Node
//   node scripts/check_node.cjs --quiet   exit code only
/* global __dirname */
const fs = require('fs');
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

if (!satisfies(process.version, range)) {
  if (process.argv.indexOf('--quiet') < 0) {
    console.error(
      'This project needs Node ' + range + ' (this is Node ' + process.version + ').\n' +
        'Install Node 24 LTS from https://nodejs.org or with your version manager (e.g. "nvm install 24"),\n' +
        'or from the npm registry without root:\n' +
        '  npm install --prefix "$HOME/.cache/node24" node@24\n' +
        '  export PATH="$HOME/.cache/node24/node_modules/node/bin:$PATH"\n' +
        'then run the command again. (.ci/run does this by itself.)'
    );
  }
  process.exit(1);
}

module.exports = { satisfies: satisfies };
