/*
 * Drives the tab's state object through the real event bus with the network call mocked, and
 * checks which requests go out and what state their replies leave. Each test sets the replies,
 * builds and starts the state, fires a signal, flushes, asserts and disposes. The start has to
 * come before the signal, since the state reacts to events fired after it. Replies either come at
 * once or are held in a Subject, so that a test can act while a request is still open.
 */
import { of, Subject, Subscription, type Observable } from 'rxjs';

import { get } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { NotifyPageUpdateEvent } from '@/entity/entity';
import { initAppForTest } from '@/tools/test_support';
import type { BaseState } from '@/view/base/base';
import { CategoryProvide } from '@/viewmodel/category_provide';

import { CategoryState } from './category_state';

// Jest hoists this above the imports, so the state and its provider get the mock as well. Until a
// test sets an implementation, a call returns undefined.
jest.mock('@/api/net_util', () => ({ get: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const envelope = (code: number, data: JsonValue = null): BaseResponse => BaseResponse.fromJson({ code, msg: 'm', data });
/**
 * Emits as soon as it is subscribed to. Use a Subject instead where a request has to stay open.
 */
const reply = (code: number, data: JsonValue = null): Observable<BaseResponse> => of(envelope(code, data));
const types = (n: number): JsonValue => Array.from({ length: n }, (_, i) => ({ typeId: i + 1, typeName: `t${i + 1}` }));
/**
 * A timer runs only after the queued promise callbacks, so awaiting this lets finished replies
 * work their way through the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The loading flag is fixed at false here and showLoadingOrNot does nothing. Tests that look at
 * the layer use loadingBase instead.
 */
function base(): BaseState {
  return {
    tag: '<<<t',
    subscriptions: new Subscription(),
    isLoading: false,
    showCustomerServiceBtn: true,
    enableCustomerServiceBtn: true,
    showLoadingOrNot: () => undefined,
  };
}

// The reset drops both the recorded calls and the implementation, so request counts start from
// zero in each test. Store 1 is the starting point that the "another store" case moves away from.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getMock.mockReset();
  await initAppForTest({ storeId: 1 });
});

it('a selection beyond a first-level list that a reload made shorter falls back to the first category', async () => {
  const pendingTypes = new Subject<BaseResponse>();
  let typeReplies = 0;
  getMock.mockImplementation((path) => {
    if (path !== 'type') return reply(0, path === 'good/category' ? { list: [], pageIndex: 1, totalPages: 1 } : []);
    // The first load gets six categories at once, and the reload gets the held Subject. This opens
    // the gap in which the selection can change.
    typeReplies += 1;
    return typeReplies === 1 ? reply(0, types(6)) : pendingTypes;
  });
  const state = new CategoryState(base(), CategoryProvide.createForTest());
  state.start();
  AppConfig.eventBus.fire(-1);
  await flush();
  AppConfig.eventBus.fire(1);
  await flush();
  // While the reload is on its way, the home tab's button selects the sixth category.
  AppConfig.eventBus.fire(new NotifyPageUpdateEvent(1, 6));
  await flush();
  expect(state.firstIndex).toBe(5);
  // Index 5 does not exist among two categories, so the selection has to drop to 0 when this reply
  // lands.
  pendingTypes.next(envelope(0, types(2)));
  pendingTypes.complete();
  await flush();
  expect(state.firstIndex).toBe(0);
  // The last goods request must name typeId 1 as well: the index alone could be right while the
  // rows still belonged to the vanished category.
  const last = getMock.mock.calls.filter(([p]) => p === 'good/category').pop();
  expect((last?.[1] as { typeId: number }).typeId).toBe(1);
  state.dispose();
});

it('the reload signals 1 and -1 load the tab; 2, 3 and 4 leave it', async () => {
  getMock.mockImplementation(() => reply(0, []));
  const state = new CategoryState(base(), CategoryProvide.createForTest());
  state.start();
  for (const signal of [2, 3, 4]) AppConfig.eventBus.fire(signal);
  await flush();
  expect(getMock).not.toHaveBeenCalled();
  AppConfig.eventBus.fire(1);
  await flush();
  // The order matters, and the list is complete: with no first categories in the reply, neither
  // chips nor goods are asked for.
  expect(getMock.mock.calls.map(([p]) => p)).toEqual(['banner/time', 'banner', 'type']);
  state.dispose();
});

describe('the start-up reload (-1)', () => {
  // Each load asks for the first categories once, so counting those requests counts loads.
  const loads = () => getMock.mock.calls.filter(([p]) => p === 'type').length;

  // The number is the total over both signals. A tab loaded for the same store stays at 1, while
  // one loaded for store 1 and then moved to store 2 loads again and reaches 2.
  it.each<[string, (() => Promise<void>) | null, number]>([
    ['loads a tab that has not loaded yet', null, 1],
    ['leaves a tab opened (and loaded) before it', async () => AppConfig.eventBus.fire(1), 1],
    ['loads a tab that loaded for another store', async () => {
      AppConfig.eventBus.fire(1);
      // Lets the load for store 1 finish before the store changes; otherwise it would not be clear
      // which store that load was for.
      await flush();
      await AppConfig.userTool.saveStoreId(2);
    }, 2],
  ])('%s', async (_name, before, expected) => {
    getMock.mockImplementation(() => reply(0, []));
    const state = new CategoryState(base(), CategoryProvide.createForTest());
    state.start();
    await before?.();
    await flush();
    AppConfig.eventBus.fire(-1);
    await flush();
    expect(loads()).toBe(expected);
    state.dispose();
  });

  // Only the first categories are refused here. The start-up signal must not count a failed load
  // as one that never happened, so the count stays at 1 and the failure stays visible.
  it('a tab whose own load failed keeps its failure state', async () => {
    getMock.mockImplementation((path) => (path === 'type' ? reply(1, null) : reply(0, [])));
    const state = new CategoryState(base(), CategoryProvide.createForTest());
    state.start();
    AppConfig.eventBus.fire(1);
    await flush();
    expect(state.loadFailed).toBe(true);
    AppConfig.eventBus.fire(-1);
    await flush();
    expect([state.loadFailed, loads()]).toEqual([true, 1]);
    state.dispose();
  });
});

describe('loading the next page', () => {
  // Ten rows numbered upwards: rows(1) covers 1 to 10 and rows(11) covers 11 to 20, so the two
  // pages do not overlap.
  const rows = (from: number) => Array.from({ length: 10 }, (_, i) => ({ goodId: from + i, goodName: `g${from + i}` }));

  /** A loaded tab of two pages whose next page answers through `nextPage`. */
  async function loadedTab(nextPage: Observable<BaseResponse>) {
    getMock.mockImplementation((path, params) => {
      if (path === 'type') return reply(0, types(1));
      if (path === 'category') return reply(0, []);
      if (path === 'good/category') {
        return (params as { pageIndex: number }).pageIndex === 1 ? reply(0, { list: rows(1), pageIndex: 1, totalPages: 2 }) : nextPage;
      }
      return reply(0, []);
    });
    const b = loadingBase();
    const state = new CategoryState(b, CategoryProvide.createForTest());
    state.start();
    AppConfig.eventBus.fire(1);
    await flush();
    // The first page's layer must be gone by now, so that a layer seen later can only belong to
    // the next page.
    expect(b.isLoading).toBe(false);
    // What the list does at its end: footer loading, then the load-more callback.
    state.refreshController.setFooter('loading');
    state.onFooterLoad();
    return { state, b };
  }

  function loadingBase(): BaseState {
    const b = base();
    let loading = false;
    // Replaces the fixed false with a getter over the local variable, so the state and the test
    // both read what showLoadingOrNot last set.
    Object.defineProperty(b, 'isLoading', { get: () => loading });
    b.showLoadingOrNot = (show: boolean) => {
      loading = show;
    };
    return b;
  }

  const pageTwo = () => getMock.mock.calls.filter(([p, q]) => p === 'good/category' && (q as { pageIndex: number }).pageIndex === 2);

  it('keeps the footer spinner until the reply and asks for the page once', async () => {
    const pending = new Subject<BaseResponse>();
    // Returns with page 2 already asked for and unanswered, so the layer and the spinner are both
    // on.
    const { state, b } = await loadedTab(pending);
    expect(b.isLoading).toBe(true);
    expect(state.refreshController.footerStatus).toBe('loading');
    pending.next(envelope(0, { list: rows(11), pageIndex: 2, totalPages: 2 }));
    pending.complete();
    await flush();
    expect(pageTwo()).toHaveLength(1);
    expect(state.provide.commodities).toHaveLength(20);
    // The last of the two pages leaves the footer idle, not yet at noMore.
    expect(state.refreshController.footerStatus).toBe('idle');
    state.dispose();
  });

  // Every load that showed the layer ends it, and the spinner, whatever became of its reply.
  it.each<[string, (s: Subject<BaseResponse>, state: CategoryState) => void, string]>([
    ['used', (s) => (s.next(envelope(0, { list: rows(11), pageIndex: 2, totalPages: 2 })), s.complete()), 'idle'],
    ['dropped by a reset of the list', (s, state) => (state.provide.reset(), s.next(envelope(0, { list: rows(11), pageIndex: 2, totalPages: 2 })), s.complete()), 'idle'],
    ['refused', (s) => (s.next(envelope(500, null)), s.complete()), 'failed'],
    ['lost', (s) => s.error(new Error('offline')), 'failed'],
    ['cancelled before it came', (_s, state) => (state as unknown as { base: BaseState }).base.subscriptions.unsubscribe(), 'idle'],
  ])('a next page %s ends the loading layer and the spinner', async (_name, settle, footer) => {
    const pending = new Subject<BaseResponse>();
    const { state, b } = await loadedTab(pending);
    // Each case ends the open request its own way. The reset comes before the reply, so that the
    // reply arrives for a list that is gone, and the cancelled case sends no reply at all. Only a
    // refused or lost page marks the footer as failed.
    settle(pending, state);
    await flush();
    expect(b.isLoading).toBe(false);
    expect(state.refreshController.footerStatus).toBe(footer);
    state.dispose();
  });

});
