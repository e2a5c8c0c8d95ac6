import React, { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ImageStyle, type ViewStyle } from 'react-native';

import type { PictureProps, PictureResizeMode } from '@/widget/picture_props';

export type { PictureProps, PictureResizeMode } from '@/widget/picture_props';

// React Native's resize modes as CSS fits, for the picture and for a tinted picture's mask.
const FIT: Record<PictureResizeMode, { object: string; mask: string }> = {
  cover: { object: 'cover', mask: 'cover' },
  contain: { object: 'contain', mask: 'contain' },
  stretch: { object: 'fill', mask: '100% 100%' },
  center: { object: 'scale-down', mask: 'contain' },
};

const FILL: React.CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/** The address of a picture. The web build's bundled pictures are `{ uri }` too, with a path of this origin. */
function pictureUri(source: ImageSourcePropType): string | null {
  const first = Array.isArray(source) ? source[0] : source;
  return first != null && typeof first === 'object' ? (first.uri ?? null) : null;
}

/** A picture of the export itself (small, and on the screens that draw it): no reason to wait. */
function isBundled(uri: string): boolean {
  return uri.startsWith('/') && !uri.startsWith('//');
}

/** Starts fetching a picture that a screen about to be drawn shows, so that its first frame has it. */
export function prefetchPicture(source: ImageSourcePropType): void {
  const uri = pictureUri(source);
  if (uri && typeof window !== 'undefined' && typeof window.Image === 'function') new window.Image().src = uri;
}

/**
 * A picture of the web build: the browser's own image element in a view of the given style, in the
 * page from the first draw (a bundled picture is fetched at once, a network one when it comes near
 * the screen, the main one first), with no state of its own until it fails. Takes React Native
 * Image's `resizeMode`; a `tintColor` in the style paints the picture's shape in that colour.
 */
export function Picture({ source, style, resizeMode = 'cover', onSize, onError, priority, accessibilityLabel, testID }: PictureProps): React.ReactElement {
  const { tintColor, ...flat } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const uri = pictureUri(source);
  // A picture that failed is not drawn (no broken-picture sign); another address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const named = accessibilityLabel != null && accessibilityLabel !== '';
  const fit = FIT[resizeMode];
  let content: React.ReactNode;
  if (!uri || failed === uri) {
    content = null;
  } else if (typeof tintColor === 'string') {
    content = (
      <div
        role={named ? 'img' : undefined}
        aria-label={named ? accessibilityLabel : undefined}
        aria-hidden={named ? undefined : true}
        style={{
          ...FILL,
          backgroundColor: tintColor,
          maskImage: `url("${uri}")`,
          WebkitMaskImage: `url("${uri}")`,
          maskSize: fit.mask,
          WebkitMaskSize: fit.mask,
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        }}
      />
    );
  } else {
    content = (
      <img
        src={uri}
        alt={named ? accessibilityLabel : ''}
        // A mouse drag over a picture (the banner carousel) moves the view, not the picture.
        draggable={false}
        loading={priority === 'high' || isBundled(uri) ? 'eager' : 'lazy'}
        fetchPriority={priority === 'high' ? 'high' : priority === 'low' ? 'low' : 'auto'}
        // The export's own pictures are small and mostly at hand: drawn with the frame they are in.
        decoding={isBundled(uri) ? 'sync' : 'async'}
        onLoad={onSize && ((e) => onSize(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight))}
        onError={() => {
          setFailed(uri);
          onError?.();
        }}
        style={{ ...FILL, objectFit: fit.object as React.CSSProperties['objectFit'] }}
      />
    );
  }
  return (
    <View testID={testID} style={[styles.box, flat as ViewStyle]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
