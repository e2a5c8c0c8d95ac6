import { ConstConfig } from '@/base/const_config';

import type { AMapLocation, AMapLocationApi, LocationPermissionStatus } from './location_types';

export type { AMapLocation, AMapLocationApi, LocationPermissionStatus } from './location_types';

// The browser build: the position comes from the browser's geolocation, and the address from a
// reverse geocoder over HTTP that answers in the map service's "regeo" shape.

const POSITION_TIMEOUT_MS = 10000;
const GEOCODER_TIMEOUT_MS = 10000;
/** A fix taken while asking for the permission is reused by the location that follows it. */
const FIX_MAX_AGE_MS = 60000;

let lastFix: { latitude: number; longitude: number; at: number } | null = null;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function currentPosition(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { timeout: POSITION_TIMEOUT_MS, maximumAge: FIX_MAX_AGE_MS }),
  );
}

function remember(position: GeolocationPosition): void {
  lastFix = { latitude: position.coords.latitude, longitude: position.coords.longitude, at: Date.now() };
}

function isPermissionError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as GeolocationPositionError).code === 1;
}

interface RegeoReply {
  status?: string;
  regeocode?: {
    formatted_address?: unknown;
    addressComponent?: { province?: unknown; city?: unknown; district?: unknown };
  };
}

/** The map service writes an empty list where a field has no value (a municipality has no city). */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

async function reverseGeocode(latitude: number, longitude: number): Promise<AMapLocation | null> {
  const url = new URL(ConstConfig.amapRegeoUrl);
  url.searchParams.set('key', ConstConfig.amapKey);
  url.searchParams.set('location', `${longitude.toFixed(6)},${latitude.toFixed(6)}`);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), GEOCODER_TIMEOUT_MS);
  try {
    const response = await fetch(url.toString(), { signal: abort.signal });
    if (!response.ok) throw new Error(`reverse geocoder answered ${response.status}`);
    const body = (await response.json()) as RegeoReply;
    if (body.status !== '1' || !body.regeocode) return null;
    const parts = body.regeocode.addressComponent ?? {};
    const address = text(body.regeocode.formatted_address);
    if (!address) return null;
    return {
      address,
      city: text(parts.city) || text(parts.province),
      district: text(parts.district),
      latitude,
      longitude,
    };
  } finally {
    clearTimeout(timer);
  }
}

export const AMapLocationService: AMapLocationApi = {
  async checkLocationPermission(): Promise<LocationPermissionStatus> {
    if (!geolocation()) return 'restricted';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'denied';
      return 'undetermined';
    } catch {
      return 'undetermined';
    }
  },

  // A browser asks for the permission when a position is first requested.
  async requestLocationPermission(): Promise<LocationPermissionStatus[]> {
    const geo = geolocation();
    if (!geo) return ['restricted'];
    try {
      remember(await currentPosition(geo));
      return ['granted'];
    } catch (error) {
      return [isPermissionError(error) ? 'denied' : 'granted'];
    }
  },

  async locateOnce(): Promise<AMapLocation | null> {
    const geo = geolocation();
    if (!geo) return null;
    let fix = lastFix && Date.now() - lastFix.at < FIX_MAX_AGE_MS ? lastFix : null;
    lastFix = null;
    if (!fix) {
      try {
        const position = await currentPosition(geo);
        fix = { latitude: position.coords.latitude, longitude: position.coords.longitude, at: Date.now() };
      } catch (error) {
        // No permission or no position: the caller falls back as for a missing location.
        if (isPermissionError(error)) return null;
        const code = (error as GeolocationPositionError | undefined)?.code;
        if (code === 2 || code === 3) return null;
        throw error;
      }
    }
    return reverseGeocode(fix.latitude, fix.longitude);
  },
};
