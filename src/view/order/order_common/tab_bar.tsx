/*
 * Draws a row of equal-width tabs and a centred hint for empty lists. Both components are
 * stateless: the caller holds the marked index, hears of presses through onSelect and passes the
 * new index back in.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { Txt } from '@/widget/txt';

const MARKED = '#FA4507';
const UNMARKED = '#444444';

/** Tabs side by side, each an equal share of the width; the marked one in orange with a bar under it. */
export function OrderTabBar({
  tabs,
  selected,
  onSelect,
  testPrefix,
}: {
  /**
   * The labels double as React keys, so they must differ within one bar.
   */
  tabs: string[];
  /** The marked tab; null marks none. */
  selected: number | null;
  /**
   * Also called when the tab already marked is pressed; a caller that reloads on selection has to
   * allow for that.
   */
  onSelect: (index: number) => void;
  testPrefix: string;
}): React.ReactElement {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((label, i) => {
        // A null selection equals no index, so every tab stays unmarked.
        const marked = i === selected;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => onSelect(i)}
            testID={`${testPrefix}.${i}`}
            accessibilityRole="tab"
            {...a11yState({ selected: marked })}
          >
            <Txt style={[styles.label, { color: marked ? MARKED : UNMARKED }]}>{label}</Txt>
            <View style={[styles.mark, marked ? null : styles.markHidden]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** A centred grey hint in an empty list. */
export function CentredHint({ text, testID }: { text: string; testID?: string }): React.ReactElement {
  // Takes up the free space of its parent and centres in it, so the parent needs a height of its
  // own.
  return (
    <View style={styles.hint} testID={testID}>
      <Txt style={styles.hintText}>{text}</Txt>
    </View>
  );
}

/**
 * An unmarked tab keeps its bar, only transparent. Removing it instead would let the centred label
 * move down whenever the mark changes.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Colors.white, height: sw(130) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(40) },
  mark: { marginTop: sw(14), width: sw(56), height: sw(8), borderRadius: sw(4), backgroundColor: MARKED },
  markHidden: { backgroundColor: 'transparent' },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hintText: { fontSize: sp(40), color: Colors.textLight },
});
