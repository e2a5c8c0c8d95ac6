import { tempFs } from '@/platform/file_system';
import type { FsEntry, TempFs } from '@/platform/file_system/types';
import { readConnectivity } from '@/platform/network';
import { Toast } from '@/base/toast';

// ---------------------------------------------------------------------------------------------
// Money

/** An amount in yuan as text with two decimals, cut rather than rounded (12.349 → "12.34"). */
export function formatPrice(yuan: number): string {
  if (!Number.isFinite(yuan)) return String(yuan);
  let text = String(yuan);
  if (/e/i.test(text)) {
    // Outside the amounts of money the app handles; keep it readable.
    return Math.abs(yuan) < 1 ? `${yuan < 0 ? '-' : ''}0.00` : yuan.toFixed(2);
  }
  if (!text.includes('.')) text += '.0';
  const point = text.lastIndexOf('.');
  const decimals = text.length - point - 1;
  return decimals < 2 ? `${text}0` : text.slice(0, point + 3);
}

// ---------------------------------------------------------------------------------------------
// Connectivity

/** Whether the device has a network connection (wifi, mobile, …). */
export async function isConnected(): Promise<boolean> {
  return (await readConnectivity()) !== 'none';
}

// ---------------------------------------------------------------------------------------------
// Cache of the temporary directory

export type { FsEntry, FsKind, TempFs } from '@/platform/file_system/types';

function defaultFs(): TempFs {
  return tempFs;
}

/** Bytes below an entry; what cannot be measured counts 0, links count 0 and are not followed. */
export async function _getTotalSizeOfFilesInDir(fs: TempFs, entry: FsEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return await fs.size(entry);
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await fs.list(entry)) {
      total += await _getTotalSizeOfFilesInDir(fs, child);
    }
    return total;
  } catch (e) {
    console.log(e);
    return 0;
  }
}

const UNITS = ['B', 'K', 'M', 'G'];

/** A size in bytes as "1.50K"; none gives "0B". */
export function _renderSize(bytes: number | null | undefined): string {
  if (bytes == null) return '0B';
  let value = bytes;
  let unit = 0;
  while (value > 1024) {
    value /= 1024;
    unit += 1;
    if (unit >= UNITS.length) throw new RangeError(`${bytes} bytes is more than the largest unit`);
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** Size of the temporary directory as a short text; "" when it cannot be measured. */
export async function loadCache(fs: TempFs = defaultFs()): Promise<string> {
  try {
    const dir = await fs.tempDir();
    const bytes = await _getTotalSizeOfFilesInDir(fs, dir);
    console.log(`临时目录大小: ${Number.isInteger(bytes) ? bytes.toFixed(1) : bytes}`);
    return _renderSize(bytes);
  } catch (e) {
    console.log(e);
    return '';
  }
}

/** Deletes an entry and everything below it; a link is removed itself. Failures are printed. */
export async function _delDir(fs: TempFs, entry: FsEntry): Promise<void> {
  try {
    if (entry.kind === 'directory') {
      for (const child of await fs.list(entry)) await _delDir(fs, child);
    }
    await fs.remove(entry);
  } catch (e) {
    console.log(e);
  }
}

/** Empties and removes the temporary directory; false when it cannot be found or entries remain. */
export async function clearCache(fs: TempFs = defaultFs()): Promise<boolean> {
  let dir: FsEntry;
  try {
    dir = await fs.tempDir();
  } catch (e) {
    console.log(e);
    return false;
  }
  await _delDir(fs, dir);
  try {
    await fs.restore?.(dir);
  } catch (e) {
    console.log(e);
  }
  await loadCache(fs);
  try {
    return (await fs.list(dir)).length === 0;
  } catch {
    // The directory itself is gone.
    return true;
  }
}

// ---------------------------------------------------------------------------------------------
// Toasts

/** A bottom toast prefixed with the product name. */
export function showToast(message: string): void {
  Toast.show(`Tavrelo: ${message}`, 'bottom');
}

// ---------------------------------------------------------------------------------------------
// Delivery and pick-up time slots, from the device clock

const DAY_MS = 24 * 60 * 60 * 1000;
const SLOT_MS = 30 * 60 * 1000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function at(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}

function cutOff(now: Date): Date {
  return at(now, 21, 15);
}

function dayLabel(d: Date): string {
  return `${pad2(d.getMonth() + 1)}月${d.getDate()}日`;
}

function clock(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Slots of 30 minutes from `start` while a slot ends at 22:00 at the latest. */
function slotsFrom(start: Date): string[] {
  const slots: string[] = [];
  let from = start;
  for (let i = 0; i < 48; i++) {
    const to = new Date(from.getTime() + SLOT_MS);
    const endsInTime = to.getHours() < 22 || (to.getHours() === 22 && to.getMinutes() === 0);
    if (!endsInTime || to.getDate() !== start.getDate()) break;
    slots.push(`${clock(from)}-${clock(to)}`);
    from = to;
  }
  return slots;
}

/** The labels of the two days offered: today and tomorrow, or from 21:15 tomorrow and the day after. */
export function getLatestTwoDays(): string[] {
  const now = new Date();
  const first = now < cutOff(now) ? now : new Date(now.getTime() + DAY_MS);
  return [dayLabel(first), dayLabel(new Date(first.getTime() + DAY_MS))];
}

/** The 30 slots of a whole day, 07:00-07:30 … 21:30-22:00. */
export function aFullDayTime(day: Date): string[] {
  return slotsFrom(at(day, 7, 0));
}

/** Minutes from T to the first slot start, by T's minute. */
function leadMinutes(minute: number): number {
  if (minute <= 15) return 30 - minute;
  if (minute <= 30) return 45 - minute;
  if (minute <= 45) return 60 - minute;
  return 75 - minute;
}

/** The slots of the first day (headed by the as-soon-as-possible entry) or of the second. */
export function timePeriod(isFirstDay: boolean): string[] {
  const now = new Date();
  if (!isFirstDay) {
    return aFullDayTime(new Date(now.getTime() + (now.getHours() < 22 ? DAY_MS : 2 * DAY_MS)));
  }
  let slots: string[];
  if (now >= cutOff(now)) {
    slots = aFullDayTime(new Date(now.getTime() + DAY_MS));
  } else {
    const t = now.getHours() < 7 ? at(now, 7, 0) : now;
    slots = slotsFrom(new Date(t.getTime() + leadMinutes(t.getMinutes()) * 60 * 1000));
  }
  if (slots.length > 0) {
    slots.unshift(`尽快送达（预计${slots[0].split('-')[1]}前）`);
  }
  return slots;
}
