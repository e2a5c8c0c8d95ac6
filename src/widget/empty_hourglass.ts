/*
 * Draws a square hourglass in one fixed grey from two SVG paths; both use the 24 by 24 viewBox, so
 * `size` scales the caps, the glass and the line widths together.
 */
import { createElement as h, type ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

/** The empty list's hourglass. */
export function EmptyHourglass({ size }: { size: number }): ReactElement {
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
