import React, { useEffect, useState } from 'react';

import { useTabBuilt } from '@/base/screen_visibility';
import { useBaseState } from '@/view/base/base';
import { CategoryState } from '@/view/category/category_state';
import { lazyTabContent } from '@/view/common/tab_content';

export const CategoryContent = lazyTabContent(
  'CategoryContent',
  () => import('@/view/category/category_content').then((m) => m.CategoryContent),
);

/** The category tab: first-level categories on the left, their commodities on the right. */
export function CategoryPage(): React.ReactElement | null {
  const base = useBaseState('_CategoryState');
  const built = useTabBuilt();
  const [state] = useState(() => new CategoryState(base));

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Hidden and not built yet: the state above loads and follows its signals, nothing is drawn. The
  // content watches the state itself, so this page is not drawn again on every change.
  if (!built) return null;
  return <CategoryContent base={base} state={state} />;
}
