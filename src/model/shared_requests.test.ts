/*
 * Tests that the four tab services share one request for the carousel period and that the sharing
 * ends when it should. Every test calls entries of `askers`, records the streams with `listen`,
 * moves a fake clock and then compares the records with the number of requests the HTTP stub saw.
 * The clock makes the 500 ms delivery exact, and the setup gives each test fresh services, replies
 * and request records.
 */
import type { Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';
import { CategoryService } from '@/model/category_repository';
import { HomeService } from '@/model/home_repository';
import { MineService } from '@/model/mine_repository';
import { UlvekLifeService } from '@/model/ulvek_life_repository';
import { initAppForTest, installHttpStub, type StubReply, type StubRequest } from '@/tools/test_support';

interface Seen {
  values: BaseResponse[];
  error: unknown;
  done: boolean;
}

/**
 * Subscribes at once and returns a record that keeps filling, so the same object can be checked
 * before and after the clock moves.
 */
function listen(stream: Observable<BaseResponse>): Seen {
  const seen: Seen = { values: [], error: undefined, done: false };
  stream.subscribe({
    next: (v) => seen.values.push(v),
    error: (e: unknown) => (seen.error = e),
    complete: () => (seen.done = true),
  });
  return seen;
}

/** The four tabs' requests of the carousel period, in the order the tab shell sets them up. */
let askers: (() => Observable<BaseResponse>)[];

let replies: StubReply[];
let requests: StubRequest[];
/**
 * Counts by the end of the URL, so requests to other paths do not disturb the expected numbers.
 */
const asked = () => requests.filter((r) => r.url.endsWith('/banner/time')).length;

beforeEach(async () => {
  await initAppForTest();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  replies = [];
  // Queued replies are used up first, then the default with data 4 answers. The callback reads the
  // variable at request time, so a test may assign a new array after the stub is installed.
  requests = installHttpStub(() => replies.shift() ?? { body: { code: 0, msg: 'ok', data: 4 } });
  const services = [new HomeService(), new CategoryService(), new UlvekLifeService(), new MineService()];
  // Each closure keeps its own service, because the sharing goes by object identity: calling
  // askers[0] twice is a second ask by the same tab.
  askers = services.map((service) => () => service.bannerIntervalTime());
  // Comes after the awaited start-up, which therefore runs on real timers.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the carousel period of the four tabs', () => {
  it('is asked once while on its way; every tab receives the reply 500 ms after it came', async () => {
    // The four asks happen before the clock moves, so the last three find the first one's request
    // still on its way.
    const seen = askers.map((ask) => listen(ask()));
    await jest.advanceTimersByTimeAsync(499);
    expect(seen.map((s) => s.values.length)).toEqual([0, 0, 0, 0]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.map((s) => [s.values[0]?.data, s.done])).toEqual(askers.map(() => [4, true]));
    expect(asked()).toBe(1);
  });

  it('is not asked again for another tab once answered: it receives the kept reply 500 ms after it asks', async () => {
    listen(askers[0]());
    await jest.advanceTimersByTimeAsync(2000);
    const later = listen(askers[3]());
    // The second tab asks at 2000 ms, so nothing may arrive up to 2499 and the kept reply must be
    // there at 2500.
    await jest.advanceTimersByTimeAsync(499);
    expect(later.values).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(later.values.map((r) => r.data)).toEqual([4]);
    expect(later.done).toBe(true);
    expect(asked()).toBe(1);
  });

  // A failure reaches the error callback, while the two replies with a non-zero code arrive as
  // ordinary values; hence a separate check per row.
  it.each<[string, StubReply, (s: Seen) => unknown]>([
    ['a failure', { fail: 'refused' }, (s) => s.error instanceof Error],
    ['a refusal', { body: { code: 2, msg: '稍后再试' } }, (s) => s.values[0]?.msg === '稍后再试'],
    ['a code-1 reply', { body: { code: 1 } }, (s) => s.values[0]?.code === 1],
  ])('after %s, every tab waiting receives it and the next one asks again', async (_label, first, received) => {
    // Only one reply is queued, so the second request falls to the default, and receiving 4 shows
    // that the bad reply was not reused.
    replies = [first];
    const waiting = askers.slice(0, 2).map((ask) => listen(ask()));
    await jest.advanceTimersByTimeAsync(500);
    expect(waiting.map(received)).toEqual([true, true]);
    expect(asked()).toBe(1);
    const next = listen(askers[2]());
    await jest.advanceTimersByTimeAsync(500);
    expect(next.values.map((r) => r.data)).toEqual([4]);
    expect(asked()).toBe(2);
  });

  it('is asked again by a tab that asks a second time (a pull-down); a tab that has not asked yet shares that reply', async () => {
    replies = [{ body: { code: 0, data: 4 } }, { body: { code: 0, data: 6 } }];
    const home = askers[0];
    listen(home());
    await jest.advanceTimersByTimeAsync(1000);
    const again = listen(home());
    // Must follow the second ask of home: asked before it, this tab would get the kept 4 instead
    // of joining the new request for 6.
    const category = listen(askers[1]());
    await jest.advanceTimersByTimeAsync(500);
    expect([again.values[0]?.data, category.values[0]?.data]).toEqual([6, 6]);
    expect(asked()).toBe(2);
  });
});
