/*
 * Draws the current toast over the pages. The host subscribes through listenToToasts when it
 * mounts, and the item received there becomes its state; null makes it render nothing.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { listenToToasts, type ToastItem } from '@/base/toast';
import { Txt } from '@/widget/txt';

// The toasts are shown through the service below; screens name it from here too.
export { Toast, type ToastGravity, type ToastLength } from '@/base/toast';

/** Placed once above every page by the root view. */
export function ToastHost(): React.ReactElement | null {
  const [item, setItem] = useState<ToastItem | null>(null);
  // setItem is the listener itself, and what listenToToasts returns becomes the effect's cleanup
  // at unmount.
  useEffect(() => listenToToasts(setItem), []);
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

/**
 * zIndex and Android's elevation both lift the layer above its siblings. It covers its whole
 * parent, so pointerEvents "none" is needed for touches to reach the page below.
 */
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
