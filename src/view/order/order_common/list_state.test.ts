/*
 * Tests the list loader's handling of replaced loads, refusals and the end of the list. Streams
 * are supplied by hand, and the outcome is read from the recorded loading calls, the toast spy and
 * the footer status.
 */
import { of, Subject, Subscription } from 'rxjs';

import { BaseResponse } from '@/data/base';
import type { BaseState } from '@/view/base/base';
import { Toast } from '@/widget/toast';

import { ListLoader, NO_MORE_TOAST } from './list_state';

/**
 * Records each show or hide request in the given array, so a test can check their order as well as
 * their number.
 */
function base(loading: boolean[]): BaseState {
  return {
    tag: '<<<_T',
    subscriptions: new Subscription(),
    isLoading: false,
    showCustomerServiceBtn: true,
    enableCustomerServiceBtn: true,
    showLoadingOrNot: (show: boolean) => loading.push(show),
  };
}

const answer = (code: number, msg = 'no') => BaseResponse.fromJson({ code, msg, data: null });

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring the spies also drops their recorded calls, so the next test's "not called" check
// starts from zero.
afterEach(() => jest.restoreAllMocks());

// Subjects allow the first reply to arrive after the second load began. Its refusal adds nothing
// to [true, true]; only the latest load appends false.
it('only the latest load reports: a late refusal of a replaced tab neither toasts nor hides the layer', () => {
  const loading: boolean[] = [];
  const loader = new ListLoader(base(loading));
  const late = new Subject<BaseResponse>();
  const latest = new Subject<BaseResponse>();
  loader.load(late, true);
  loader.load(latest, true);
  late.next(answer(1));
  late.complete();
  expect(loading).toEqual([true, true]);
  expect(Toast.show).not.toHaveBeenCalled();
  latest.next(answer(0));
  latest.complete();
  expect(loading).toEqual([true, true, false]);
});

// of() emits synchronously, so the result can be checked without waiting.
it('a refused load-more toasts and marks the footer failed', () => {
  const loader = new ListLoader(base([]));
  loader.load(of(answer(1, '加载失败')), false);
  expect(Toast.show).toHaveBeenCalledWith('加载失败');
  expect(loader.refreshController.footerStatus).toBe('failed');
});

it.each<[boolean, string]>([
  [false, 'noMore'],
  [true, 'idle'],
])('at the end (footer back to idle: %p) says so and sends nothing', (footerIdle, status) => {
  const loader = new ListLoader(base([]));
  const next = jest.fn();
  loader.loadMore(false, next, { footerIdle });
  expect([next.mock.calls.length, loader.refreshController.footerStatus]).toEqual([0, status]);
  expect(Toast.show).toHaveBeenCalledWith(NO_MORE_TOAST);
});
