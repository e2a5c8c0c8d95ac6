/*
 * Shows a scrollable column of fixed-height rows and turns its scroll offset into a selected
 * index. The parent owns the selection: scrolling or tapping leads to pick, which reports a
 * changed index, and the new selected value then positions the list through an effect. Scrolling
 * is judged only after a pause, while a tap is taken at once and mutes scroll events for a while.
 * Offsets map to rows by one constant, so row n is chosen at offset n times the row height.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';

import { a11yState } from '@/base/a11y';
import { Colors } from '@/base/theme';
import { Txt } from '@/widget/txt';

import type { Region } from './region_data';

export const WHEEL_ITEM_HEIGHT = 36;
const VISIBLE = 5;
/**
 * Silence after the last scroll event that counts as the wheel having stopped.
 */
const SETTLE_MS = 120;
const TAP_SCROLL_MS = 800;

function clock(): number {
  return Date.now();
}

export interface WheelProps {
  items: Region[];
  selected: number;
  onSelect: (index: number) => void;
  /** Test id prefix of the rows ("regionPicker.city" gives "regionPicker.city.<code>"). */
  testID: string;
  /**
   * Space available, not the final height: the wheel shrinks to whole rows and shows at least one.
   */
  height: number;
}

/** One scroll wheel: the row under the middle band is the chosen one; a tap on a row chooses it. */
export function Wheel({ items, selected, onSelect, testID, height }: WheelProps): React.ReactElement {
  const scroll = useRef<ScrollViewInstance>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // While the wheel scrolls to a tapped row, its scroll events are not a choice of their own.
  const tappedAt = useRef(0);
  // A height of 156 gives floor(156 / 36) = 4 rows; 256 would give 7 and is capped at 5.
  const rows = Math.max(1, Math.min(VISIBLE, Math.floor(height / WHEEL_ITEM_HEIGHT)));
  // Padding above and below lets the first and last rows reach the band: 5 rows give 72, 4 rows
  // give 54. The band sits at the same offset.
  const pad = ((rows - 1) / 2) * WHEEL_ITEM_HEIGHT;

  // Depends on items too, because a new list can arrive while selected stays 0 and the offset must
  // still return to that row.
  useEffect(() => {
    scroll.current?.scrollTo({ y: selected * WHEEL_ITEM_HEIGHT, animated: false });
  }, [selected, items]);

  // A timer left running after unmount would still call onSelect.
  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
  }, []);

  const tap = (index: number): void => {
    // Stamped before pick starts the animated scroll, so the events of that scroll already fall
    // inside the muted period.
    tappedAt.current = clock();
    if (settle.current) clearTimeout(settle.current);
    pick(index);
  };

  const pick = (index: number): void => {
    // An empty list has an upper bound of -1, which the outer max lifts to 0.
    const clamped = Math.max(0, Math.min(items.length - 1, index));
    scroll.current?.scrollTo({ y: clamped * WHEEL_ITEM_HEIGHT, animated: true });
    // An unchanged index only scrolls, which pulls a wheel resting slightly off its row back into
    // line.
    if (clamped !== selected) onSelect(clamped);
  };

  // The wheel comes to rest on the nearest row once scrolling stops.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = e.nativeEvent.contentOffset.y;
    // Each event cancels the previous timer, so only the last offset of a movement is judged.
    if (settle.current) clearTimeout(settle.current);
    if (clock() - tappedAt.current < TAP_SCROLL_MS) return;
    settle.current = setTimeout(() => {
      const index = Math.round(y / WHEEL_ITEM_HEIGHT);
      // At y = 80 the nearest row is 2, at 72, so the wheel is pulled 8 back. At 72.5 with row 2
      // selected nothing happens; this tolerance keeps the correcting scroll from triggering
      // another one.
      if (Math.abs(index * WHEEL_ITEM_HEIGHT - y) > 1 || index !== selected) pick(index);
    }, SETTLE_MS);
  };

  return (
    <View
      style={[styles.wheel, { height: rows * WHEEL_ITEM_HEIGHT }]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <View pointerEvents="none" style={[styles.band, { top: pad }]} />
      <ScrollView
        ref={scroll}
        accessibilityRole="radiogroup"
        testID={`${testID}.wheel`}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((item, index) => (
          <Pressable
            accessibilityRole="radio"
            key={item.code}
            testID={`${testID}.${item.code}`}
            {...a11yState({ checked: index === selected })}
            style={styles.row}
            onPress={() => tap(index)}
          >
            <Txt numberOfLines={1} style={[styles.text, index === selected ? styles.chosen : null]}>
              {item.name}
            </Txt>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The row height must stay equal to the constant used in the offset arithmetic, or the band and
 * the chosen index drift apart.
 */
const styles = StyleSheet.create({
  wheel: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.rule,
    backgroundColor: '#FAFAFA',
  },
  row: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: 15, color: Colors.textLight },
  chosen: { color: Colors.text, fontWeight: '600', fontSize: 16 },
});
