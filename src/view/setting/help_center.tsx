import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function HelpCenterPage(): React.ReactElement {
  return <PlaceholderPage title="帮助中心" stateName="_HelpCenterState" testID="help_center.page" />;
}
