import { createElement as h, lazy, Suspense, type ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Colors } from '@/base/theme';
import { Txt } from '@/widget/txt';

// Its drawing code comes with the first empty list.
const EmptyHourglass = lazy(() => import('./empty_hourglass').then((m) => ({ default: m.EmptyHourglass })));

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
    h(Suspense, { fallback: h(View, { style: { width: 60, height: 60 } }) }, h(EmptyHourglass, { size: 60 })),
    h(View, { style: { height: 10 } }),
    h(Txt, null, '暂无数据'),
  );
}
