/*
 * Pins the behaviour of the utility functions through tables of inputs and expected texts. The
 * cache cases run against an in-memory file tree handed in as an argument, so nothing on disk is
 * touched, and they check both the result and which directories were listed. The time-slot cases
 * freeze the clock with Jest's fake timers, because the functions read the current time
 * themselves. Mocks and timers are put back after each case in the groups that use them.
 */
import NetInfo from '@react-native-community/netinfo';

import {
  _renderSize,
  aFullDayTime,
  clearCache,
  formatPrice,
  getLatestTwoDays,
  isConnected,
  loadCache,
  showToast,
  timePeriod,
  type FsEntry,
  type TempFs,
} from '@/tools/utils';
import { Toast } from '@/widget/toast';

describe('formatPrice', () => {
  // Digits past the second are cut toward zero, so -0.126 gives "-0.12" and 0.999 stays below one
  // yuan. 0.1 + 0.2 is 0.30000000000000004 in floating point and still gives "0.30". The quotients
  // guard against working in multiplied fen: 0.29 * 100 is slightly under 29, and cutting that
  // would lose a fen.
  it.each([
    [12, '12.00'],
    [12.5, '12.50'],
    [12.34, '12.34'],
    [12.349, '12.34'],
    [0.999, '0.99'],
    [0.07, '0.07'],
    [0, '0.00'],
    [100, '100.00'],
    [-3.5, '-3.50'],
    [-0.126, '-0.12'],
    [0.001, '0.00'],
    [0.000001, '0.00'],
    [0.1 + 0.2, '0.30'],
    [1999 / 100, '19.99'],
    [29 / 100, '0.29'],
    [5 / 100, '0.05'],
    [1250 / 100, '12.50'],
  ])('%p → %s', (yuan, text) => {
    expect(formatPrice(yuan)).toBe(text);
  });

  // Compares against text built from integers alone, so the expectation carries no floating-point
  // error: 5 fen becomes "0", a point and "05". A plain throw names the failing amount, which a
  // bare comparison in a loop of 100001 rounds would not.
  it('gives the exact yuan text of every fen amount up to 1000 yuan', () => {
    for (let fen = 0; fen <= 100000; fen++) {
      const expected = `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
      if (formatPrice(fen / 100) !== expected) throw new Error(`${fen} fen gave ${formatPrice(fen / 100)}`);
    }
  });
});

describe('_renderSize', () => {
  // A unit is left only when the value is above 1024, so 1024 stays in B and 1048576 stops at
  // "1024.00K", while 1025 moves on to 1.00K. Null gives "0B" without decimals, unlike a measured
  // 0.
  it.each([
    [null, '0B'],
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [5.5 * 1024 * 1024, '5.50M'],
  ])('%p → %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});

/** A small in-memory tree; a path ending in "/" is a directory, "@" marks a symbolic link. */
function fakeFs(paths: Record<string, number | 'unreadable' | 'link' | 'sticky'>): TempFs & { paths: typeof paths } {
  // The link mark is tested before the trailing slash, so a marked path is a link whatever its
  // ending.
  const kindOf = (p: string): FsEntry['kind'] =>
    paths[p] === 'link' ? 'link' : p.endsWith('/') ? 'directory' : 'file';
  // Direct children only. Below "/tmp/", the rest "img/" loses its final slash and counts, while
  // "img/b.jpg" still holds a slash and belongs to the deeper directory.
  const children = (dir: string) =>
    Object.keys(paths).filter((p) => p !== dir && p.startsWith(dir) && !p.slice(dir.length).replace(/\/$/, '').includes('/'));
  return {
    paths,
    tempDir: async () => ({ uri: '/tmp/', kind: 'directory' }),
    // Listing a removed directory must throw: clearCache takes that error as proof that the
    // directory is gone.
    list: async (dir) => {
      if (!(dir.uri in paths)) throw new Error(`${dir.uri} does not exist`);
      return children(dir.uri).map((uri) => ({ uri, kind: kindOf(uri) }));
    },
    size: async (file) => {
      const v = paths[file.uri];
      if (typeof v !== 'number') throw new Error(`cannot read ${file.uri}`);
      return v;
    },
    // Refuses a directory that still has children, so deletion passes only when it works from the
    // leaves up. The delete acts on the same object the fake exposes as `paths`, which lets a test
    // look at what is left.
    remove: async (e) => {
      if (paths[e.uri] === 'sticky') throw new Error(`cannot delete ${e.uri}`);
      if (e.kind === 'directory' && children(e.uri).length > 0) throw new Error(`${e.uri} is not empty`);
      delete paths[e.uri];
    },
  };
}

describe('cache', () => {
  // Keeps the printed errors out of the test output and also records the calls, which the
  // measuring case checks.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // 1000 + 536 = 1536 bytes, and 1536 / 1024 = 1.5. The failing read of the locked file is caught
  // at that file, so its neighbours still count. The list calls prove that the link was never
  // entered.
  it('measures the tree, counting unreadable files and links as 0', async () => {
    const fs = fakeFs({
      '/tmp/': 0,
      '/tmp/a.jpg': 1000,
      '/tmp/img/': 0,
      '/tmp/img/b.jpg': 536,
      '/tmp/img/locked.bin': 'unreadable',
      '/tmp/to-photos': 'link',
    });
    const list = jest.spyOn(fs, 'list');
    expect(await loadCache(fs)).toBe('1.50K');
    expect(list.mock.calls.map(([d]) => d.uri)).toEqual(['/tmp/', '/tmp/img/']);
    expect(console.log).toHaveBeenCalledWith('临时目录大小: 1536.0');
  });

  it('empties and removes the directory, removing a link itself and not what it points to', async () => {
    const fs = fakeFs({ '/tmp/': 0, '/tmp/img/': 0, '/tmp/img/b.jpg': 5, '/tmp/to-photos': 'link' });
    const list = jest.spyOn(fs, 'list');
    expect(await clearCache(fs)).toBe(true);
    expect(fs.paths).toEqual({});
    expect(list.mock.calls.map(([d]) => d.uri)).not.toContain('/tmp/to-photos');
    // With the directory gone, listing fails inside the measuring step, which counts it as 0; the
    // result is therefore "0.00B" and not the empty text of a failed lookup.
    expect(await loadCache(fs)).toBe('0.00B');
  });

  // One entry that cannot be deleted does not stop the others: a.jpg goes, busy.db stays, and the
  // directory then refuses removal because it is not empty.
  it('reports failure when entries remain', async () => {
    const fs = fakeFs({ '/tmp/': 0, '/tmp/a.jpg': 5, '/tmp/busy.db': 'sticky' });
    expect(await clearCache(fs)).toBe(false);
    expect(Object.keys(fs.paths)).toEqual(['/tmp/', '/tmp/busy.db']);
  });

  it('fails softly when the temporary directory cannot be found', async () => {
    const fs = { ...fakeFs({}), tempDir: () => Promise.reject(new Error('no temp dir')) };
    expect(await clearCache(fs)).toBe(false);
    expect(await loadCache(fs)).toBe('');
  });

  // 2 * 1024 ** 4 needs a fourth division, one past G. _renderSize throws there, and loadCache
  // turns the error into the empty text.
  it('gives "" for a size beyond the largest unit', async () => {
    expect(await loadCache(fakeFs({ '/tmp/': 0, '/tmp/huge': 2 * 1024 ** 4 }))).toBe('');
  });
});

describe('isConnected', () => {
  it.each([
    ['wifi', true, true],
    ['cellular', true, true],
    ['none', false, false],
    // A phone that has not settled yet reports null: not a refusal.
    ['cellular', null, true],
    // The browser reports "unknown" both ways; offline it says isConnected false.
    ['unknown', false, false],
    ['unknown', true, true],
  ])('%s, isConnected %p → %p', async (type, reported, connected) => {
    // The answer is queued for one call only, so no row leaks its connection state into the next.
    // The cast lets a row give just the two fields that matter here.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type, isConnected: reported } as never);
    expect(await isConnected()).toBe(connected);
  });
});

it('showToast prefixes the product name at the bottom', () => {
  showToast('您还未安装微信');
  expect(Toast.last).toMatchObject({ text: 'Tavrelo: 您还未安装微信', gravity: 'bottom' });
  Toast.reset();
});

describe('time slots', () => {
  const FULL_DAY = aFullDayTime(new Date(2024, 2, 5));
  // Works only while fake timers are installed, which the hook below does before each case. Months
  // count from 0, so 2 is March.
  const setClock = (h: number, m: number, s = 0) =>
    jest.setSystemTime(new Date(2024, 2, 5, h, m, s));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a full day has the 30 half-hour slots from 07:00 to 22:00', () => {
    expect(FULL_DAY).toHaveLength(30);
    expect(FULL_DAY.slice(0, 2)).toEqual(['07:00-07:30', '07:30-08:00']);
    expect(FULL_DAY[29]).toBe('21:30-22:00');
  });

  // The length includes the head entry, whose time is the end of the first slot. At 10:20 the lead
  // is 25 minutes: slots start at 10:45, the head says 11:15, and 22 slots plus the head make 23.
  // Before 07:00 the count starts from 07:00. Seconds are carried along but not shown, so at
  // 21:14:59 a slot ending at 22:00:59 still counts; one second later the next day's 30 slots are
  // offered.
  it.each<[string, number, number, number, string, string, number]>([
    ['06:10', 6, 10, 0, '尽快送达（预计08:00前）', '21:30-22:00', 30],
    ['00:30', 0, 30, 0, '尽快送达（预计08:00前）', '21:30-22:00', 30],
    ['10:05', 10, 5, 0, '尽快送达（预计11:00前）', '21:30-22:00', 24],
    ['10:20', 10, 20, 0, '尽快送达（预计11:15前）', '21:15-21:45', 23],
    ['10:40 and some seconds', 10, 40, 30, '尽快送达（预计11:30前）', '21:30-22:00', 23],
    ['10:50', 10, 50, 0, '尽快送达（预计11:45前）', '21:15-21:45', 22],
    ['20:50', 20, 50, 0, '尽快送达（预计21:45前）', '21:15-21:45', 2],
    ['21:14:59', 21, 14, 59, '尽快送达（预计22:00前）', '21:30-22:00', 2],
    ['21:15:00', 21, 15, 0, '尽快送达（预计07:30前）', '21:30-22:00', 31],
    ['23:40', 23, 40, 0, '尽快送达（预计07:30前）', '21:30-22:00', 31],
  ])('the first day at %s', (_label, h, m, s, head, last, length) => {
    setClock(h, m, s);
    const slots = timePeriod(true);
    expect([slots[0], slots[slots.length - 1], slots.length]).toEqual([head, last, length]);
  });

  it('the first slot after the head starts at the rounded-up time', () => {
    setClock(0, 30);
    expect(timePeriod(true).slice(1, 3)).toEqual(['07:30-08:00', '08:00-08:30']);
    setClock(21, 15);
    // Slot texts hold no date, so the next day's list can be compared with the one built for a
    // fixed day.
    expect(timePeriod(true).slice(1)).toEqual(FULL_DAY);
  });

  it.each([
    [8, 0],
    [21, 59],
    [23, 0],
  ])('the second day at %p:%p is the full day', (h, m) => {
    setClock(h, m);
    expect(timePeriod(false)).toEqual(FULL_DAY);
  });

  // The month column counts from 0, so 11 is December. The rows cover both sides of the 21:15
  // change and the step over the end of a year; the month is padded in the label, the day is not.
  it.each<[number, number, number, number, number, string[]]>([
    [2024, 2, 5, 21, 14, ['03月5日', '03月6日']],
    [2024, 2, 5, 21, 15, ['03月6日', '03月7日']],
    [2024, 11, 24, 10, 0, ['12月24日', '12月25日']],
    [2024, 11, 31, 22, 0, ['01月1日', '01月2日']],
  ])('the two days of %p-%p-%p %p:%p', (y, mo, d, h, m, labels) => {
    // Rows at minute 14 get 59 seconds, placing them one second before the change of day.
    jest.setSystemTime(new Date(y, mo, d, h, m, m === 14 ? 59 : 0));
    expect(getLatestTwoDays()).toEqual(labels);
  });
});
