import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function RefundOrdersPage(): React.ReactElement {
  return <PlaceholderPage title="退款/售后" stateName="_RefundOrdersState" testID="refund_orders.page" />;
}
