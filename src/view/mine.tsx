import React, { useEffect, useState } from 'react';

import { useTabBuilt } from '@/base/screen_visibility';
import { MineProvide } from '@/viewmodel/mine_provide';
import { openLogin, useBaseState } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { lazyView } from '@/widget/lazy_view';
import { prefetchPicture } from '@/widget/picture';
import { loadingWidget } from '@/view/common/view_common';
import { MineTabState } from '@/view/mine/mine_state';

// What the tab draws comes with its first showing (or at start, for the tab an address names), and
// so does its background picture.
export const MineContent = lazyView(
  'MineContent',
  () => {
    prefetchPicture(asset('assets/images/bg_me.jpg'));
    return import('@/view/mine/mine_content').then((m) => m.MineContent);
  },
  () => loadingWidget(true, { noBg: true }),
);

/** The mine tab: the customer, his figures, orders, banners and common functions. */
export function MinePage(): React.ReactElement | null {
  const base = useBaseState('_MinePageState');
  const built = useTabBuilt();
  const [state] = useState(() => new MineTabState(MineProvide.instance, { openLogin: () => void openLogin() }));

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // Hidden and not built yet: the state above loads and follows its signals, nothing is drawn. The
  // content watches the state itself, so this page is not drawn again on every change.
  if (!built) return null;
  return <MineContent base={base} state={state} />;
}
