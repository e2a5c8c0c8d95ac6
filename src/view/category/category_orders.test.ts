// The category tab with every reply held and released in every order: the loading layer shows only
// while a load is in flight, the footer spinner ends with its page, and the list never shows rows
// of another selection than the one named above it.
import { Subject, Subscription, type Observable } from 'rxjs';

import { get } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import type { BaseState } from '@/view/base/base';
import { CategoryProvide } from '@/viewmodel/category_provide';

import { CategoryState } from './category_state';

jest.mock('@/api/net_util', () => ({ get: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const flush = () => new Promise((r) => setTimeout(r, 0));
const envelope = (code: number, data: JsonValue = null): BaseResponse => BaseResponse.fromJson({ code, msg: 'm', data });

type Query = Record<string, string | number | null | undefined>;

interface Held {
  path: string;
  query: Query;
  reply: Subject<BaseResponse>;
}

/** A row names the query it was sent for: "typeId/categoryId". */
const rowName = (q: Query): string => `${q.typeId ?? ''}/${q.categoryId ?? ''}`;

/** What the sandbox would answer: two first categories with one chip each, two pages per list. */
function answer({ path, query }: Held): BaseResponse {
  if (path === 'type') return envelope(0, [1, 2].map((typeId) => ({ typeId, typeName: `t${typeId}` })));
  if (path === 'category') return envelope(0, [{ categoryId: Number(query.typeId) * 10, categoryName: `c${query.typeId}` }]);
  if (path === 'good/category') {
    const page = Number(query.pageIndex);
    const list = Array.from({ length: 10 }, (_, i) => ({ goodId: page * 100 + i, goodName: rowName(query) }));
    return envelope(0, { list, pageIndex: page, totalPages: 2 });
  }
  return envelope(0, []);
}

function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((x, i) => permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [x, ...rest]));
}

/** A tab whose every request waits until the test answers it. */
function heldTab() {
  const held: Held[] = [];
  const asked: Held[] = [];
  getMock.mockImplementation((path, query) => {
    const h = { path, query: (query ?? {}) as Query, reply: new Subject<BaseResponse>() };
    held.push(h);
    asked.push(h);
    return h.reply as Observable<BaseResponse>;
  });
  let loading = false;
  const base: BaseState = {
    tag: '<<<t',
    subscriptions: new Subscription(),
    get isLoading() {
      return loading;
    },
    showCustomerServiceBtn: true,
    enableCustomerServiceBtn: true,
    showLoadingOrNot: (show: boolean) => {
      loading = show;
    },
  };
  const state = new CategoryState(base, CategoryProvide.createForTest());
  state.start();
  const problems: string[] = [];

  /** What must hold after every step. */
  const check = (step: string): void => {
    if (loading && held.length === 0) problems.push(`${step}: the layer shows with nothing in flight`);
    const name = `${state.typeId ?? ''}/${state.secondCategoryId ?? ''}`;
    const foreign = state.provide.commodities.find((c) => c.goodName !== name);
    if (foreign) problems.push(`${step}: a row of ${foreign.goodName} under ${name}`);
  };

  const release = async (h: Held, kind: 'ok' | 'refused' | 'lost' = 'ok'): Promise<void> => {
    held.splice(held.indexOf(h), 1);
    if (kind === 'lost') h.reply.error(new Error('offline'));
    else {
      h.reply.next(kind === 'refused' ? envelope(1) : answer(h));
      h.reply.complete();
    }
    await flush();
    check(`${h.path} ${rowName(h.query)} p${h.query.pageIndex ?? ''}`);
  };

  /** Answers everything, as it comes, until nothing is held. */
  const settle = async (): Promise<void> => {
    while (held.length > 0) await release(held[0]);
  };

  /** The list's end reached: what the list does when its footer is idle. */
  const pullUp = async (): Promise<void> => {
    if (state.provide.commodities.length > 0 && state.refreshController.footerStatus === 'idle') {
      state.refreshController.setFooter('loading');
      state.onFooterLoad();
    }
    await flush();
    check('pull-up');
  };

  const find = (path: string, match: (q: Query) => boolean = () => true): Held | undefined =>
    held.find((h) => h.path === path && match(h.query));

  /** How often each page of each list was asked, from request `since` on. */
  const pagesAsked = (since = 0): Record<string, number> => {
    const out: Record<string, number> = {};
    for (const h of asked.slice(since).filter((a) => a.path === 'good/category')) {
      const key = `${rowName(h.query)} p${h.query.pageIndex}`;
      out[key] = (out[key] ?? 0) + 1;
    }
    return out;
  };

  return { state, base, held, problems, release, settle, pullUp, find, pagesAsked, asked };
}

/** Loaded: first category 1 with its chip, its first page of two. */
async function loadedTab() {
  const tab = heldTab();
  AppConfig.eventBus.fire(1);
  await flush();
  await tab.settle();
  expect(tab.state.provide.commodities).toHaveLength(10);
  return tab;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getMock.mockReset();
  await initAppForTest({ storeId: 1 });
});

type Step = 'page' | 'chips' | 'pull' | 'next' | 'pull again';

/** Runs one order of steps after `start`; "next" answers the next page asked, if any. */
async function runOrder(start: (tab: ReturnType<typeof heldTab>) => void, order: readonly Step[], firstPage: (q: Query) => boolean) {
  const tab = await loadedTab();
  const since = tab.asked.length;
  start(tab);
  await flush();
  for (const step of order) {
    if (step === 'pull' || step === 'pull again') await tab.pullUp();
    const h =
      step === 'page'
        ? tab.find('good/category', (q) => q.pageIndex === 1 && firstPage(q))
        : step === 'chips'
          ? tab.find('category')
          : step === 'next'
            ? tab.find('good/category', (q) => q.pageIndex === 2)
            : undefined;
    if (h) await tab.release(h);
  }
  await tab.settle();
  // At the end of the list, as the customer would: the page not yet had, then its end.
  await tab.pullUp();
  await tab.settle();
  await tab.pullUp();
  return { ...tab, since };
}

describe('replies in every order', () => {
  const scenarios: [string, (tab: ReturnType<typeof heldTab>) => void, Step[], (q: Query) => boolean, string][] = [
    ['another first category', (tab) => tab.state.onFirstCategoryTap(1), ['page', 'chips', 'pull', 'next', 'pull again'], (q) => q.typeId === 2, '2/'],
    ['a chip', (tab) => tab.state.onSecondCategoryTap(0), ['page', 'pull', 'next', 'pull again'], (q) => q.categoryId === 10, '1/10'],
    ['a sort', (tab) => tab.state.onSalesTap(), ['page', 'pull', 'next', 'pull again'], (q) => q.sort === 2, '1/'],
  ];

  it.each(scenarios)('after %s: no layer or spinner left, no foreign rows, each page asked once', async (_name, start, steps, firstPage, list) => {
    for (const order of permutations(steps)) {
      const tab = await runOrder(start, order, firstPage);
      const { state, base, problems } = tab;
      expect({ order, problems }).toEqual({ order, problems: [] });
      expect({ order, layer: base.isLoading, footer: state.refreshController.footerStatus }).toEqual({
        order,
        layer: false,
        footer: 'noMore',
      });
      // Both pages of the selected list, each asked once since it was selected.
      const asked = tab.pagesAsked(tab.since);
      expect({ order, p1: asked[`${list} p1`], p2: asked[`${list} p2`] }).toEqual({ order, p1: 1, p2: 1 });
      expect(state.provide.commodities.map((c) => c.goodId)).toEqual([...Array.from({ length: 10 }, (_, i) => 100 + i), ...Array.from({ length: 10 }, (_, i) => 200 + i)]);
      state.dispose();
    }
  });

  it('a reload while a first category, its chips and a next page are on their way ends every layer and spinner', async () => {
    const steps = ['type', 'banner', 'page', 'chips', 'next'] as const;
    for (const order of permutations(steps)) {
      const tab = await loadedTab();
      await tab.pullUp();
      tab.state.onFirstCategoryTap(1);
      AppConfig.eventBus.fire(1);
      await flush();
      for (const step of order) {
        const h =
          step === 'type' ? tab.find('type')
          : step === 'banner' ? tab.find('banner')
          : step === 'page' ? tab.find('good/category', (q) => q.pageIndex === 1)
          : step === 'chips' ? tab.find('category')
          : tab.find('good/category', (q) => q.pageIndex === 2);
        if (h) await tab.release(h);
        await tab.pullUp();
      }
      await tab.settle();
      expect({ order, problems: tab.problems, layer: tab.base.isLoading }).toEqual({ order, problems: [], layer: false });
      expect({ order, footer: tab.state.refreshController.footerStatus }).not.toEqual({ order, footer: 'loading' });
      // The reload selected the first category again, and its rows are shown.
      expect([tab.state.firstIndex, tab.state.provide.commodities[0]?.goodName]).toEqual([0, '1/']);
      tab.state.dispose();
    }
  });
});

describe('a load ends only what belongs to it', () => {
  it('the second categories of an earlier selection leave the layer of the current one', async () => {
    const tab = await loadedTab();
    tab.state.onFirstCategoryTap(1);
    tab.state.onFirstCategoryTap(0);
    await flush();
    const stale = tab.held.find((h) => h.path === 'category' && h.query.typeId === 2)!;
    await tab.release(stale);
    expect(tab.base.isLoading).toBe(true);
    await tab.release(tab.find('good/category', (q) => q.typeId === 2)!);
    expect(tab.base.isLoading).toBe(true);
    // The current selection's page ends the layer, its chips still on their way.
    await tab.release(tab.find('good/category', (q) => q.typeId === 1)!);
    expect([tab.base.isLoading, tab.held.map((h) => h.path)]).toEqual([false, ['category']]);
    tab.state.dispose();
  });

  it.each<['ok' | 'refused' | 'lost', string]>([
    ['ok', 'idle'],
    ['refused', 'failed'],
    ['lost', 'failed'],
  ])('a next page of a list replaced since (%s) leaves the new list footer alone', async (kind) => {
    const tab = await loadedTab();
    await tab.pullUp();
    const stale = tab.find('good/category', (q) => q.pageIndex === 2)!;
    tab.state.onPriceTap();
    await tab.release(tab.find('good/category', (q) => q.sort === 1)!);
    // The new list's next page is on its way when the old one's reply comes.
    await tab.pullUp();
    expect(tab.state.refreshController.footerStatus).toBe('loading');
    await tab.release(stale, kind);
    expect([tab.state.refreshController.footerStatus, tab.base.isLoading]).toEqual(['loading', true]);
    await tab.settle();
    expect([tab.state.refreshController.footerStatus, tab.base.isLoading, tab.state.provide.commodities.length]).toEqual(['idle', false, 20]);
    tab.state.dispose();
  });
});

describe('a first category whose goods cannot be had', () => {
  it.each<['refused' | 'lost']>([['refused'], ['lost']])(
    'shows no goods of the previous one under its name (%s), and a retry loads it',
    async (kind) => {
      const tab = await loadedTab();
      tab.state.onFirstCategoryTap(1);
      await flush();
      // Named and highlighted at once; the previous category's rows and chips are gone.
      expect([tab.state.title, tab.state.provide.commodities.length, tab.state.secondCategories.length]).toEqual(['t2', 0, 0]);
      for (const h of [...tab.held]) await tab.release(h, kind);
      expect([tab.state.loadFailed, tab.base.isLoading, tab.problems]).toEqual([true, false, []]);
      tab.state.retry();
      await tab.settle();
      expect([tab.state.loadFailed, tab.state.provide.commodities[0]?.goodName, tab.state.secondCategories.map((c) => c.categoryId)]).toEqual([
        false,
        '2/',
        [20],
      ]);
      tab.state.dispose();
    },
  );

  it('is no longer said failed once another category is picked', async () => {
    const tab = await loadedTab();
    tab.state.onFirstCategoryTap(1);
    for (const h of [...tab.held]) await tab.release(h, 'lost');
    expect(tab.state.loadFailed).toBe(true);
    tab.state.onFirstCategoryTap(0);
    expect([tab.state.loadFailed, tab.base.isLoading]).toEqual([false, true]);
    await tab.settle();
    expect([tab.state.loadFailed, tab.state.provide.commodities[0]?.goodName]).toEqual([false, '1/']);
    tab.state.dispose();
  });
});
