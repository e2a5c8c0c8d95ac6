import { createElement as h, type ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/base/theme';
import { Txt } from '@/widget/txt';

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

function EmptyHourglass({ size }: { size: number }): ReactElement {
  const stroke = '#9E9E9E';
  return h(
    Svg,
    { width: size, height: size, viewBox: '0 0 24 24' },
    h(Path, { d: 'M6 2h12M6 22h12', stroke, strokeWidth: 2, strokeLinecap: 'round' }),
    h(Path, {
      d: 'M7 2v4.5c0 1.6 1 3 2.4 3.9L12 12l2.6 1.6c1.4.9 2.4 2.3 2.4 3.9V22M17 2v4.5c0 1.6-1 3-2.4 3.9L12 12l-2.6 1.6C8 14.5 7 15.9 7 17.5V22',
      stroke,
      strokeWidth: 1.6,
      fill: 'none',
      strokeLinejoin: 'round',
    }),
  );
}
