/*
 * Answers permission questions and one-shot location requests through expo-location, keeping no
 * state between calls. Locating takes two steps: the current position, then a reverse lookup of
 * its coordinates. The permission has to come from an earlier request, as locating does not ask
 * for it.
 */
import * as Location from 'expo-location';

import type { AMapLocation, AMapLocationApi, LocationPermissionStatus } from './location_types';

export type { AMapLocation, AMapLocationApi, LocationPermissionStatus } from './location_types';

// The native map SDK is not linked into this build; the platform's location service stands in for
// its one-shot location and reverse geocoding.

function statusOf(response: Location.LocationPermissionResponse): LocationPermissionStatus {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      return 'granted';
    case Location.PermissionStatus.DENIED:
      // A refusal counts as permanent once the system reports that it will not ask again.
      return response.canAskAgain ? 'denied' : 'permanentlyDenied';
    default:
      return 'undetermined';
  }
}

function text(value: string | null | undefined): string {
  return value ?? '';
}

export const AMapLocationService: AMapLocationApi = {
  async checkLocationPermission() {
    return statusOf(await Location.getForegroundPermissionsAsync());
  },

  async requestLocationPermission() {
    return [statusOf(await Location.requestForegroundPermissionsAsync())];
  },

  async locateOnce(): Promise<AMapLocation | null> {
    const position = await Location.getCurrentPositionAsync({});
    if (!position) return null;
    const { latitude, longitude } = position.coords;
    const [place] = await Location.reverseGeocodeAsync({ latitude, longitude });
    if (!place) return null;
    // An empty city falls back to the region just as a null one does, because || skips "" too.
    const city = text(place.city) || text(place.region);
    const district = text(place.district) || text(place.subregion);
    // Without a ready-made address the non-empty parts run together with no separator: region A,
    // no city, district B and street C give "ABC".
    const address =
      text(place.formattedAddress) ||
      [place.region, place.city, place.district, place.street, place.streetNumber, place.name]
        .filter((part): part is string => !!part)
        .join('');
    return { address, city, district, latitude, longitude };
  },
};
