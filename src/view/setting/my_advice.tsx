import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function MyAdvicePage(): React.ReactElement {
  return <PlaceholderPage title="我的反馈" stateName="_MyAdviceState" testID="my_advice.page" />;
}
