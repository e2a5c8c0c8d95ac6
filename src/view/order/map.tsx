import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface MapPageProps {
  /** Identity handed to the page's map view; every opening gets a new one. */
  mapKey: string;
  /** The address shown on the map. */
  address?: string;
}

/** Stands in for the pick-up address map until it lands. */
export function MapPage({ address }: MapPageProps): React.ReactElement {
  return (
    <PlaceholderPage plain title="地图" stateName="_MapState" testID="map.page" details={address ? [address] : undefined} />
  );
}
