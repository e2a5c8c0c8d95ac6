import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function CommunityPage(): React.ReactElement {
  return <PlaceholderPage title="选择小区" stateName="_CommunityState" testID="community.page" />;
}
