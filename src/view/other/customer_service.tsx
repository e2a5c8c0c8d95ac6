import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function CustomerServicePage(): React.ReactElement {
  return <PlaceholderPage plain title="在线客服" stateName="_CustomerServiceState" testID="customer_service.page" />;
}
