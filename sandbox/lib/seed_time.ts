import type { Json } from '../types';
import { DAY_MS, localDateTime, MINUTE_MS, wallClockOf } from './time';

// The seed files are written as the shop stood at one moment, `SEEDS_WRITTEN_AT`: every order, post,
// message and bill there lies before it, coupons and offers run on after it. A reset lays them out
// against the sandbox's clock: every date-time in the seeds moves by the time since that moment, in
// whole half hours, so delivery slots stay on their grid and what lay in the past still does; a date
// without a time, and the first or last second of a day (a coupon's validity), move by whole days.

/** The moment the seeds describe as now, in the chain's local time. */
export const SEEDS_WRITTEN_AT = '2026-12-26 11:00:00';

const STEP_MS = 30 * MINUTE_MS;

export interface SeedShift {
  /** Added to a date-time (a multiple of 30 minutes). */
  ms: number;
  /** Added to a date without a time: the calendar days from the seeds' day to today. */
  days: number;
}

/** How far the seeds move for the clock reading `now` (epoch ms). */
export function seedShift(now: number): SeedShift {
  const at = wallClockOf(SEEDS_WRITTEN_AT) as number;
  const wallNow = wallClockOf(localDateTime(now)) as number;
  return {
    ms: Math.floor((wallNow - at) / STEP_MS) * STEP_MS,
    days: Math.round((Math.floor(wallNow / DAY_MS) * DAY_MS - Math.floor(at / DAY_MS) * DAY_MS) / DAY_MS),
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A wall-clock reading (UTC fields) written back as "yyyy-MM-dd HH:mm[:ss]". */
function written(wall: number, withTime: boolean, withSeconds: boolean): string {
  const d = new Date(wall);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  if (!withTime) return day;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  return `${day} ${time}${withSeconds ? `:${pad(d.getUTCSeconds())}` : ''}`;
}

/** The year of a "12月26日" without one: the one that puts it nearest the seeds' day. */
function yearOf(month: number, day: number): number {
  const at = wallClockOf(SEEDS_WRITTEN_AT) as number;
  const year = new Date(at).getUTCFullYear();
  return [year - 1, year, year + 1].sort(
    (a, b) => Math.abs(Date.UTC(a, month - 1, day) - at) - Math.abs(Date.UTC(b, month - 1, day) - at),
  )[0];
}

const DATE_TIME = /(\d{4})-(\d{2})-(\d{2})(?:([ T])(\d{2}):(\d{2})(?::(\d{2}))?)?/g;
// A delivery slot, "12月26日 14:00-14:30", and a prose date, "12月24日".
const SLOT = /(\d{1,2})月(\d{1,2})日 (\d{2}):(\d{2})-(\d{2}):(\d{2})/g;
const PROSE_DAY = /(\d{1,2})月(\d{1,2})日(?! \d{2}:\d{2}-)/g;
// The time of a delivery as soon as possible, "预计12:30前".
const BY_TIME = /预计(\d{2}):(\d{2})前/g;

/** A seeded text with its dates moved. */
export function shiftText(text: string, shift: SeedShift): string {
  if (!/\d/.test(text)) return text;
  return text
    .replace(DATE_TIME, (all, y: string, mo: string, d: string, sep?: string, h?: string, mi?: string, s?: string) => {
      if (sep === 'T') return all;
      const base = Date.UTC(+y, +mo - 1, +d, +(h ?? 0), +(mi ?? 0), +(s ?? 0));
      if (h === undefined) return written(base + shift.days * DAY_MS, false, false);
      // The first or last second of a day (a validity's start or end) stays on the day's edge.
      const edge = `${h}:${mi}:${s ?? '00'}`;
      const byDays = edge === '00:00:00' || edge === '23:59:59';
      return written(base + (byDays ? shift.days * DAY_MS : shift.ms), true, s !== undefined);
    })
    .replace(SLOT, (_all, mo: string, d: string, h1: string, m1: string, h2: string, m2: string) => {
      const year = yearOf(+mo, +d);
      const from = new Date(Date.UTC(year, +mo - 1, +d, +h1, +m1) + shift.ms);
      const to = new Date(Date.UTC(year, +mo - 1, +d, +h2, +m2) + shift.ms);
      const hm = (t: Date): string => `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
      return `${pad(from.getUTCMonth() + 1)}月${pad(from.getUTCDate())}日 ${hm(from)}-${hm(to)}`;
    })
    .replace(PROSE_DAY, (_all, mo: string, d: string) => {
      const t = new Date(Date.UTC(yearOf(+mo, +d), +mo - 1, +d) + shift.days * DAY_MS);
      return `${t.getUTCMonth() + 1}月${t.getUTCDate()}日`;
    })
    .replace(BY_TIME, (_all, h: string, m: string) => {
      const t = new Date(Date.UTC(2000, 0, 1, +h, +m) + shift.ms);
      return `预计${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}前`;
    });
}

/** Moves every date of seeded state in place (strings only: epoch numbers are the clock's already). */
export function shiftSeedDates<T extends Json>(value: T, shift: SeedShift): T {
  if (shift.ms === 0 && shift.days === 0) return value;
  const walk = (v: Json): Json => {
    if (typeof v === 'string') return shiftText(v, shift);
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = walk(v[i]);
      return v;
    }
    if (v !== null && typeof v === 'object') {
      for (const key of Object.keys(v)) v[key] = walk(v[key]);
    }
    return v;
  };
  return walk(value) as T;
}
