// The flash-sale countdown of the home tab: the end time as the server writes it, and the texts of
// the three boxes for a remaining time.

import { parseServerTime } from '@/tools/server_time';

/** A date-time text as Beijing time (or in the zone it names); null when it cannot be read. */
export function parseServerDateTime(text: string | null | undefined): Date | null {
  return parseServerTime(text);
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
