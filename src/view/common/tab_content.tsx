import type React from 'react';

import { asset, type AssetPath } from '@/view/common/images';
import { loadingWidget } from '@/view/common/view_common';
import { lazyView } from '@/widget/lazy_view';
import { prefetchPicture } from '@/widget/picture';

/** The background pictures of the tabs that have one: their contents draw them, their code fetches them. */
export const TAB_BACKGROUNDS = {
  life: 'assets/images/bg_life.jpg',
  cart: 'assets/images/bg_shopping_cart.jpg',
  mine: 'assets/images/bg_me.jpg',
} as const satisfies Record<string, AssetPath>;

/**
 * What a tab draws: its code (a chunk of its own in the web export) and its background picture come
 * with the tab's first showing, or at start for the tab an address names; the loading layer until then.
 */
export function lazyTabContent<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
  background?: AssetPath,
): React.ComponentType<P> & { preload: () => Promise<React.ComponentType<P>> } {
  return lazyView(
    name,
    () => {
      if (background) prefetchPicture(asset(background));
      return load();
    },
    () => loadingWidget(true, { noBg: true }),
  );
}
