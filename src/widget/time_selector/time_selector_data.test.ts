/*
 * Checks the slot arithmetic, the pair of days offered, the marking and confirming of a choice,
 * and the scroll offsets, without rendering anything. Times are passed in as dates, so the results
 * do not depend on when the tests run. The choice tests work on entities from getDayTime, which
 * the functions change in place, so the order of calls within a test matters.
 */
import { _getTime, confirmChoice, getDayTime, markEntry, openChoice, scrollOffsetFor } from './time_selector_data';

/**
 * A date and time without a zone is read as local time, matching the local hours and minutes the
 * slots are built from.
 */
const at = (text: string): Date => new Date(`${text}`);

// The pairs sit on both sides of each rounding limit: minute 15 goes to 30, 16 to 45, 31 to the
// next full hour and 46 to quarter past it. Minute 0 stays, and a start before 07:00 moves to
// 07:00.
describe('slots of a day', () => {
  it.each([
    ['2026-06-05T10:00:00', '10:00-10:30'],
    ['2026-06-05T10:01:00', '10:30-11:00'],
    ['2026-06-05T10:15:59', '10:30-11:00'],
    ['2026-06-05T10:16:00', '10:45-11:15'],
    ['2026-06-05T10:30:00', '10:45-11:15'],
    ['2026-06-05T10:31:00', '11:00-11:30'],
    ['2026-06-05T10:45:00', '11:00-11:30'],
    ['2026-06-05T10:46:00', '11:15-11:45'],
    ['2026-06-05T10:59:00', '11:15-11:45'],
    ['2026-06-05T05:40:00', '07:00-07:30'],
  ])('from %s the first slot is %s', (start, first) => {
    expect(_getTime(at(start))[0]).toBe(first);
  });

  // 20:59 rounds to 21:15, and the slot after 21:15-21:45 would end at 22:15, too late. 21:16
  // rounds to 21:45, whose own end is already 22:15.
  it('a day from 07:00 has the 30 slots up to 21:30-22:00; 20:59 leaves one; 21:16 none', () => {
    const full = _getTime(at('2026-06-05T07:00:00'));
    expect([full.length, full[0], full[29]]).toEqual([30, '07:00-07:30', '21:30-22:00']);
    expect(_getTime(at('2026-06-05T20:59:00'))).toEqual(['21:15-21:45']);
    expect(_getTime(at('2026-06-05T21:16:00'))).toEqual([]);
  });
});

// At 21:14 the start rounds to 21:30, leaving one slot plus the as-soon-as-possible entry. 21:15
// is no longer before the cut-off, so the list begins with the next day at 07:00. The January case
// crosses into a new month.
describe('the two days', () => {
  it.each([
    ['2026-06-05T21:14:00', '06月05日', ['尽快送达（预计22:00前）', '21:30-22:00'], '06月06日', 30],
    ['2026-06-05T21:15:00', '06月06日', ['尽快送达（预计07:30前）', '07:00-07:30'], '06月07日', 30],
    ['2026-06-05T05:40:00', '06月05日', ['尽快送达（预计07:30前）', '07:00-07:30'], '06月06日', 30],
    ['2026-06-05T20:59:00', '06月05日', ['尽快送达（预计21:45前）', '21:15-21:45'], '06月06日', 30],
    ['2027-01-31T21:20:00', '02月01日', ['尽快送达（预计07:30前）', '07:00-07:30'], '02月02日', 30],
    ['2026-03-09T12:00:00', '03月09日', ['尽快送达（预计12:30前）', '12:00-12:30'], '03月10日', 30],
  ])('at %s: %s %j…, then %s with %p slots', (now, day1, head, day2, slots2) => {
    const [first, second] = getDayTime(at(now));
    expect([first.day, first.times.slice(0, 2), first.selectedIndex, first.tempIndex]).toEqual([day1, head, 0, 0]);
    expect([second.day, second.times.length, second.selectedIndex]).toEqual([day2, slots2, -1]);
    if (now.endsWith('21:14:00')) expect(first.times).toHaveLength(2);
  });
});

describe('choosing in the sheet', () => {
  it('the first entry gives the as-soon-as-possible text alone; another gives the day and the slot', () => {
    const days = getDayTime(at('2026-06-05T10:10:00'));
    expect(confirmChoice(days, 0)).toBe('尽快送达（预计11:00前）');
    markEntry(days, 0, 2);
    expect(confirmChoice(days, 0)).toBe('06月05日 11:00-11:30');
  });

  // The first openChoice drops the mark on day 1 because nothing was confirmed; the second keeps
  // it, as confirmChoice has stored it by then.
  it('marks not confirmed are forgotten; a confirmed day is highlighted again', () => {
    const days = getDayTime(at('2026-06-05T10:10:00'));
    markEntry(days, 1, 3);
    expect(openChoice(days)).toBe(0);
    expect(days.map((d) => d.tempIndex)).toEqual([0, -1]);
    markEntry(days, 1, 3);
    expect(confirmChoice(days, 1)).toBe('06月06日 08:30-09:00');
    expect(openChoice(days)).toBe(1);
    expect(days.map((d) => d.tempIndex)).toEqual([-1, 3]);
  });

  it('confirming a day with nothing marked gives the as-soon-as-possible text, never a blank', () => {
    const days = getDayTime(at('2026-06-05T21:14:00'));
    expect(confirmChoice(days, 1)).toBe('尽快送达（预计22:00前）');
    expect(days.map((d) => [d.selected, d.selectedIndex])).toEqual([
      [true, 0],
      [false, -1],
    ]);
  });
});

// For row 15 the middle is at 155 with 145 below it, both over half the view, so the offset is 155
// - 50 = 105. Row 29 has 5 below it and gives 300 - 100 = 200.
describe('scrolling a row into view', () => {
  it.each([
    [10, 30, 15, 100, 105], // centred
    [10, 30, 2, 100, null], // near the top: stays
    [10, 30, 29, 100, 200], // near the end: aligned to the end
    [10, 3, 2, 100, 0], // a short list never scrolls below 0
  ])('h %p, n %p, row %p, view %p → %p', (h, n, i, v, offset) => {
    expect(scrollOffsetFor(h, n, i, v)).toBe(offset);
  });
});
