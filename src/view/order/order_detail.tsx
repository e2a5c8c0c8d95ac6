import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface OrderDetailPageProps {
  /** The order shown. */
  orderId?: number;
}

/** Stands in for this screen until its feature lands. */
export function OrderDetailPage({ orderId }: OrderDetailPageProps): React.ReactElement {
  return <PlaceholderPage title="订单详情" stateName="_OrderDetailState" testID="order_detail.page" details={orderId != null ? [`订单编号：${orderId}`] : undefined} />;
}
