import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface SubmitOrderPageProps {
  /** What the confirmation was opened with. */
  args?: Record<string, unknown>;
}

/** Stands in for this screen until its feature lands. */
export function SubmitOrderPage(props: SubmitOrderPageProps): React.ReactElement {
  return <PlaceholderPage title="确认订单" stateName="_SubmitOrderState" testID="submit_order.page" />;
}
