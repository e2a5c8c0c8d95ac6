import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function PropertyFeePage(): React.ReactElement {
  return <PlaceholderPage title="物业缴费" stateName="_PropertyFeeState" testID="property_fee.page" />;
}
