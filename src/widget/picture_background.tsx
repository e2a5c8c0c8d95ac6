/*
 * Lays children over a picture that fills the view behind them.
 */
import React from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Picture, type PictureResizeMode } from '@/widget/picture';

export interface PictureBackgroundProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /**
   * Comes after the absolute fill in the style list, so it can override the picture's position and
   * size.
   */
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: PictureResizeMode;
  testID?: string;
  children?: React.ReactNode;
}

/** A view drawn over a picture that fills it; the test id names the view. */
export function PictureBackground({ source, style, imageStyle, resizeMode, testID, children }: PictureBackgroundProps): React.ReactElement {
  // The picture comes first so that the children paint above it; being absolutely positioned, it
  // adds nothing to the view's size.
  return (
    <View style={style} testID={testID}>
      <Picture source={source} resizeMode={resizeMode} style={[StyleSheet.absoluteFill, imageStyle]} />
      {children}
    </View>
  );
}
