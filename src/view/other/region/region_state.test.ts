/*
 * Tests RegionState without a device, a server or a screen. The network call, navigator, rest
 * dialog and location services are replaced by mocks, while the provide, the stored city and the
 * toast are the real ones. The locating tests start the state, let its promises run out and then
 * compare its flags and the request sent. The choosing tests look at what reaches the navigator.
 */
import { Subscription, of } from 'rxjs';

import { get } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import type { NearbyStoreEntity } from '@/data/nearby_store_entity';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { initAppForTest } from '@/tools/test_support';
import type { BaseState } from '@/view/base/base';
import { LOCATION_DENIED_TEXT, RegionState } from '@/view/other/region/region_state';
import { Toast } from '@/widget/toast';

// Jest hoists these calls above the imports, so RegionState already receives the mocks when it
// loads.
jest.mock('@/api/net_util', () => ({ get: jest.fn() }));
jest.mock('@/base/navigator', () => ({ Navigator: { pop: jest.fn() } }));
jest.mock('@/widget/store_rest_alert_dialog', () => ({ showStoreRestAlertDialog: jest.fn() }));
jest.mock('@/platform/amap/location', () => ({
  AMapLocationService: { checkLocationPermission: jest.fn(), requestLocationPermission: jest.fn() },
}));
jest.mock('@/platform/amap/located_place', () => ({ AMapPlaceService: { locatePlace: jest.fn() } }));

/**
 * `requireMock` returns the same module objects that the state imports, so setting an answer here
 * changes what the state sees.
 */
const mocks = {
  get: get as jest.Mock,
  pop: (jest.requireMock('@/base/navigator') as { Navigator: { pop: jest.Mock } }).Navigator.pop,
  rest: (jest.requireMock('@/widget/store_rest_alert_dialog') as { showStoreRestAlertDialog: jest.Mock }).showStoreRestAlertDialog,
  location: (jest.requireMock('@/platform/amap/location') as { AMapLocationService: Record<string, jest.Mock> }).AMapLocationService,
  place: (jest.requireMock('@/platform/amap/located_place') as { AMapPlaceService: { locatePlace: jest.Mock } }).AMapPlaceService,
};

/**
 * City and district here are the values the granted cases expect to find stored afterwards.
 */
const FIX = { address: '浙江省杭州市上城区新业路8号', city: '杭州市', district: '上城区', latitude: 30, longitude: 120, poiName: '来福士' };

function base(): BaseState {
  return { tag: '<<<t', subscriptions: new Subscription(), showLoadingOrNot: jest.fn() } as unknown as BaseState;
}

/**
 * `locate()` returns at once and gives no promise to await. Each zero timeout lets the queued
 * promise callbacks drain, and five rounds cover the chain of permission, fix and two saves. Fake
 * timers would make this hang.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `mockReset` also removes implementations, so the default empty store list has to be set after
  // it. Without the reset, call lists would carry over and `calls[0]` would point at an earlier
  // test's request.
  [mocks.get, mocks.pop, mocks.rest, mocks.place.locatePlace].forEach((m) => m.mockReset());
  Object.values(mocks.location).forEach((m) => m.mockReset());
  mocks.get.mockImplementation(() => of(BaseResponse.fromJson({ code: 0, msg: '', data: [] })));
  Toast.reset();
  await initAppForTest({ token: 'tk' });
});

// The third case is the surprising one: "permanentlyDenied" counts as granted, because the state
// looks for exactly "denied" in the answers. In the first case the status alone decides, so the
// empty answer list plays no part.
describe('store choice: locating', () => {
  // [status read first, answer of the request, counted as granted]
  it.each<[string, string[], boolean]>([
    ['granted', [], true],
    ['undetermined', ['granted'], true],
    ['undetermined', ['permanentlyDenied'], true],
    ['denied', ['denied'], false],
  ])('status %s, answer %p → granted %p', async (status, answer, granted) => {
    mocks.location.checkLocationPermission.mockResolvedValue(status);
    mocks.location.requestLocationPermission.mockResolvedValue(answer);
    mocks.place.locatePlace.mockResolvedValue(FIX);
    const state = new RegionState(base());
    state.start();
    await settle();
    expect(state.locationDenied).toBe(!granted);
    // A refusal still loads stores, but the request goes out without an address parameter.
    expect(mocks.get.mock.calls[0]).toEqual(['region/merchant/list', granted ? { address: FIX.address } : {}]);
    if (granted) expect([AppConfig.userTool.getCurCity(), AppConfig.userTool.getCurDistrict()]).toEqual(['杭州市', '上城区']);
    else expect(Toast.last?.text).toBe(LOCATION_DENIED_TEXT);
  });

  it('a refusal after an earlier fix keeps that fix and its address', async () => {
    // The first status read says granted and later ones say denied, so the second `locate()`
    // follows the refusal path on a state that already has a position.
    mocks.location.checkLocationPermission.mockResolvedValueOnce('granted').mockResolvedValue('denied');
    mocks.location.requestLocationPermission.mockResolvedValue(['denied']);
    mocks.place.locatePlace.mockResolvedValue(FIX);
    const state = new RegionState(base());
    state.start();
    await settle();
    state.locate();
    await settle();
    expect([state.locationDenied, state.location?.poiName]).toEqual([true, '来福士']);
    // The second request reuses the address of the first fix, although the permission is refused
    // by then.
    expect(mocks.get.mock.calls[1]).toEqual(['region/merchant/list', { address: FIX.address }]);
  });
});

describe('store choice: choosing', () => {
  // Goes through the JSON converter, so the entry has the shape a server answer would produce; 1
  // marks a resting store, 0 an open one.
  const store = (merchantRest: number): NearbyStoreEntity =>
    JsonConvert.fromJsonAsT<NearbyStoreEntity>(
      { merchant: { merchantId: 3, merchantCity: '杭州市', merchantDistrict: '滨江区', merchantRest } },
      'NearbyStoreEntity',
    )!;

  // An undefined answer stands for a dismissed notice. For the open store it is irrelevant, as no
  // notice is shown.
  it.each<[string, number, boolean | undefined, boolean]>([
    ['an open store pops at once', 0, undefined, true],
    ['a resting store pops after "好的"', 1, true, true],
    ['a resting store stays when the notice is dismissed', 1, undefined, false],
  ])('%s', async (_name, rest, answer, pops) => {
    mocks.rest.mockResolvedValue(answer);
    await new RegionState(base()).chooseStore(store(rest));
    if (pops) expect(mocks.pop).toHaveBeenCalledWith({ storeId: 3, curCity: '杭州市', curDistrict: '滨江区', storeIsRest: rest });
    else expect(mocks.pop).not.toHaveBeenCalled();
  });
});
