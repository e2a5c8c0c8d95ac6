import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function PropertyPayerPage(): React.ReactElement {
  return <PlaceholderPage title="缴费人" stateName="_PropertyPayerState" testID="property_payer.page" />;
}
