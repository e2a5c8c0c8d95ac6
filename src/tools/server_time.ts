// The server writes its times as Beijing local times without a zone ("2026-06-05 10:00:00"). They
// are read as UTC+8 wherever a moment is needed (countdowns, payment windows), so the device's own
// zone does not move them; a text with a zone is read in that zone.

/** Beijing's offset from UTC; China keeps no summer time. */
export const SERVER_UTC_OFFSET_MS = 8 * 60 * 60 * 1000;

const LOCAL = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/** The moment a server time names; null when it cannot be read or names no calendar day. */
export function parseServerTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  const m = LOCAL.exec(trimmed);
  if (m) {
    const [, y, mo, d, h, mi, s, frac] = m;
    const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
    const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0), ms);
    const check = new Date(wall);
    // Reject dates the calendar rolled over (2024-02-31) and hours past 23.
    if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d) || Number(h) > 23) return null;
    return new Date(wall - SERVER_UTC_OFFSET_MS);
  }
  if (ZONED.test(trimmed)) {
    const t = Date.parse(trimmed.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
    return Number.isNaN(t) ? null : new Date(t);
  }
  return null;
}
