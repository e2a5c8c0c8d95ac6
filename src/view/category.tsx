import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function CategoryPage(): React.ReactElement {
  return <PlaceholderPage title="分类" stateName="_CategoryState" testID="category.page" onBack={false} />;
}
