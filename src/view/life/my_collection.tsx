import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function MyCollectionPage(): React.ReactElement {
  return <PlaceholderPage title="我的收藏" stateName="_MyCollectionState" testID="my_collection.page" />;
}
