import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function BillPage(): React.ReactElement {
  return <PlaceholderPage title="账单" stateName="_BillState" testID="bill.page" />;
}
