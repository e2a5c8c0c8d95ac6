import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAIN_LANDMARK } from '@/base/a11y';
import { Colors } from '@/base/theme';
import { AMapLocationService } from '@/platform/amap/location';
import { AMapView } from '@/platform/amap/map_view';
import { searchPoiByKeyword } from '@/platform/amap/poi_search';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { AMapState } from '@/view/order/map/amap_state';
import { newMapKey } from '@/view/order/map_key';
import { Toast } from '@/widget/toast';

export interface MapPageProps {
  /** Identity handed to the page's map view; without one, every opening gets a new one. */
  mapKey?: string;
  /** The address shown on the map. */
  address?: string;
}

/** The map element: finds the address, marks it and shows the own position beside it. */
export function AMapWidget({ address }: { address: string }): React.ReactElement {
  const [state] = useState(
    () =>
      new AMapState(address, {
        search: searchPoiByKeyword,
        location: AMapLocationService,
        toast: (text) => Toast.show(text),
      }),
  );
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <View style={styles.body}>
      <AMapView
        style={styles.map}
        testID="map.view"
        zoom={16}
        center={state.center}
        markers={state.markers}
        showsMyLocation={state.showsMyLocation}
        onMapCreated={() => void state.onMapCreated()}
      />
      {loadingWidget(state.isLoading, { noBg: true })}
    </View>
  );
}

/** "自提地址": the pick-up address on the map. */
export function MapPage({ mapKey, address }: MapPageProps): React.ReactElement {
  const [key] = useState(() => mapKey ?? newMapKey());
  return (
    <View style={styles.page} testID="map.page" {...MAIN_LANDMARK}>
      {titleBar('自提地址', { bgColor: Colors.white })}
      <AMapWidget key={key} address={address ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  map: { flex: 1 },
});
