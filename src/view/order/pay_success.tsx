import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface PaySuccessPageProps {
  /** The order just paid. */
  orderId?: number;
}

/** Stands in for this screen until its feature lands. */
export function PaySuccessPage({ orderId }: PaySuccessPageProps): React.ReactElement {
  return <PlaceholderPage title="支付成功" stateName="_PaySuccessState" testID="pay_success.page" details={orderId != null ? [`订单编号：${orderId}`] : undefined} />;
}
