import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import React from 'react';
import { Platform, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

// React Native's resize modes, as the screens name them, in expo-image's terms.
const FIT: Record<PictureResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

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

// The web build reads the label as the picture's alt text (alt="" for decoration); phones read a
// named picture as an image and skip the others.
function nativeReading(label: string | undefined): Partial<ImageProps> {
  return label
    ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: label }
    : { accessible: false, importantForAccessibility: 'no' };
}

/**
 * A picture: bundled or from the network, kept in the memory and disk cache and decoded off the main
 * thread (expo-image). Takes React Native Image's `resizeMode` and a `tintColor` in the style.
 */
export function Picture({ source, style, resizeMode = 'cover', onSize, onError, priority, accessibilityLabel, ...rest }: PictureProps): React.ReactElement {
  const { tintColor, ...flat } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const named = accessibilityLabel != null && accessibilityLabel !== '';
  return (
    <Image
      {...rest}
      {...(Platform.OS === 'web' ? { accessibilityLabel: named ? accessibilityLabel : '' } : nativeReading(named ? accessibilityLabel : undefined))}
      source={source as ImageProps['source']}
      style={flat}
      contentFit={FIT[resizeMode]}
      // A mouse drag over a picture (the banner carousel) must move the view, not start the browser's
      // image drag, as React Native's Image on the web did.
      draggable={false}
      tintColor={typeof tintColor === 'string' ? tintColor : undefined}
      onLoad={onSize && ((e) => onSize(e.source.width, e.source.height))}
      onError={onError && (() => onError())}
      priority={priority}
      loading={priority === 'high' ? 'eager' : undefined}
    />
  );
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
export function PictureBackground({ source, style, imageStyle, resizeMode, testID, children }: PictureBackgroundProps): React.ReactElement {
  return (
    <View style={style} testID={testID}>
      <Picture source={source} resizeMode={resizeMode} style={[StyleSheet.absoluteFill, imageStyle]} />
      {children}
    </View>
  );
}
