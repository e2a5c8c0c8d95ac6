// One-shot location with a reverse-geocoded address, as the home tab uses it.

/** Answer of the location permission, per requested permission. */
export type LocationPermissionStatus = 'denied' | 'granted' | 'restricted' | 'undetermined' | 'permanentlyDenied';

/** A located device position with its reverse-geocoded address. */
export interface AMapLocation {
  address: string;
  city: string;
  district: string;
  latitude: number;
  longitude: number;
}

export interface AMapLocationApi {
  /** The current status of the location permission, without asking the user. */
  checkLocationPermission(): Promise<LocationPermissionStatus>;
  /** Asks the user for the location permission; one status per requested permission. */
  requestLocationPermission(): Promise<LocationPermissionStatus[]>;
  /** The device's position once, reverse-geocoded; null when no position is available. Rejects on a failure. */
  locateOnce(): Promise<AMapLocation | null>;
}
