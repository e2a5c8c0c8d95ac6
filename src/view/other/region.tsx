import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function RegionPage(): React.ReactElement {
  return <PlaceholderPage title="选择门店" stateName="_RegionState" testID="region.page" />;
}
