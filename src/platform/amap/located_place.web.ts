import { ConstConfig } from '@/base/const_config';

import type { AMapPlace, AMapPlaceApi } from './located_place_types';
import { AMapLocationService } from './location';

export type { AMapPlace, AMapPlaceApi } from './located_place_types';

// The browser build: the position and address of the location layer, and the name of the nearest
// place from the map service's search around a position (beside its reverse geocoder).

const AROUND_TIMEOUT_MS = 10000;

interface AroundReply {
  status?: string;
  pois?: { name?: unknown }[];
}

/** The search-around address that sits beside the reverse geocoder's. */
export function aroundUrl(regeoUrl: string): string {
  return new URL('../place/around', regeoUrl).toString();
}

async function nearestPoiName(latitude: number, longitude: number): Promise<string> {
  const url = new URL(aroundUrl(ConstConfig.amapRegeoUrl));
  url.searchParams.set('key', ConstConfig.amapKey);
  url.searchParams.set('location', `${longitude.toFixed(6)},${latitude.toFixed(6)}`);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), AROUND_TIMEOUT_MS);
  try {
    const response = await fetch(url.toString(), { signal: abort.signal });
    if (!response.ok) return '';
    const body = (await response.json()) as AroundReply;
    const name = body.status === '1' ? body.pois?.[0]?.name : undefined;
    return typeof name === 'string' ? name : '';
  } catch {
    // Without the place's name the address still shows.
    return '';
  } finally {
    clearTimeout(timer);
  }
}

export const AMapPlaceService: AMapPlaceApi = {
  async locatePlace(): Promise<AMapPlace | null> {
    const location = await AMapLocationService.locateOnce();
    if (!location) return null;
    return { ...location, poiName: await nearestPoiName(location.latitude, location.longitude) };
  },
};
