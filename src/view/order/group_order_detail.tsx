import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface GroupOrderDetailPageProps {
  /** The group order shown. */
  groupOrderId?: number;
}

/** Stands in for this screen until its feature lands. */
export function GroupOrderDetailPage(props: GroupOrderDetailPageProps): React.ReactElement {
  return <PlaceholderPage title="拼团详情" stateName="_GroupOrderDetailState" testID="group_order_detail.page" />;
}
