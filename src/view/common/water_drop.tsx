import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '@/base/theme';

const R = 15;
const TOP = 6;

/**
 * Outline of the drop: a round head of radius R that grows a tail as the list is pulled past
 * `rest` (the header height); `extra` is how far beyond it the user has pulled.
 */
export function dropPath(cx: number, extra: number): string {
  const t = Math.max(0, Math.min(1, extra / 90));
  const cy = TOP + R;
  const r = R * (1 - 0.55 * t);
  const by = cy + 48 * t;
  const k = (by - cy) * 0.5;
  return [
    `M ${cx - R} ${cy}`,
    `A ${R} ${R} 0 0 1 ${cx + R} ${cy}`,
    `C ${cx + R} ${cy + k * 0.7} ${cx + r + (R - r) * 0.3} ${by - k * 0.6} ${cx + r} ${by}`,
    `A ${r} ${r} 0 0 1 ${cx - r} ${by}`,
    `C ${cx - r - (R - r) * 0.3} ${by - k * 0.6} ${cx - R} ${cy + k * 0.7} ${cx - R} ${cy}`,
    'Z',
  ].join(' ');
}

/** The accent drop with the white renew arrow in its head. */
export function WaterDrop({ width, extra }: { width: number; extra: number }): React.ReactElement {
  const cx = width / 2;
  const cy = TOP + R;
  const height = cy + 48 + R + 4;
  // renew icon: 15 px, an open circle with an arrow head
  const ir = 5;
  const a0 = -Math.PI / 3;
  const sx = cx + ir * Math.cos(a0);
  const sy = cy + ir * Math.sin(a0);
  const ex = cx + ir * Math.cos(a0 - 0.001 - (5 * Math.PI) / 3);
  const ey = cy + ir * Math.sin(a0 - 0.001 - (5 * Math.PI) / 3);
  return (
    <Svg width={width} height={height} testID="refresh.drop">
      <Path d={dropPath(cx, extra)} fill={Colors.accent} />
      <Path
        d={`M ${sx} ${sy} A ${ir} ${ir} 0 1 0 ${ex} ${ey}`}
        stroke="#FFFFFF"
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d={`M ${sx - 3.2} ${sy - 1.2} L ${sx + 0.4} ${sy + 0.2} L ${sx + 0.2} ${sy - 3.6}`}
        stroke="#FFFFFF"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
