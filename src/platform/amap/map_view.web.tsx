/*
 * Draws a leaflet map inside a React Native view. One effect creates the map at mount and keeps it
 * and its marker layer in refs; the other effects bring centre, markers and own position from the
 * props into that same map, so a changed prop does not rebuild it.
 */
import L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ConstConfig } from '@/base/const_config';

import { addLeafletStyle } from './leaflet_style';
import type { AMapViewProps } from './map_types';

export type { AMapViewProps, LatLng } from './map_types';

// The browser build: a leaflet map over tiles of the map service beside the reverse geocoder, the
// marker and the own position (from the browser's geolocation) drawn as small pictures of ours.

// Where the map looks before it is given a centre: the chain's city.
const DEFAULT_CENTER: L.LatLngExpression = [30.2741, 120.1551];

/** The tile address template: "…/amap/tile?x={x}&y={y}&z={z}" beside the geocoder's "…/amap/v3/". */
export function tileUrlTemplate(regeoUrl: string = ConstConfig.amapRegeoUrl): string {
  // Resolved against a path such as /amap/v3/geocode/regeo, the two steps up give /amap/tile. The
  // placeholders are appended as plain text because searchParams would escape the braces that
  // leaflet looks for.
  return `${new URL('../../tile', regeoUrl).toString()}?x={x}&y={y}&z={z}`;
}

const PIN = `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40"><path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 39 15 39s14-13.7 14-24.1C29 7.2 22.7 1 15 1z" fill="#F8B421" stroke="#C98A0B" stroke-width="1.5"/><circle cx="15" cy="15" r="5.5" fill="#fff"/></svg>`;

/**
 * The anchor is the tip of the pin, where its path ends at 15,39, so the tip and not the middle
 * marks the position.
 */
const markerIcon = L.divIcon({
  className: 'amap-marker',
  html: `<div data-testid="map.marker" style="width:30px;height:40px">${PIN}</div>`,
  iconSize: [30, 40],
  iconAnchor: [15, 39],
});

/**
 * Anchored at its middle, 9 of 18 pixels, since a dot marks a position with its centre.
 */
const ownIcon = L.divIcon({
  className: 'amap-own',
  html: '<div data-testid="map.myLocation" style="width:18px;height:18px;border-radius:9px;background:#2F80ED;border:3px solid #fff;box-shadow:0 0 0 6px rgba(47,128,237,0.25);box-sizing:border-box"></div>',
  iconSize: [18, 18],
  iconAnchor: [9, 9],
});

export function AMapView({ zoom, center, markers, showsMyLocation, onMapCreated, style, testID }: AMapViewProps): React.ReactElement {
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  // Holds the latest callback, so that the creation effect, which runs once, needs no dependency
  // on it.
  const created = useRef(onMapCreated);
  useEffect(() => {
    created.current = onMapCreated;
  }, [onMapCreated]);

  // Has to stay above the effects for centre, markers and own position: React runs effects in the
  // order they are declared, so at mount those find the refs already filled.
  useEffect(() => {
    if (!host.current) return undefined;
    addLeafletStyle();
    const m = L.map(host.current, { center: DEFAULT_CENTER, zoom, zoomControl: true, attributionControl: false });
    L.tileLayer(tileUrlTemplate(), { minZoom: 3, maxZoom: 19, tileSize: 256 }).addTo(m);
    L.control.scale({ imperial: false }).addTo(m);
    markerLayer.current = L.layerGroup().addTo(m);
    map.current = m;
    created.current?.();
    // Clearing the refs makes the other effects skip their work once the map is gone.
    return () => {
      m.remove();
      map.current = null;
      markerLayer.current = null;
    };
    // One map per mount: the zoom is that of the first view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Recentring passes the map's current zoom, not the prop, so a zoom level the user has chosen
  // survives it.
  useEffect(() => {
    if (center && map.current) map.current.setView([center.latitude, center.longitude], map.current.getZoom(), { animate: true });
  }, [center]);

  useEffect(() => {
    const layer = markerLayer.current;
    if (!layer) return;
    // The whole layer is redrawn for a new array. The own-position marker sits directly on the map
    // and is not touched.
    layer.clearLayers();
    for (const p of markers) L.marker([p.latitude, p.longitude], { icon: markerIcon, draggable: false }).addTo(layer);
  }, [markers]);

  useEffect(() => {
    const m = map.current;
    if (!showsMyLocation || !m || typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    let own: L.Marker | null = null;
    const watch = navigator.geolocation.watchPosition(
      (position) => {
        const at: L.LatLngExpression = [position.coords.latitude, position.coords.longitude];
        // The first fix creates the marker and later ones move it; until then nothing is drawn.
        if (own) own.setLatLng(at);
        else own = L.marker(at, { icon: ownIcon, interactive: false, keyboard: false }).addTo(m);
      },
      () => undefined,
      { maximumAge: 0 },
    );
    // Runs when showsMyLocation changes or the view unmounts, ending both the watch and its
    // marker.
    return () => {
      navigator.geolocation.clearWatch(watch);
      own?.remove();
    };
  }, [showsMyLocation]);

  return (
    <View style={style} testID={testID}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}
