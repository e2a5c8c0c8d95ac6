import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

// The props of a picture, the same on phones and in the web build.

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
