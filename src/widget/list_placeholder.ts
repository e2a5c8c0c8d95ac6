import { createElement as h, type ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Colors } from '@/base/theme';
import { lazyView } from '@/widget/lazy_view';
import { Txt } from '@/widget/txt';

// Its drawing code comes with the first empty list (and is asked for again while offline).
const EmptyHourglass = lazyView(
  'EmptyHourglass',
  () => import('./empty_hourglass').then((m) => m.EmptyHourglass),
  () => h(View, { style: { width: 60, height: 60 } }),
);

/** Placeholder of a list: the empty view when `isEmpty`, otherwise a small spinner; centred. */
export function initLoading(isEmpty: boolean): ReactElement {
  return h(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: isEmpty ? 'flex-start' : 'center' } },
    isEmpty
      ? initEmpty()
      : h(
          View,
          { style: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' } },
          h(ActivityIndicator, { color: Colors.accent, testID: 'app_config.loading' }),
        ),
  );
}

function initEmpty(): ReactElement {
  return h(
    View,
    { style: { marginTop: 80, alignItems: 'center' }, testID: 'app_config.empty' },
    h(EmptyHourglass, { size: 60 }),
    h(View, { style: { height: 10 } }),
    h(Txt, null, '暂无数据'),
  );
}
