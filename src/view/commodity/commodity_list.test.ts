/*
 * Drives the result list's state without drawing anything, with the network module mocked, and
 * checks the keyword, sort and direction that reach the search request. The single case types,
 * sorts, refreshes and submits in sequence, and each step builds on the state the one before it
 * left.
 */
import { of, Subscription, type Observable } from 'rxjs';

import { get } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import type { BaseState } from '@/view/base/base';

import { CommodityListState } from './commodity_list';

jest.mock('@/api/net_util', () => ({ get: jest.fn(), getFromAnotherServer: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const reply = (data: JsonValue): Observable<BaseResponse> => of(BaseResponse.fromJson({ code: 0, msg: '', data }));

function fakeBase(): BaseState {
  return {
    tag: '<<<test',
    subscriptions: new Subscription(),
    isLoading: false,
    showCustomerServiceBtn: true,
    enableCustomerServiceBtn: true,
    showLoadingOrNot(show: boolean) {
      (this as { isLoading: boolean }).isLoading = show;
    },
  };
}

/**
 * Reads the latest good/search call and passes over requests to other paths; before the first
 * search all three fields come back undefined.
 */
const lastSearch = () => {
  const calls = getMock.mock.calls.filter(([path]) => path === 'good/search');
  const params = calls[calls.length - 1]?.[1] ?? {};
  return { keyword: params.keyword, sort: params.sort, dir: params.dir };
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Resetting drops the recorded calls and the implementation too, so the empty one-page reply has
  // to be set again after it.
  getMock.mockReset();
  getMock.mockImplementation(() => reply({ pageIndex: 1, totalPages: 1, list: [] }));
  await initAppForTest({ storeId: 2, token: 'tk', userId: 1 });
});

describe('keyword box of the result list', () => {
  it('searches a typed keyword only once it is submitted', () => {
    const state = new CommodityListState('苹果', fakeBase());
    state.start();
    expect(lastSearch()).toEqual({ keyword: '苹果', sort: 0, dir: -1 });

    state.setKeywordText('牛奶');
    expect(state.keywordText).toBe('牛奶');
    state.onSort('sales');
    expect(lastSearch()).toEqual({ keyword: '苹果', sort: 2, dir: -1 });
    state.onHeaderRefresh();
    expect(lastSearch()).toEqual({ keyword: '苹果', sort: 2, dir: -1 });

    state.onSubmitKeyword('牛奶');
    expect(lastSearch()).toEqual({ keyword: '牛奶', sort: 0, dir: -1 });
    // Starts from the sort that submitting put back, so the first price tap gives direction 1.
    state.onSort('price');
    expect(lastSearch()).toEqual({ keyword: '牛奶', sort: 1, dir: 1 });
    state.dispose();
  });
});
