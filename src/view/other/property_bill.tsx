import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function PropertyBillPage(): React.ReactElement {
  return <PlaceholderPage title="缴费记录" stateName="_PropertyBillState" testID="property_bill.page" />;
}
