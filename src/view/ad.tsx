/*
 * Shows the advertisement full screen, counts down from 5 and then navigates to 'app'. adPicture
 * picks the picture and prefers the address that bytesSource makes from the downloaded bytes. One
 * effect owns the start timeout, the interval and the pre-load request, and its cleanup ends all
 * three. The chip and the last tick leave through the same gotoHomePage, which the chip reaches
 * through a ref.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Subscription } from 'rxjs';

import { MAIN_LANDMARK } from '@/base/a11y';
import { Navigator } from '@/base/navigator';
import { ScreenUtil, sp, sw, useScreenSize } from '@/base/screen_util';
import type { AdvertisementEntity } from '@/data/advertisement_entity';
import { adLink, followLink, LinkOpeners } from '@/tools/links';
import { asset } from '@/view/common/images';
import type { HomeProvide } from '@/viewmodel/home_provide';
import { pictureType } from '@/tools/picture_type';
import { Picture, type PictureResizeMode } from '@/widget/picture';
import { Txt } from '@/widget/txt';

export interface AdPageProps {
  ad: AdvertisementEntity;
  /** The picture as start-up downloaded it; null when that failed. */
  imageBytes: Uint8Array | null;
  homeProvide: HomeProvide;
}

const TAG = '<<<_AdState';
const START_DELAY_MS = 500;
const SECONDS = 5;

function base64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one argument of fromCharCode, and engines limit how many a call may take;
  // 70,000 bytes go in pieces of 32,768, 32,768 and 4,464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * An address the image element can show the downloaded bytes from, and how to release it; null
 * for bytes that are not a PNG, JPEG, GIF or WebP picture.
 */
export function bytesSource(bytes: Uint8Array): { uri: string; release: () => void } | null {
  const type = pictureType(bytes);
  if (!type) return null;
  // A blob URL keeps its Blob in memory until it is revoked, hence the release; elsewhere the data
  // URI carries the bytes itself and needs none.
  if (Platform.OS === 'web' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  }
  return { uri: `data:${type};base64,${base64(bytes)}`, release: () => undefined };
}

/** Where the picture comes from, first match wins: the bytes, the default, the address, the default. */
export function adPicture(
  ad: AdvertisementEntity,
  bytesUri: string | null,
): { source: ImageSourcePropType; resizeMode: PictureResizeMode } {
  if (bytesUri) return { source: { uri: bytesUri }, resizeMode: 'stretch' };
  const url = ad.advertiseImg;
  // Matches https as well; a null, empty or file address falls through to the default picture,
  // which is cropped to fill rather than stretched.
  if (url && url.startsWith('http')) return { source: { uri: url }, resizeMode: 'stretch' };
  return { source: asset('assets/images/default.jpg'), resizeMode: 'cover' };
}

/** The start-up advertisement: the picture over the whole screen and a chip counting down to skip. */
export function AdPage({ ad, imageBytes, homeProvide }: AdPageProps): React.ReactElement {
  const { width, height } = useScreenSize();
  // Comes before the sw and sp calls in the JSX below; the stylesheet, built when the module
  // loads, holds only fixed sizes.
  ScreenUtil.init(width, height);
  const insets = useSafeAreaInsets();
  const [count, setCount] = useState(SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const [subscriptions] = useState(() => new Subscription());
  // Does nothing until the effect below puts gotoHomePage in it; the ref lets the press handler
  // reach a function that lives inside the effect.
  const skip = useRef<() => void>(() => undefined);

  // Memoised because the countdown redraws the page each second, and a new source each time would
  // make and release another blob URL.
  const bytes = useMemo(
    () => (imageBytes && imageBytes.length > 0 ? bytesSource(imageBytes) : null),
    [imageBytes],
  );
  // Releases the old source when imageBytes changes and the last one at unmount.
  useEffect(() => () => bytes?.release(), [bytes]);

  useEffect(() => {
    mounted.current = true;
    // The interval's closure would see a stale count from state, so the running value is kept here
    // and only copied to count for display.
    let left = SECONDS;
    const gotoHomePage = (): void => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      Navigator.pushAndRemoveAll('app');
    };
    const start = setTimeout(() => {
      if (!mounted.current) return;
      timer.current = setInterval(() => {
        left -= 1;
        // Leaves on the fifth tick without showing 0.
        if (left === 0) gotoHomePage();
        else if (mounted.current) setCount(left);
      }, 1000);
      // The home tab shows this advertisement soon after it appears; the page keeps nothing of it.
      subscriptions.add(
        homeProvide.advertisement(0).subscribe({
          // Without an error handler RxJS would report a failure as an uncaught error; here it is
          // logged and the countdown goes on.
          error: (error: unknown) => console.log(TAG, ' onError: ', error),
        }),
      );
    }, START_DELAY_MS);
    skip.current = gotoHomePage;
    return () => {
      mounted.current = false;
      clearTimeout(start);
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      subscriptions.unsubscribe();
    };
  }, [homeProvide, subscriptions]);

  const picture = adPicture(ad, bytes?.uri ?? null);
  return (
    <View style={styles.page} testID="ad.page" {...MAIN_LANDMARK}>
      <Pressable accessibilityRole="button" accessibilityLabel="广告"
        testID="ad.picture"
        style={StyleSheet.absoluteFill}
        onPress={() => void followLink(adLink(ad), LinkOpeners.alone)}
      >
        <Picture source={picture.source} resizeMode={picture.resizeMode} style={styles.picture} />
      </Pressable>
      <Pressable
        testID="ad.skip"
        accessibilityRole="button"
        onPress={() => skip.current()}
        style={[
          styles.chip,
          { top: insets.top + sw(30), right: sw(40), paddingHorizontal: sw(30), paddingVertical: sw(12) },
        ]}
      >
        <Txt style={[styles.chipText, { fontSize: sp(36) }]}>{`${count} 跳过`}</Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { width: '100%', height: '100%' },
  chip: {
    position: 'absolute',
    backgroundColor: 'rgba(0,0,0,0.19)',
    borderRadius: 4,
  },
  chipText: { color: '#FFFFFF' },
});
