import React, { useEffect, useState } from 'react';

import { useTabBuilt } from '@/base/screen_visibility';
import { Navigator } from '@/base/navigator';
import { openLogin, useBaseState } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { lazyView } from '@/widget/lazy_view';
import { prefetchPicture } from '@/widget/picture';
import { loadingWidget } from '@/view/common/view_common';
import { ShoppingCartState, type CartNavigation } from '@/view/shopping_cart/shopping_cart_state';

const navigation: CartNavigation = {
  openLogin: () => void openLogin(),
  checkout: (args) => void Navigator.push('submit_order', { args }),
};

// What the tab draws comes with its first showing (or at start, for the tab an address names), and
// so does its background picture.
export const ShoppingCartContent = lazyView(
  'ShoppingCartContent',
  () => {
    prefetchPicture(asset('assets/images/bg_shopping_cart.jpg'));
    return import('@/view/shopping_cart/cart_content').then((m) => m.ShoppingCartContent);
  },
  () => loadingWidget(true, { noBg: true }),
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
