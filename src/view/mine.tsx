import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function MinePage(): React.ReactElement {
  return <PlaceholderPage title="我的" stateName="_MineState" testID="mine.page" onBack={false} />;
}
