import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function GroupOrderPage(): React.ReactElement {
  return <PlaceholderPage title="我的拼团" stateName="_GroupOrderState" testID="group_buy_order.page" />;
}
