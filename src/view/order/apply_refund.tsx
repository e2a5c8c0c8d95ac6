import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface ApplyRefundPageProps {
  /** The order or goods to refund. */
  args?: Record<string, unknown>;
}

/** Stands in for this screen until its feature lands. */
export function ApplyRefundPage(props: ApplyRefundPageProps): React.ReactElement {
  return <PlaceholderPage title="申请退款" stateName="_ApplyRefundState" testID="apply_refund.page" />;
}
