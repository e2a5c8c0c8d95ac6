import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function SettingPage(): React.ReactElement {
  return <PlaceholderPage title="设置" stateName="_SettingState" testID="setting.page" />;
}
