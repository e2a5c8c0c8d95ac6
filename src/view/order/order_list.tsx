import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface OrderListPageProps {
  /** The order state tab shown first. */
  initialTab?: number;
}

/** Stands in for this screen until its feature lands. */
export function OrderListPage(props: OrderListPageProps): React.ReactElement {
  return <PlaceholderPage title="我的订单" stateName="_OrderListState" testID="order_list.page" />;
}
