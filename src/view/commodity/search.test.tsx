/*
 * Checks that the search state holds its requests back until a store id is saved and then sends
 * that id with each one. The network module is mocked, while the state, its provide and the user
 * tool are real, so the test follows the path from `saveStoreId` to the request.
 */
import { of, Subscription } from 'rxjs';

import { get } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import type { BaseState } from '@/view/base/base';
import { SearchProvide } from '@/viewmodel/search_provide';

import { SearchState } from './search';

jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));
const getMock = get as jest.MockedFunction<typeof get>;

const base = (): BaseState => ({
  tag: '<<<test',
  subscriptions: new Subscription(),
  isLoading: false,
  showCustomerServiceBtn: true,
  enableCustomerServiceBtn: true,
  showLoadingOrNot() {},
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await initAppForTest({ token: 'tk' });
  getMock.mockReset();
  // Every request answers at once with an accepted but empty reply.
  getMock.mockImplementation(() => of(BaseResponse.fromJson({ code: 0, msg: '', data: null })));
});

afterEach(() => jest.restoreAllMocks());

it('the search opened before any store is known asks nothing until one is, then asks with it', async () => {
  const state = new SearchState(base(), SearchProvide.createForTest());
  state.start();
  expect(getMock).not.toHaveBeenCalled();
  await AppConfig.userTool.saveStoreId(3);
  const asked = getMock.mock.calls.map(([path, q]) => [path, (q as { merchantId?: number }).merchantId]);
  expect(asked).toEqual(expect.arrayContaining([['good/keywords', 3]]));
  // `every` also passes on an empty list; the line above rules that out by demanding a keywords
  // request.
  expect(asked.every(([, store]) => store === 3)).toBe(true);
  state.dispose();
});
