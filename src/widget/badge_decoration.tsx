import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The corner triangle: right angle in the box's top-right corner, legs of length `size`. */
export function badgePath(size: number): string {
  return `M 0 0 L ${size} 0 L ${size} ${size} Z`;
}

export interface BadgeDecorationProps {
  badgeColor: string;
  /** Length of the two legs, logical px. */
  badgeSize: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A box with a triangular badge in its top-right corner (on a narrow box it reaches past the left edge). */
export function BadgeDecoration({ badgeColor, badgeSize, style, children, testID }: BadgeDecorationProps): React.ReactElement {
  return (
    <View style={style} testID={testID}>
      {children}
      <View pointerEvents="none" style={[styles.badge, { width: badgeSize, height: badgeSize }]} testID="badge">
        <Svg width={badgeSize} height={badgeSize}>
          <Path d={badgePath(badgeSize)} fill={badgeColor} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 0, right: 0 },
});
