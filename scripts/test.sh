#!/usr/bin/env bash
# npm test: generated files current, typecheck, lint, unit tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
# On a Node older than package.json's engines, the rest runs under Node 24 from the npm registry.
node24=$(node scripts/check_node.cjs)
if [ -n "$node24" ]; then export PATH="$node24:$PATH"; fi

echo "== generated files"
npm run --silent gen:check

# Fail early when the browser tests can't run (installs chromium as root, else says how).
node scripts/chromium.mjs --ensure >/dev/null

echo "== typecheck"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings 0
echo "== unit tests"
npx jest --ci
echo "== phone bundles"
# An import that breaks Android or iOS fails here; the web build alone would not show it.
node scripts/export_native.mjs
echo "== start and build scripts"
# npm start stops all it started on a signal; an older Node runs them again under Node 24; each web
# export holds its own addresses.
node --test --test-concurrency=1 --test-reporter=dot scripts/lan.test.mjs scripts/static_server.test.mjs scripts/check_node.test.mjs scripts/start.test.mjs
echo "== browser tests"
node scripts/e2e.mjs
