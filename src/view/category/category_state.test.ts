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

jest.mock('@/api/net_util', () => ({ get: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const envelope = (code: number, data: JsonValue = null): BaseResponse => BaseResponse.fromJson({ code, msg: 'm', data });
const reply = (code: number, data: JsonValue = null): Observable<BaseResponse> => of(envelope(code, data));
const types = (n: number): JsonValue => Array.from({ length: n }, (_, i) => ({ typeId: i + 1, typeName: `t${i + 1}` }));
const flush = () => new Promise((r) => setTimeout(r, 0));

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
    typeReplies += 1;
    return typeReplies === 1 ? reply(0, types(6)) : pendingTypes;
  });
  const state = new CategoryState(base(), CategoryProvide.createForTest());
  state.start();
  AppConfig.eventBus.fire(-1);
  await flush();
  AppConfig.eventBus.fire(-1);
  await flush();
  // While the reload is on its way, the home tab's button selects the sixth category.
  AppConfig.eventBus.fire(new NotifyPageUpdateEvent(1, 6));
  await flush();
  expect(state.firstIndex).toBe(5);
  pendingTypes.next(envelope(0, types(2)));
  pendingTypes.complete();
  await flush();
  expect(state.firstIndex).toBe(0);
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
  expect(getMock.mock.calls.map(([p]) => p)).toEqual(['banner/time', 'banner', 'type']);
  state.dispose();
});
