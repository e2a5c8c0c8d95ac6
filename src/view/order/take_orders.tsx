import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function TakeOrdersPage(): React.ReactElement {
  return <PlaceholderPage title="到店自提" stateName="_TakeOrdersState" testID="take_orders.page" />;
}
