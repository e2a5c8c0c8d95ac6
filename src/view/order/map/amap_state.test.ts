/*
 * Exercises the map state with faked search, location and toast functions, so neither a map nor a
 * device is needed. The cases cover a found address, a search that is empty or fails, and the
 * answers to a permission request.
 */
import type { LocationPermissionStatus } from '@/platform/amap/location_types';

import { AMapState, NOT_FOUND_TOAST } from './amap_state';

/**
 * First in the faked result; OTHER follows it, so picking any point but the first would show.
 */
const WENSAN = { latitude: 30.2784, longitude: 120.1335 };
const OTHER = { latitude: 30.246, longitude: 120.2103 };

/**
 * status answers the check and answers the request; under the defaults the request is not reached.
 */
function setup(status: LocationPermissionStatus = 'granted', answers: LocationPermissionStatus[] = ['granted']) {
  const devices = {
    search: jest.fn(async () => [
      { name: 'a', address: 'a', position: WENSAN },
      { name: 'b', address: 'b', position: OTHER },
    ]),
    location: {
      checkLocationPermission: jest.fn(async () => status),
      requestLocationPermission: jest.fn(async () => answers),
    },
    toast: jest.fn(),
  };
  return { devices, state: new AMapState('浙江省杭州市西湖区文三路259号', devices) };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

// onMapCreated does not wait for its search, hence the extra microtask turn before the assertions.
it('centres on the first point only, with one marker, and shows the own position', async () => {
  const { state, devices } = setup();
  await state.onMapCreated();
  await Promise.resolve();
  expect(devices.search).toHaveBeenCalledWith('浙江省杭州市西湖区文三路259号', '');
  expect([state.center, state.markers, state.isLoading, state.showsMyLocation]).toEqual([WENSAN, [WENSAN], false, true]);
  expect(devices.location.requestLocationPermission).not.toHaveBeenCalled();
});

// A successful search comes first, so there is a marker to remove.
it.each<[string, () => Promise<never[]>]>([
  ['finds nothing', async () => []],
  ['fails', async () => Promise.reject(new Error('service down'))],
])('when the search %s, the marker layer is emptied, the customer told and the overlay goes', async (_name, answer) => {
  const { state, devices } = setup();
  await state.search('x');
  expect(state.markers).toEqual([WENSAN]);
  devices.search.mockImplementationOnce(answer);
  await state.search('elsewhere');
  expect([state.markers, state.isLoading]).toEqual([[], false]);
  expect(devices.toast).toHaveBeenCalledWith(NOT_FOUND_TOAST);
});

// The check must say 'undetermined', because 'granted' would return before asking.
it.each<[LocationPermissionStatus[], boolean]>([
  [['denied'], false],
  [['permanentlyDenied'], true],
  [['granted'], true],
])('asked for the location, the answer %p shows the own position: %p', async (answers, shown) => {
  const { state } = setup('undetermined', answers);
  expect(await state.requestPermission()).toBe(shown);
});
