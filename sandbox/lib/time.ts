// Local date-times of the chain. Its server writes them without a zone, in its own time zone
// (SANDBOX_TIME_ZONE, default Asia/Shanghai), which is how the app reads them.

/** The chain's time zone. */
export const TIME_ZONE = process.env.SANDBOX_TIME_ZONE || 'Asia/Shanghai';

export const MINUTE_MS = 60_000;
export const DAY_MS = 24 * 3600_000;

/** "yyyy-MM-dd HH:mm:ss" in the chain's time zone. */
export function localDateTime(date: Date | number, timeZone: string = TIME_ZONE): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(typeof date === 'number' ? new Date(date) : date);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** "yyyy-MM-dd" of an instant in the chain's time zone. */
export function localDay(date: Date | number, timeZone: string = TIME_ZONE): string {
  return localDateTime(date, timeZone).slice(0, 10);
}

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** The wall-clock reading of a local text as if it were UTC (ms); null when it is no date. */
export function wallClockOf(text: string): number | null {
  const m = LOCAL.exec(text);
  if (!m) return null;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

/** Epoch ms of a local date-time text of the chain ("2026-05-01 10:00:00"); null when it is none. */
export function parseLocal(text: string, timeZone: string = TIME_ZONE): number | null {
  const asUtc = wallClockOf(text);
  if (asUtc === null) return null;
  // The zone's offset at that moment, from how it writes the same instant.
  const back = wallClockOf(localDateTime(asUtc, timeZone));
  return back === null ? asUtc : asUtc - (back - asUtc);
}
