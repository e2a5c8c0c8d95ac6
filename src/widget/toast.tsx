import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Txt } from '@/widget/txt';

export type ToastGravity = 'bottom' | 'center';

/** 'short' about 2 s, 'long' about 3.5 s. */
export type ToastLength = 'short' | 'long';

interface ToastItem {
  id: number;
  text: string;
  gravity: ToastGravity;
  length: ToastLength;
}

type Listener = (item: ToastItem | null) => void;

let listener: Listener | null = null;
let counter = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let lastShown: ToastItem | null = null;

const DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** Short messages at the bottom or in the centre of the screen. */
export const Toast = {
  show(text: string, gravity: ToastGravity = 'bottom', length: ToastLength = 'short'): void {
    counter += 1;
    lastShown = { id: counter, text, gravity, length };
    listener?.(lastShown);
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      hideTimer = null;
      listener?.(null);
    }, DURATION_MS[length]);
  },
  /** The last toast shown. */
  get last(): ToastItem | null {
    return lastShown;
  },
  reset(): void {
    lastShown = null;
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = null;
    listener?.(null);
  },
};

/** Placed once above every page by the root view. */
export function ToastHost(): React.ReactElement | null {
  const [item, setItem] = useState<ToastItem | null>(null);
  useEffect(() => {
    listener = setItem;
    return () => {
      if (listener === setItem) listener = null;
    };
  }, []);
  if (!item) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, item.gravity === 'center' ? styles.center : styles.bottom]}
    >
      <View style={styles.bubble} testID="toast">
        <Txt style={styles.text}>{item.text}</Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', zIndex: 9999, elevation: 9999 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 96 },
  bubble: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
