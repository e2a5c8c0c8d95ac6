/*
 * Draws the native map and animates its camera to a new centre or zoom, but only once the map has
 * reported itself ready. That flag is a ref, so setting it causes no render.
 */
import React, { useEffect, useRef } from 'react';
import MapView, { Marker } from 'react-native-maps';

import type { AMapViewProps } from './map_types';

export type { AMapViewProps, LatLng } from './map_types';

// Phones: the platform's map through react-native-maps (standard map, zoom, compass, scale, the
// gestures, markers and the own position).

export function AMapView({ zoom, center, markers, showsMyLocation, onMapCreated, style, testID }: AMapViewProps): React.ReactElement {
  const map = useRef<MapView>(null);
  const ready = useRef(false);

  useEffect(() => {
    if (ready.current && center) map.current?.animateCamera({ center, zoom });
  }, [center, zoom]);

  return (
    <MapView
      ref={map}
      style={style}
      testID={testID}
      mapType="standard"
      zoomEnabled
      scrollEnabled
      rotateEnabled
      pitchEnabled
      zoomControlEnabled
      showsCompass
      showsScale
      showsUserLocation={showsMyLocation}
      onMapReady={() => {
        // Set before onMapCreated runs, so that a centre given from that callback passes the check
        // in the effect.
        ready.current = true;
        // Only the zoom is replaced in the camera just read, which keeps the rest of the map's
        // current view.
        void map.current?.getCamera().then((camera) => map.current?.setCamera({ ...camera, zoom }));
        onMapCreated?.();
      }}
    >
      {markers.map((position, i) => (
        <Marker key={`${position.latitude},${position.longitude},${i}`} coordinate={position} draggable={false} />
      ))}
    </MapView>
  );
}
