import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Which part of a grid inside a scrolling list is near the screen, so that cards far above or below
// it are not kept mounted. The window moves in steps of half a screen: scrolling within a step
// redraws nothing.

/** How much beyond the screen stays drawn, in screen heights, above and below. */
const AHEAD_ABOVE = 1.5;
const AHEAD_BELOW = 2.5;

export interface GridWindow {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onGridLayout: (e: LayoutChangeEvent) => void;
  visibleWindow: { top: number; bottom: number } | undefined;
}

export function gridWindowOf(scrollY: number, screenHeight: number, gridTop: number): { top: number; bottom: number } {
  const y = scrollY - gridTop;
  return { top: y - AHEAD_ABOVE * screenHeight, bottom: y + (1 + AHEAD_BELOW) * screenHeight };
}

export function useGridWindow(): GridWindow {
  const [state, setState] = useState<{ step: number; screen: number; gridTop: number } | null>(null);
  const gridTop = useRef(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    const screen = layoutMeasurement.height || 800;
    const step = Math.floor(contentOffset.y / (screen / 2));
    setState((prev) =>
      prev && prev.step === step && prev.screen === screen && prev.gridTop === gridTop.current
        ? prev
        : { step, screen, gridTop: gridTop.current },
    );
  }, []);
  const onGridLayout = useCallback((e: LayoutChangeEvent) => {
    gridTop.current = e.nativeEvent.layout.y;
  }, []);
  const visibleWindow = state ? gridWindowOf((state.step * state.screen) / 2, state.screen, state.gridTop) : undefined;
  return { onScroll, onGridLayout, visibleWindow };
}
