import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface HelpCenterDetailPageProps {
  /** The help article shown. */
  helpId?: number;
}

/** Stands in for this screen until its feature lands. */
export function HelpCenterDetailPage(props: HelpCenterDetailPageProps): React.ReactElement {
  return <PlaceholderPage title="帮助详情" stateName="_HelpCenterDetailState" testID="help_center_detail.page" />;
}
