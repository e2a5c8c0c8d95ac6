import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface LogisticsInfoPageProps {
  /** The order whose timeline is shown. */
  args?: Record<string, unknown>;
}

/** Stands in for this screen until its feature lands. */
export function LogisticsInfoPage(props: LogisticsInfoPageProps): React.ReactElement {
  return <PlaceholderPage title="物流信息" stateName="_LogisticsInfoState" testID="logistics_info.page" />;
}
