import React, { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';

import { HIDDEN_FROM_READERS } from '@/base/a11y';
import { useScreenShown } from '@/base/screen_visibility';

// A paged carousel: autoplay every `interval` ms, sliding over `duration` ms, looping from the last
// page to the first, paused while the customer drags it. The screen draws the page indicator from
// the current index and the page count. Re-rendering keeps the current page and the running timer;
// give the carousel a new `key` to start again at its first page.

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement;
  width: number;
  height: number;
  autoplay?: boolean;
  /** Autoplay period in milliseconds. */
  interval?: number;
  /** Duration of one slide in milliseconds. */
  duration?: number;
  onTap?: (index: number) => void;
  /** A tappable page's name for screen readers (the banner's title); "广告" without one. */
  pageLabel?: (item: T, index: number) => string | null | undefined;
  renderIndicator?: (index: number, count: number) => React.ReactNode;
  /** Stops the autoplay; it goes on from the same page afterwards. It also waits by itself while its screen is not shown. */
  paused?: boolean;
  style?: ViewStyle;
  testID?: string;
}

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const DRAG_START = 8;
const MIN_INTERVAL = 500;

/**
 * The strip and its position. With looping, a copy of the last page sits before the first and a
 * copy of the first after the last, so the strip always slides on in the same direction.
 */
class CarouselEngine {
  readonly offset: Animated.Value;
  readonly pan: PanResponderInstance;
  private position: number;
  private animating = false;
  // A drag that started since the last touch-down is not a tap.
  private dragged = false;
  private onIndex: (index: number) => void = () => undefined;
  private onDrag: (dragging: boolean) => void = () => undefined;

  constructor(
    private width: number,
    private count: number,
    private duration: number,
  ) {
    this.position = this.looping ? 1 : 0;
    this.offset = new Animated.Value(-this.position * width);
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        this.looping && Math.abs(g.dx) > DRAG_START && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.dragged = true;
        this.offset.stopAnimation();
        this.animating = false;
        // Settle a half-finished wrap before dragging from there.
        if (this.position >= this.count + 1) this.jump(1);
        else if (this.position <= 0) this.jump(this.count);
        this.onDrag(true);
      },
      onPanResponderMove: (_e, g) => {
        const dx = Math.max(-this.width, Math.min(this.width, g.dx));
        this.offset.setValue(-this.position * this.width + dx);
      },
      onPanResponderRelease: (_e, g) => {
        const w = this.width;
        const step = g.dx < -w / 4 || g.vx < -0.3 ? 1 : g.dx > w / 4 || g.vx > 0.3 ? -1 : 0;
        this.slideTo(this.position + step);
        this.onDrag(false);
      },
      onPanResponderTerminate: () => {
        this.slideTo(this.position);
        this.onDrag(false);
      },
    });
  }

  get looping(): boolean {
    return this.count > 1;
  }

  listen(onIndex: (index: number) => void, onDrag: (dragging: boolean) => void): void {
    this.onIndex = onIndex;
    this.onDrag = onDrag;
  }

  /** Takes a new size, page count or duration; keeps the page when it still exists. */
  configure(width: number, count: number, duration: number): void {
    this.duration = duration;
    if (width === this.width && count === this.count) return;
    const page = Math.max(0, Math.min(this.pageOf(this.position), count - 1));
    this.width = width;
    this.count = count;
    this.offset.stopAnimation();
    this.animating = false;
    this.jump(this.looping ? page + 1 : page);
    this.onIndex(page);
  }

  pressIn(): void {
    this.dragged = false;
  }

  /** Whether a press that just ended was a tap (not the end of a drag). */
  isTap(): boolean {
    return !this.dragged;
  }

  next(): void {
    if (!this.animating && this.looping) this.slideTo(this.position + 1);
  }

  private pageOf(pos: number): number {
    if (!this.looping) return Math.max(0, Math.min(this.count - 1, pos));
    return (pos - 1 + this.count) % this.count;
  }

  private jump(pos: number): void {
    this.position = pos;
    this.offset.setValue(-pos * this.width);
  }

  private slideTo(pos: number): void {
    const n = this.count;
    const target = this.looping ? Math.max(0, Math.min(n + 1, pos)) : Math.max(0, Math.min(n - 1, pos));
    this.position = target;
    this.onIndex(this.pageOf(target));
    this.animating = true;
    Animated.timing(this.offset, {
      toValue: -target * this.width,
      duration: this.duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => {
      this.animating = false;
      if (!this.looping) return;
      if (this.position === n + 1) this.jump(1);
      else if (this.position === 0) this.jump(n);
    });
  }
}

export function Carousel<T>({
  items,
  renderItem,
  width,
  height,
  autoplay = true,
  interval = 3000,
  duration = 300,
  onTap,
  pageLabel,
  renderIndicator,
  paused = false,
  style,
  testID,
}: CarouselProps<T>): React.ReactElement {
  const count = items.length;
  // A carousel on a tab that is not selected, or under a pushed page, waits as well.
  const shown = useScreenShown();
  const waiting = paused || !shown;
  const [engine] = useState(() => new CarouselEngine(width, count, duration));
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);

  useLayoutEffect(() => {
    engine.listen(setIndex, setDragging);
    engine.configure(width, count, duration);
  }, [engine, width, count, duration]);

  useEffect(() => {
    if (!autoplay || count < 2 || dragging || waiting) return;
    const timer = setInterval(() => engine.next(), Math.max(MIN_INTERVAL, interval));
    return () => clearInterval(timer);
  }, [engine, autoplay, count, dragging, interval, waiting]);

  const looping = count > 1;
  const strip = looping ? [items[count - 1], ...items, items[0]] : [...items];
  const current = Math.min(index, Math.max(0, count - 1));

  return (
    <View testID={testID} style={[{ width, height, overflow: 'hidden' }, style]} {...engine.pan.panHandlers}>
      <Animated.View
        style={[styles.strip, { width: width * strip.length, height, transform: [{ translateX: engine.offset }] }]}
      >
        {strip.map((item, i) => {
          const page = looping ? (i - 1 + count) % count : i;
          // Only the page shown is read and reached with the keyboard; the loop's copies never are.
          const shownPage = page === current && (!looping || (i >= 1 && i <= count));
          return (
            <Pressable
              key={i}
              testID={testID ? `${testID}.page` : undefined}
              accessibilityRole={onTap ? 'button' : undefined}
              accessibilityLabel={onTap ? pageLabel?.(item as T, page) || '广告' : undefined}
              focusable={shownPage && onTap != null}
              {...(shownPage ? null : HIDDEN_FROM_READERS)}
              disabled={!onTap}
              onPressIn={() => engine.pressIn()}
              onPress={() => {
                if (engine.isTap()) onTap?.(page);
              }}
              style={{ width, height }}
            >
              {renderItem(item, page)}
            </Pressable>
          );
        })}
      </Animated.View>
      {renderIndicator && count > 0 ? renderIndicator(current, count) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
});
