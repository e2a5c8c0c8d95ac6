import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function SearchPage(): React.ReactElement {
  return <PlaceholderPage title="搜索" stateName="_SearchState" testID="search.page" />;
}
