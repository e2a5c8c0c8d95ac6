/*
 * Draws a horizontally scrolling row of tabs from a list of tags. The component keeps no state:
 * the parent passes the selected index, each press reports an index through onSelect, and the
 * highlight moves once the parent renders again with a new value. Tab width is worked out per
 * render from the screen width and the tag count, so a short list fills the row and a long one
 * scrolls.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { a11yState } from '@/base/a11y';
import { sp, sw, useScreenSize } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { TagEntity } from '@/data/tag_entity';
import { Txt } from '@/widget/txt';

const SELECTED = '#F8B522';
/**
 * Narrowest tab, in the units that sw scales, so it must go through sw before it is compared with
 * the screen width.
 */
const MIN_ITEM = 216;

export interface TagStripProps {
  /**
   * Order matters: a tag's position here is the index used by selected and onSelect.
   */
  tags: readonly TagEntity[];
  /**
   * Compared by position, so a value outside the list, such as -1, highlights no tab.
   */
  selected: number;
  /**
   * Also fires for a press on the tab that is already selected; the parent decides whether to
   * ignore that.
   */
  onSelect: (index: number) => void;
}

/** The tag tabs: a name over a pill with the tag's line; the selected one in the accent yellow. */
export function TagStrip({ tags, selected, onSelect }: TagStripProps): React.ReactElement {
  const screen = useScreenSize().width;
  // Shares the screen among at most five tabs. At a width of 400, two tags get 200 each, and eight
  // get 80 each, with the rest reached by scrolling, unless sw(MIN_ITEM) is larger and wins. The
  // length check keeps an empty list from dividing by zero.
  const itemWidth = Math.max(sw(MIN_ITEM), tags.length > 0 ? screen / Math.min(tags.length, 5) : screen);
  return (
    <View style={[styles.band, { height: sw(150), marginTop: sw(30) }]} testID="home.tags">
      <ScrollView horizontal accessibilityRole="tablist" showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {tags.map((tag, i) => {
          // The key below joins the tag id with the index because ids can be missing: two tags
          // without one become all-0 and all-3 rather than clashing.
          const on = i === selected;
          return (
            <React.Fragment key={`${tag.tagId ?? 'all'}-${i}`}>
              {i > 0 ? <View style={[styles.rule, { height: sw(70) }]} /> : null}
              <Pressable
                testID={`home.tag.${i}`}
                accessibilityRole="tab"
                {...a11yState({ selected: on })}
                onPress={() => onSelect(i)}
                style={[styles.item, { width: itemWidth }]}
              >
                <Txt numberOfLines={1} style={[styles.name, { fontSize: sp(40), color: on ? SELECTED : '#222222' }]}>
                  {tag.tagName ?? ''}
                </Txt>
                <View
                  style={[
                    styles.pill,
                    {
                      borderRadius: sw(22),
                      marginTop: sw(10),
                      paddingHorizontal: sw(18),
                      paddingVertical: sw(4),
                      backgroundColor: on ? SELECTED : '#FFFFFF',
                    },
                  ]}
                >
                  <Txt numberOfLines={1} style={{ fontSize: sp(26), color: on ? '#FFFFFF' : '#888888' }}>
                    {tag.tagDetail ?? ''}
                  </Txt>
                </View>
              </Pressable>
            </React.Fragment>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Holds the values that need no scaling; sizes that go through sw or sp are set inline at render.
 * The full height on item makes the whole band height pressable, not just the text.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: Colors.white },
  row: { alignItems: 'center' },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.rule },
  item: { alignItems: 'center', justifyContent: 'center', height: '100%' },
  name: { fontWeight: 'bold' },
  pill: {},
});
