// The flash-sale countdown of the home tab: the end time as the server writes it, and the texts of
// the three boxes for a remaining time.

const LOCAL = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/** A date-time text as local time (or in the zone it names); null when it cannot be read. */
export function parseServerDateTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  const m = LOCAL.exec(trimmed);
  if (m) {
    const [, y, mo, d, h, mi, s, frac] = m;
    const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0), ms);
    // Reject dates the calendar rolled over (2024-02-31).
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
    return date;
  }
  if (ZONED.test(trimmed)) {
    const t = Date.parse(trimmed);
    return Number.isNaN(t) ? null : new Date(t);
  }
  return null;
}

export interface CountdownTexts {
  hours: string;
  minutes: string;
  seconds: string;
}

export const ZERO_COUNTDOWN: CountdownTexts = { hours: '00', minutes: '00', seconds: '00' };

/**
 * The parts of a remaining time: hours unpadded (any number of digits), minutes and seconds with
 * two digits. Less than a second left reads 00:00:00.
 */
export function countdownTexts(remainingMs: number): CountdownTexts {
  const total = Math.trunc(remainingMs / 1000);
  if (total <= 0) return ZERO_COUNTDOWN;
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  return {
    hours: String(hours),
    minutes: String(minutes).padStart(2, '0'),
    seconds: String(seconds).padStart(2, '0'),
  };
}
