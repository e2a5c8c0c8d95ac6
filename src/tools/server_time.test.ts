/*
 * Checks parseServerTime against fixed UTC moments, so the results do not depend on the device's
 * zone.
 */
import { parseServerTime } from './server_time';

describe('server times', () => {
  // Without a zone, eight hours come off: 07:30 on 5 January becomes 23:30 on the 4th.
  it.each([
    ['2026-06-05 10:00:00', '2026-06-05T02:00:00.000Z'],
    ['2026-06-05T10:00', '2026-06-05T02:00:00.000Z'],
    ['2026-1-5 07:30:15.250', '2026-01-04T23:30:15.250Z'],
    ['2026-06-05T10:00:00Z', '2026-06-05T10:00:00.000Z'],
    ['2026-06-05T10:00:00+0100', '2026-06-05T09:00:00.000Z'],
  ])('%s is the moment %s, whatever the device zone', (text, iso) => {
    expect(parseServerTime(text)?.toISOString()).toBe(iso);
  });

  it.each([[null], [''], ['soon'], ['2024-02-31 10:00:00'], ['2026-06-05 24:00:00']])('%p reads as nothing', (text) => {
    expect(parseServerTime(text)).toBeNull();
  });
});
