import type { AMapLocation } from './location_types';

/** A one-shot location with its address and the name of the place (POI) at it. */
export interface AMapPlace extends AMapLocation {
  /** Name of the building or place at the position; "" when none is known. */
  poiName: string;
}

export interface AMapPlaceApi {
  /** The device's position once, in low accuracy, reverse-geocoded with its POI name; null when none. */
  locatePlace(): Promise<AMapPlace | null>;
}
