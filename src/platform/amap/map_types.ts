// The map view and the keyword POI search as the pick-up map uses them.

import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One point found by the keyword search. */
export interface Poi {
  name: string;
  address: string;
  position: LatLng;
}

export interface AMapViewProps {
  /** Zoom level of the map's first view (16 shows a few streets). */
  zoom: number;
  /** Where the map is centred, moved to with an animation; null keeps the map's default position. */
  center: LatLng | null;
  /** The default marker at each position, without title, not draggable. */
  markers: LatLng[];
  /** Shows the device's own position once true. */
  showsMyLocation: boolean;
  /** The map view exists and takes centre and markers. */
  onMapCreated?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Keyword search: the first page of points whose name or address matches; rejects on a failed search. */
export type PoiSearch = (keyword: string, city?: string) => Promise<Poi[]>;
