import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import React from 'react';
import { StyleSheet, type ImageSourcePropType, type ImageStyle } from 'react-native';

import type { PictureProps, PictureResizeMode } from '@/widget/picture_props';

export type { PictureProps, PictureResizeMode } from '@/widget/picture_props';

// React Native's resize modes, as the screens name them, in expo-image's terms.
const FIT: Record<PictureResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

// A named picture is read as an image; the others are skipped.
function nativeReading(label: string | undefined): Partial<ImageProps> {
  return label
    ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: label }
    : { accessible: false, importantForAccessibility: 'no' };
}

/** On phones a screen's bundled pictures are in the app itself: there is nothing to fetch early. */
export function prefetchPicture(_source: ImageSourcePropType): void {}

/**
 * A picture: bundled or from the network, kept in the memory and disk cache and decoded off the main
 * thread (expo-image). Takes React Native Image's `resizeMode` and a `tintColor` in the style. The web
 * build has its own (`picture.web.tsx`).
 */
export function Picture({ source, style, resizeMode = 'cover', onSize, onError, priority, accessibilityLabel, ...rest }: PictureProps): React.ReactElement {
  const { tintColor, ...flat } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const named = accessibilityLabel != null && accessibilityLabel !== '';
  return (
    <Image
      {...rest}
      {...nativeReading(named ? accessibilityLabel : undefined)}
      source={source as ImageProps['source']}
      style={flat}
      contentFit={FIT[resizeMode]}
      tintColor={typeof tintColor === 'string' ? tintColor : undefined}
      onLoad={onSize && ((e) => onSize(e.source.width, e.source.height))}
      onError={onError && (() => onError())}
      priority={priority}
    />
  );
}
