import React, { useEffect, useState } from 'react';

import { useTabBuilt } from '@/base/screen_visibility';
import { useBaseState } from '@/view/base/base';
import { lazyTabContent, TAB_BACKGROUNDS } from '@/view/common/tab_content';
import { UlvekLifeState } from '@/view/life/ulvek_life/life_state';

export const UlvekLifeContent = lazyTabContent(
  'UlvekLifeContent',
  () => import('@/view/life/ulvek_life/life_content').then((m) => m.UlvekLifeContent),
  TAB_BACKGROUNDS.life,
);

/** The third tab: the community's posts, its banners and the customer's place. */
export function UlvekLifePage(): React.ReactElement | null {
  const base = useBaseState('_UlvekLifeState');
  const built = useTabBuilt();
  const [state] = useState(() => new UlvekLifeState(base));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Hidden and not built yet: the state above loads and follows its signals, nothing is drawn. The
  // content watches the state itself, so this page is not drawn again on every change.
  if (!built) return null;
  return <UlvekLifeContent base={base} state={state} />;
}
