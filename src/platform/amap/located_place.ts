/*
 * Locates the phone once and turns the coordinates into an address in two awaited steps, position
 * first, then reverse geocoding. Null means that a step gave no result; a rejection from either
 * call passes on to the caller.
 */
import * as Location from 'expo-location';

import type { AMapPlace, AMapPlaceApi } from './located_place_types';

export type { AMapPlace, AMapPlaceApi } from './located_place_types';

// Phones: the platform's location service in low accuracy, and its reverse geocoder for the
// address and the place's name.

function text(value: string | null | undefined): string {
  return value ?? '';
}

export const AMapPlaceService: AMapPlaceApi = {
  async locatePlace(): Promise<AMapPlace | null> {
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low });
    if (!position) return null;
    const { latitude, longitude } = position.coords;
    const [place] = await Location.reverseGeocodeAsync({ latitude, longitude });
    if (!place) return null;
    // The parts are joined without separators, empty ones skipped: city "A", street "B" and name
    // "C" alone give "ABC".
    const address =
      text(place.formattedAddress) ||
      [place.region, place.city, place.district, place.street, place.streetNumber, place.name]
        .filter((part): part is string => !!part)
        .join('');
    // `||` rather than `??`, because `text` has already turned null into an empty string.
    return {
      address,
      city: text(place.city) || text(place.region),
      district: text(place.district) || text(place.subregion),
      latitude,
      longitude,
      poiName: text(place.name),
    };
  },
};
