import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function ShoppingCartPage(): React.ReactElement {
  return <PlaceholderPage title="购物车" stateName="_ShoppingCartState" testID="shopping_cart.page" onBack={false} />;
}
