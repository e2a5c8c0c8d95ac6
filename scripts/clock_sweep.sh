#!/usr/bin/env bash
# The unit and sandbox tests (Jest) at fixed clocks and in two machine time zones, through Debian's
# faketime: each run starts at the given Beijing time and goes on from there.
#   bash scripts/clock_sweep.sh                 every clock, TZ=UTC and TZ=Asia/Shanghai
#   bash scripts/clock_sweep.sh --e2e           also the browser tests once per clock (page and sandbox
#                                               clocks set through E2E_CLOCK; slow)
#   JEST_ARGS="src/widget" bash scripts/clock_sweep.sh   only some test paths
# Ends with one line per run and exits non-zero when any run failed. Logs: $SWEEP_LOGS (default
# /tmp/clock-sweep).
set -uo pipefail
cd "$(dirname "$0")/.."

if ! command -v faketime >/dev/null; then
  echo "faketime is missing: apt-get install -y faketime" >&2
  exit 2
fi

E2E=0
[[ "${1:-}" == "--e2e" ]] && E2E=1
LOGS=${SWEEP_LOGS:-/tmp/clock-sweep}
WORKERS=${SWEEP_WORKERS:-3}
mkdir -p "$LOGS"

# Beijing times: the hours around the time selector's 21:15 cut-off and its 07:00-22:00 slots,
# midnight, the evening the seeded bill rows of today are written at (19:02), and the last day of a
# month, of February and of a year.
# The seeds' dates follow the sandbox clock (sandbox/lib/seed_time.ts), so any clock will do.
CLOCKS=(
  "2027-03-10 00:05:00"
  "2027-03-10 07:40:00"
  "2027-03-10 19:03:00"
  "2027-03-10 21:14:00"
  "2027-03-10 21:16:00"
  "2027-03-10 23:59:00"
  "2027-01-31 21:16:00"
  "2027-02-28 23:59:00"
  "2026-12-31 23:59:00"
  "2027-01-01 00:05:00"
)
ZONES=(UTC Asia/Shanghai)

# Node's own timers keep the real monotonic clock; only the wall clock is moved.
export FAKETIME_DONT_FAKE_MONOTONIC=1
export CI=1

failed=0
summary=()
for at in "${CLOCKS[@]}"; do
  for zone in "${ZONES[@]}"; do
    local_time=$(TZ=$zone date -d "$at +0800" '+%Y-%m-%d %H:%M:%S')
    name="jest $(echo "$at" | tr ' :' '_-') $(echo "$zone" | tr '/' '-')"
    log="$LOGS/${name// /_}.log"
    # shellcheck disable=SC2086
    TZ=$zone faketime -f "@$local_time" npx jest --ci --maxWorkers="$WORKERS" ${JEST_ARGS:-} >"$log" 2>&1
    code=$?
    tally=$(grep -E '^Tests:' "$log" | tail -1)
    if [[ $code -eq 0 ]]; then summary+=("ok    $at Beijing, TZ=$zone: $tally")
    else failed=1; summary+=("FAIL  $at Beijing, TZ=$zone: ${tally:-exit $code} ($log)"); fi
    echo "${summary[-1]}"
  done
  if [[ $E2E -eq 1 ]]; then
    log="$LOGS/e2e_$(echo "$at" | tr ' :' '_-').log"
    E2E_CLOCK="$(echo "$at" | tr ' ' 'T')+08:00" node scripts/e2e.mjs --reuse >"$log" 2>&1
    code=$?
    tally=$(grep -E '[0-9]+ passed, [0-9]+ failed' "$log" | tail -1)
    if [[ $code -eq 0 ]]; then summary+=("ok    $at Beijing, browser tests: $tally")
    else failed=1; summary+=("FAIL  $at Beijing, browser tests: ${tally:-exit $code} ($log)"); fi
    echo "${summary[-1]}"
  fi
done

echo
echo "== clock sweep"
printf '%s\n' "${summary[@]}"
exit $failed
