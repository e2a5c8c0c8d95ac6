import React, { useEffect, useState } from 'react';

import { useTabBuilt } from '@/base/screen_visibility';
import { Navigator } from '@/base/navigator';
import { openLogin, useBaseState } from '@/view/base/base';
import { lazyTabContent, TAB_BACKGROUNDS } from '@/view/common/tab_content';
import { ShoppingCartState, type CartNavigation } from '@/view/shopping_cart/shopping_cart_state';

const navigation: CartNavigation = {
  openLogin: () => void openLogin(),
  checkout: (args) => void Navigator.push('submit_order', { args }),
};

export const ShoppingCartContent = lazyTabContent(
  'ShoppingCartContent',
  () => import('@/view/shopping_cart/cart_content').then((m) => m.ShoppingCartContent),
  TAB_BACKGROUNDS.cart,
);

/** The cart tab: the current store's cart with its reductions, guess-you-like and checkout. */
export function ShoppingCartPage(): React.ReactElement | null {
  const base = useBaseState('_ShoppingCartState');
  const built = useTabBuilt();
  const [state] = useState(() => new ShoppingCartState(base, navigation));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Hidden and not built yet: the state above loads and follows its signals, nothing is drawn. The
  // content watches the state itself, so this page is not drawn again on every change.
  if (!built) return null;
  return <ShoppingCartContent base={base} state={state} />;
}
