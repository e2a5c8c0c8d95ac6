// The sandbox's one clock. Every date the sandbox writes, compares or seeds comes from `now()`, so a
// test can run the whole back-end at another hour: `--clock <ISO>` at start-up, `POST /__sandbox/clock`
// while it runs. Set, the clock goes on from the instant given (or stands still when fixed).
//
// Seeded bill rows dated `_daysAgo` days back are placed against `seededAt()`, the instant of the last
// reset (or clock change), and always strictly before it, so a row written now is always newer.

let offsetMs = 0;
let fixedAt: number | null = null;
let seeded = Date.now();

/** The sandbox's current time, epoch ms. */
export function now(): number {
  return fixedAt ?? Date.now() + offsetMs;
}

/** The sandbox's current time as a Date. */
export function nowDate(): Date {
  return new Date(now());
}

/** When the seeds were last laid out (the last reset or clock change), epoch ms. */
export function seededAt(): number {
  return seeded;
}

/** Marks a fresh copy of the seeds: their relative dates count from now. */
export function markSeeded(): void {
  seeded = now();
}

/** Parses a clock setting: an ISO date-time with a zone (or epoch ms); null for a bad value. */
export function parseClock(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/(Z|[+-]\d{2}:?\d{2})$/i.test(value.trim())) return null;
  const at = Date.parse(value.trim());
  return Number.isNaN(at) ? null : at;
}

/**
 * Sets the clock to `at` (epoch ms), going on from there, or standing at it when `fixed`;
 * null goes back to the machine's clock. The seeds' relative dates then count from the new time.
 */
export function setClock(at: number | null, fixed = false): void {
  offsetMs = at === null ? 0 : at - Date.now();
  fixedAt = at !== null && fixed ? at : null;
  markSeeded();
}

/** What the control path reports. */
export function clockState(): { now: string; fixed: boolean; set: boolean; seededAt: string } {
  return {
    now: new Date(now()).toISOString(),
    fixed: fixedAt !== null,
    set: fixedAt !== null || offsetMs !== 0,
    seededAt: new Date(seeded).toISOString(),
  };
}
