import React, { useEffect, useState } from 'react';

import { useTabBuilt } from '@/base/screen_visibility';
import { MineProvide } from '@/viewmodel/mine_provide';
import { openLogin, useBaseState } from '@/view/base/base';
import { lazyTabContent, TAB_BACKGROUNDS } from '@/view/common/tab_content';
import { MineTabState } from '@/view/mine/mine_state';

export const MineContent = lazyTabContent(
  'MineContent',
  () => import('@/view/mine/mine_content').then((m) => m.MineContent),
  TAB_BACKGROUNDS.mine,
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
