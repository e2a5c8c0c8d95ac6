/**
 * @jest-environment node
 */
import * as clock from '../clock';
import { loadSeeds, StateStore } from '../state';
import type { Json } from '../types';
import { seedShift, SEEDS_WRITTEN_AT, shiftText } from './seed_time';
import { localDateTime, parseLocal } from './time';

/**
 * The texts carry their own offset, so the instant is the same whatever zone the test machine is
 * in.
 */
const at = (iso: string): number => Date.parse(iso);

describe('seed dates follow the clock', () => {
  afterEach(() => clock.setClock(null));

  // The seeds' moment is 11:00 on 26 December 2026. At 16:40 on 5 March 2027 it lies 69 days and
  // 5:40 back, floored to 5:30, so 10:35 becomes 16:05, while the bare date 2026-12-31 moves by 69
  // whole days to 2027-03-10. At 11:29:59 the floor is still zero and nothing moves.
  it.each([
    // clock, text, expected
    ['2026-12-26T11:00:00+08:00', '2026-12-20 10:15:00', '2026-12-20 10:15:00'],
    ['2026-12-26T11:29:59+08:00', '2026-12-20 10:15:00', '2026-12-20 10:15:00'],
    ['2027-03-05T16:40:00+08:00', '2026-12-26 10:35:00', '2027-03-05 16:05:00'],
    ['2027-03-05T16:40:00+08:00', '2026-12-31', '2027-03-10'],
    ['2027-03-05T16:40:00+08:00', '有效期 2026-12-10 00:00:00 至 2027-06-30 23:59:59', '有效期 2027-02-17 00:00:00 至 2027-09-07 23:59:59'],
    ['2027-03-05T16:40:00+08:00', '预约 12月26日 14:00-14:30', '预约 03月05日 19:30-20:00'],
    ['2027-03-05T16:40:00+08:00', '尽快送达（预计12:30前）', '尽快送达（预计18:00前）'],
    ['2027-03-05T16:40:00+08:00', '系统将于12月28日凌晨维护', '系统将于3月7日凌晨维护'],
    ['2025-01-01T08:00:00+08:00', '2026-12-26 09:00', '2025-01-01 06:00'],
    ['2027-03-05T16:40:00+08:00', '2026-12-26T09:00:00Z stays, UV202612205001 too', '2026-12-26T09:00:00Z stays, UV202612205001 too'],
  ])('at %s, "%s" reads "%s"', (now, text, expected) => {
    expect(shiftText(text, seedShift(at(now)))).toBe(expected);
  });

  // Every seeded date-time before the seeds' moment is still before the clock, by about as long.
  it.each(['2026-12-27T00:10:00+08:00', '2027-07-15T03:05:00+08:00', '2031-02-28T22:55:00+08:00'])(
    'a reset at %s keeps every past seed in the past',
    (now) => {
      clock.setClock(at(now), true);
      const seeds = loadSeeds();
      // The walk below reads `seeds` as the dates before the move, so they must stay as written,
      // while `shiftSeedDates` rewrites the state it is given in place.
      const store = new StateStore(seeds);
      store.reset();
      const written = parseLocal(SEEDS_WRITTEN_AT) as number;
      let compared = 0;
      const walk = (before: Json, after: Json): void => {
        if (typeof before === 'string' && typeof after === 'string') {
          // The pattern is anchored, so bare dates and dates inside prose are left out here; the
          // table above covers those.
          const m = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.exec(before);
          if (!m) return;
          const was = parseLocal(before) as number;
          const is = parseLocal(after) as number;
          // Later seeds, such as the end of a coupon, may rightly lie in the future and are not
          // compared. For past ones the floor to half hours loses less than 30 minutes: at 00:10
          // the next day 13:10 has gone by, the shift is 13:00 and each such time looks 10 minutes
          // older.
          if (was <= written) {
            expect(is).toBeLessThanOrEqual(clock.now());
            // A day's edge moves by whole days; every other time by the time since the seeds' moment.
            if (!/ (00:00:00|23:59:59)$/.test(before)) expect(Math.abs(clock.now() - is - (written - was))).toBeLessThan(30 * 60_000);
            compared++;
          }
        } else if (before !== null && after !== null && typeof before === 'object' && typeof after === 'object') {
          for (const key of Object.keys(before)) walk((before as any)[key], (after as any)[key]);
        }
      };
      walk(seeds as unknown as Json, store.state as unknown as Json);
      // Without a minimum count, the test would also pass if the walk matched no dates at all.
      expect(compared).toBeGreaterThan(300);
      expect(localDateTime(clock.now()).slice(0, 10) >= String((store.state.cart.lines as any)[0].cartDate).slice(0, 10)).toBe(true);
    },
  );
});
