import React from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

// What the phone and web pictures share: their props and the view drawn over a picture.

export type PictureResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export interface PictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: PictureResizeMode;
  testID?: string;
  /** What the picture shows, for screen readers; without it the picture is decoration and hidden from them. */
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  /** The picture's own size in pixels, once it is loaded. */
  onSize?: (width: number, height: number) => void;
  /** The picture could not be loaded. */
  onError?: () => void;
  /** 'high': the screen's main picture, fetched first and at once (the web build loads others lazily). */
  priority?: 'low' | 'normal' | 'high';
}

export interface PictureBackgroundProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: PictureResizeMode;
  testID?: string;
  children?: React.ReactNode;
}

/** A view drawn over a picture that fills it; the test id names the view. */
export function pictureBackground(
  Picture: (props: PictureProps) => React.ReactElement,
): (props: PictureBackgroundProps) => React.ReactElement {
  return function PictureBackground({ source, style, imageStyle, resizeMode, testID, children }) {
    return (
      <View style={style} testID={testID}>
        <Picture source={source} resizeMode={resizeMode} style={[StyleSheet.absoluteFill, imageStyle]} />
        {children}
      </View>
    );
  };
}
