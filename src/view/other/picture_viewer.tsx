import React, { useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import {
  GestureDetector,
  useExclusiveGestures,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MAIN_LANDMARK } from '@/base/a11y';
import { Navigator } from '@/base/navigator';
import { sp, sw, useScreenSize } from '@/base/screen_util';
import { asset } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

// Pictures full screen on black: swipe between them, pinch or double-tap to zoom, drag a zoomed
// picture around, tap to close.

export interface PictureViewerPageProps {
  pictures: string[];
  /** The picture shown first. */
  index?: number;
}

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;

/** A network address the viewer loads; anything else shows the placeholder. */
export function isNetworkPicture(url: string | null | undefined): boolean {
  return url != null && (url.startsWith('http://') || url.startsWith('https://'));
}

/** The scale a pinch ends on: never below the fitted picture, never above the maximum. */
export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(1, scale));
}

/** A double tap zooms a fitted picture in and a zoomed one back to fit. */
export function doubleTapScale(current: number): number {
  return current > 1.01 ? 1 : DOUBLE_TAP_SCALE;
}

/** How far a picture zoomed to `scale` may move before its edge leaves the screen's edge. */
export function panLimit(size: number, scale: number): number {
  return Math.max(0, (size * scale - size) / 2);
}

function clamp(value: number, limit: number): number {
  return Math.max(-limit, Math.min(limit, value));
}

interface ZoomableProps {
  url: string;
  width: number;
  height: number;
  index: number;
  onZoomChange: (zoomed: boolean) => void;
}

/** The zoom and offset of one picture, driven by its gestures. */
class PictureZoom {
  readonly scale = new Animated.Value(1);
  readonly tx = new Animated.Value(0);
  readonly ty = new Animated.Value(0);
  private current = 1;
  private x = 0;
  private y = 0;
  private startScale = 1;
  private startX = 0;
  private startY = 0;
  private width = 0;
  private height = 0;
  private onZoom: (zoomed: boolean) => void = () => undefined;

  /** The screen size the picture fills and who hears that it was zoomed in or back to fit. */
  configure(width: number, height: number, onZoom: (zoomed: boolean) => void): void {
    this.width = width;
    this.height = height;
    this.onZoom = onZoom;
  }

  pinchStart(): void {
    this.startScale = this.current;
  }

  pinchUpdate(factor: number): void {
    this.current = Math.max(0.8, Math.min(MAX_SCALE * 1.2, this.startScale * factor));
    this.scale.setValue(this.current);
  }

  panStart(): void {
    this.startX = this.x;
    this.startY = this.y;
  }

  panUpdate(dx: number, dy: number): void {
    this.x = clamp(this.startX + dx, panLimit(this.width, this.current));
    this.y = clamp(this.startY + dy, panLimit(this.height, this.current));
    this.tx.setValue(this.x);
    this.ty.setValue(this.y);
  }

  doubleTap(): void {
    this.settle(doubleTapScale(this.current));
  }

  /** Ends a gesture: the scale within its bounds and the picture within the screen, animated. */
  settle(next: number = this.current): void {
    const s = clampScale(next);
    this.current = s;
    this.x = s === 1 ? 0 : clamp(this.x, panLimit(this.width, s));
    this.y = s === 1 ? 0 : clamp(this.y, panLimit(this.height, s));
    const targets: [Animated.Value, number][] = [
      [this.scale, s],
      [this.tx, this.x],
      [this.ty, this.y],
    ];
    Animated.parallel(
      targets.map(([v, to]) => Animated.timing(v, { toValue: to, duration: 180, useNativeDriver: false })),
    ).start();
    this.onZoom(s > 1.01);
  }
}

function ZoomablePicture({ url, width, height, index, onZoomChange }: ZoomableProps): React.ReactElement {
  const [zoom] = useState(() => new PictureZoom());
  const [zoomed, setZoomed] = useState(false);
  useEffect(() => {
    zoom.configure(width, height, (value) => {
      setZoomed(value);
      onZoomChange(value);
    });
  }, [zoom, width, height, onZoomChange]);

  // On the web a fitted picture leaves horizontal swipes to the browser, so the list pages; a zoomed
  // one takes every touch for its own drag. Each gesture carries it too: the gestures' own settings,
  // applied after the detector's, would otherwise put back "none".
  const touchAction = zoomed ? 'none' : 'pan-x';
  const onWeb = { touchAction };
  const pinch = usePinchGesture({
    ...onWeb,
    runOnJS: true,
    onActivate: () => zoom.pinchStart(),
    onUpdate: (e) => zoom.pinchUpdate(e.scale),
    onDeactivate: () => zoom.settle(),
  });
  const pan = usePanGesture({
    ...onWeb,
    runOnJS: true,
    enabled: zoomed,
    onActivate: () => zoom.panStart(),
    onUpdate: (e) => zoom.panUpdate(e.translationX, e.translationY),
  });
  const doubleTap = useTapGesture({
    ...onWeb,
    runOnJS: true,
    numberOfTaps: 2,
    testID: `pictureViewer.doubleTap.${index}`,
    onDeactivate: (e) => {
      if (!e.canceled) zoom.doubleTap();
    },
  });
  const singleTap = useTapGesture({
    ...onWeb,
    runOnJS: true,
    testID: `pictureViewer.tap.${index}`,
    onDeactivate: (e) => {
      if (!e.canceled) Navigator.pop();
    },
  });
  const gesture = useSimultaneousGestures(useSimultaneousGestures(pinch, pan), useExclusiveGestures(doubleTap, singleTap));

  const source = isNetworkPicture(url) ? { uri: url } : asset('assets/images/default.jpg');
  return (
    <GestureDetector gesture={gesture} touchAction={touchAction}>
      <View style={{ width, height }} testID={`pictureViewer.picture.${index}`} collapsable={false}>
        <Animated.View
          style={[
            styles.fill,
            { transform: [{ translateX: zoom.tx }, { translateY: zoom.ty }, { scale: zoom.scale }] },
          ]}
        >
          <Picture
            testID={`pictureViewer.image.${index}`}
            source={source}
            style={styles.fill}
            // Its own size, scaled down only when larger than the screen.
            resizeMode="center"
            accessibilityIgnoresInvertColors
            accessibilityLabel={`图片${index + 1}`}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** The full-screen viewer; a plain page, pushed directly. */
export function PictureViewerPage({ pictures, index = 0 }: PictureViewerPageProps): React.ReactElement {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const list = pictures.length > 0 ? pictures : [''];
  const first = Math.max(0, Math.min(list.length - 1, Math.trunc(index) || 0));
  const [current, setCurrent] = useState(first);
  const [zoomed, setZoomed] = useState(false);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    setCurrent(Math.max(0, Math.min(list.length - 1, page)));
  };

  return (
    <View style={styles.page} testID="pictureViewer.page" {...MAIN_LANDMARK}>
      <StatusBar style="light" />
      <FlatList
        testID="pictureViewer.list"
        data={list}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed && list.length > 1}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={first}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(item, i) => `${i}-${item}`}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={100}
        windowSize={3}
        initialNumToRender={1}
        renderItem={({ item, index: i }) => (
          <ZoomablePicture url={item} width={width} height={height} index={i} onZoomChange={setZoomed} />
        )}
      />
      <Pressable
        testID="pictureViewer.close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={sw(30)}
        onPress={() => Navigator.pop()}
        style={[styles.close, { top: insets.top + sw(36) }]}
      >
        <Picture source={asset('assets/images/close.png')} style={styles.closeIcon} resizeMode="contain" />
      </Pressable>
      {list.length > 1 ? (
        <View pointerEvents="none" style={[styles.counter, { top: insets.top + sw(40) }]}>
          <Txt style={styles.counterText} testID="pictureViewer.counter">{`${current + 1}/${list.length}`}</Txt>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { width: '100%', height: '100%' },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: sw(28),
    paddingVertical: sw(8),
    borderRadius: sw(30),
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  counterText: { color: '#FFFFFF', fontSize: sp(36) },
  close: { position: 'absolute', left: sw(40), zIndex: 1 },
  closeIcon: { width: sw(84), height: sw(84) },
});

/** One picture full screen. */
export function ViewPicPage({ url }: { url: string }): React.ReactElement {
  return <PictureViewerPage pictures={[url]} />;
}
