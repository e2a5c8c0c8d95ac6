// The delivery and pick-up times offered by the order confirmation: two days of half-hour slots
// between 07:00 and 22:00, computed from the device's clock alone.

/** One selectable day; the time sheet marks the customer's choice in it. */
export class DayTimeEntity {
  /** The confirmed choice is on this day. */
  selected = false;

  constructor(
    /** "06月05日". */
    readonly day: string,
    /** "HH:mm-HH:mm" slots; the first day starts with the as-soon-as-possible entry. */
    readonly times: string[],
    /** Index in `times` of the confirmed entry; -1 none. */
    public selectedIndex: number,
    /** Index in `times` of the entry marked in the open sheet; -1 none. */
    public tempIndex: number,
  ) {}
}

const HALF_HOUR_MS = 30 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
export const ASAP_PREFIX = '尽快送达（预计';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function clock(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** "06月05日". */
export function dayLabel(d: Date): string {
  return `${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;
}

function pastLastSlot(d: Date): boolean {
  return d.getHours() >= 22 && !(d.getHours() === 22 && d.getMinutes() === 0);
}

/** Rounds a start up to the next quarter past the half-hour grid (seconds stay, never shown). */
function roundedStart(start: Date): Date {
  const d = new Date(start.getTime());
  const m = d.getMinutes();
  if (m === 0) return d;
  if (m <= 15) d.setMinutes(30);
  else if (m <= 30) d.setMinutes(45);
  else if (m <= 45) d.setHours(d.getHours() + 1, 0);
  else d.setHours(d.getHours() + 1, 15);
  return d;
}

/** The slots of `start`'s date from `start` on; the last one ends at 22:00 at the latest. */
export function _getTime(start: Date): string[] {
  let from = new Date(start.getTime());
  if (from.getHours() < 7) from.setHours(7, 0, 0, 0);
  from = roundedStart(from);
  let to = new Date(from.getTime() + HALF_HOUR_MS);
  if (pastLastSlot(to) || to.getDate() !== from.getDate()) return [];
  const slots: string[] = [];
  for (;;) {
    slots.push(`${clock(from)}-${clock(to)}`);
    const next = new Date(to.getTime() + HALF_HOUR_MS);
    if (pastLastSlot(next) || next.getDate() !== from.getDate()) break;
    from = to;
    to = next;
  }
  return slots;
}

function sevenOf(d: Date): Date {
  const seven = new Date(d.getTime());
  seven.setHours(7, 0, 0, 0);
  return seven;
}

/** The two days offered at `now`: today while it is before 21:15, then the next day(s). */
export function getDayTime(now: Date = new Date()): DayTimeEntity[] {
  const cutOff = new Date(now.getTime());
  cutOff.setHours(21, 15, 0, 0);
  const days: DayTimeEntity[] = [];
  if (now < cutOff) days.push(new DayTimeEntity(dayLabel(now), _getTime(now), -1, -1));
  for (let k = 1; days.length < 2; k++) {
    const date = new Date(now.getTime() + k * DAY_MS);
    days.push(new DayTimeEntity(dayLabel(date), _getTime(sevenOf(date)), -1, -1));
  }
  const first = days[0];
  if (first.times.length > 0) {
    first.times.unshift(`${ASAP_PREFIX}${first.times[0].split('-')[1]}前）`);
    first.selectedIndex = 0;
    first.tempIndex = 0;
  }
  return days;
}

/** The first day's first entry: the as-soon-as-possible text. */
export function firstEntry(dayTimes: readonly DayTimeEntity[]): string | null {
  return dayTimes[0]?.times[0] ?? null;
}

/** Opening the sheet: marks go back to the confirmed choice; the day holding it is highlighted. */
export function openChoice(dayTimes: DayTimeEntity[]): number {
  let dayIndex = 0;
  dayTimes.forEach((d, i) => {
    d.tempIndex = d.selectedIndex;
    if (d.selected) dayIndex = i;
  });
  return dayIndex;
}

/** Marks entry `index` of day `dayIndex`, and no entry on any other day. */
export function markEntry(dayTimes: DayTimeEntity[], dayIndex: number, index: number): void {
  dayTimes.forEach((d, i) => (d.tempIndex = i === dayIndex ? index : -1));
}

/**
 * "确定": the marks become the choice, and the text of the chosen entry is returned. With nothing
 * marked on the highlighted day the choice goes back to the first day's first entry, whose text is
 * returned: the sheet never gives a blank choice.
 */
export function confirmChoice(dayTimes: DayTimeEntity[], dayIndex: number): string {
  for (const d of dayTimes) {
    d.selected = false;
    d.selectedIndex = d.tempIndex;
  }
  const day = dayTimes[dayIndex];
  const entry = day ? day.times[day.selectedIndex] : undefined;
  if (!day || entry === undefined) {
    dayTimes.forEach((d, i) => {
      d.selected = i === 0;
      d.selectedIndex = i === 0 ? 0 : -1;
      d.tempIndex = d.selectedIndex;
    });
    return firstEntry(dayTimes) ?? '';
  }
  day.selected = true;
  if (dayIndex === 0 && day.selectedIndex === 0) return entry;
  return `${day.day} ${entry}`;
}

/**
 * Where a list of `n` rows of height `h`, `visible` high, scrolls to show row `i`: centred when it
 * can be, else left where it is (null) or aligned to the end.
 */
export function scrollOffsetFor(h: number, n: number, i: number, visible: number): number | null {
  const centre = h * i + h / 2;
  const rest = h * (n - i) - h / 2;
  if (centre > visible / 2 && rest > visible / 2) return centre - visible / 2;
  if (rest > visible / 2) return null;
  return Math.max(0, h * n - visible);
}
