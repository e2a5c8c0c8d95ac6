import { ConstConfig } from '@/base/const_config';

import type { Poi, PoiSearch } from './map_types';

export type { Poi, PoiSearch } from './map_types';

// Keyword POI search over the map service's HTTP interface ("place/text" beside the reverse
// geocoder): the same answer shape on every platform.

const SEARCH_TIMEOUT_MS = 10000;

interface PlaceTextReply {
  status?: string;
  info?: string;
  pois?: { name?: unknown; address?: unknown; location?: unknown }[];
}

/** The search address beside the reverse geocoder of the build settings. */
export function placeTextUrl(regeoUrl: string = ConstConfig.amapRegeoUrl): string {
  return new URL('../place/text', regeoUrl).toString();
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "lng,lat" → position; null for anything else. */
export function positionOf(location: unknown): { latitude: number; longitude: number } | null {
  if (typeof location !== 'string') return null;
  const [lng, lat] = location.split(',').map((s) => Number(s.trim()));
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return { latitude: lat, longitude: lng };
}

/** The points of a reply; throws when the service refused. */
export function poisOf(body: PlaceTextReply): Poi[] {
  if (body.status !== '1') throw new Error(`POI search refused: ${body.info ?? 'no status'}`);
  const found: Poi[] = [];
  for (const p of body.pois ?? []) {
    const position = positionOf(p.location);
    if (position) found.push({ name: text(p.name), address: text(p.address), position });
  }
  return found;
}

export const searchPoiByKeyword: PoiSearch = async (keyword, city = '') => {
  const url = new URL(placeTextUrl());
  url.searchParams.set('key', ConstConfig.amapKey);
  url.searchParams.set('keywords', keyword);
  url.searchParams.set('city', city);
  url.searchParams.set('page', '1');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SEARCH_TIMEOUT_MS);
  try {
    const response = await fetch(url.toString(), { signal: abort.signal });
    if (!response.ok) throw new Error(`POI search answered ${response.status}`);
    return poisOf((await response.json()) as PlaceTextReply);
  } finally {
    clearTimeout(timer);
  }
};
