import React, { useEffect, useState } from 'react';

import { useTabBuilt } from '@/base/screen_visibility';
import { useBaseState } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { lazyView } from '@/widget/lazy_view';
import { prefetchPicture } from '@/widget/picture';
import { loadingWidget } from '@/view/common/view_common';
import { UlvekLifeState } from '@/view/life/ulvek_life/life_state';

// What the tab draws comes with its first showing (or at start, for the tab an address names), and
// so does its background picture.
export const UlvekLifeContent = lazyView(
  'UlvekLifeContent',
  () => {
    prefetchPicture(asset('assets/images/bg_life.jpg'));
    return import('@/view/life/ulvek_life/life_content').then((m) => m.UlvekLifeContent);
  },
  () => loadingWidget(true, { noBg: true }),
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
