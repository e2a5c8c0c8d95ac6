/*
 * Shows a two-column sheet for choosing a day and a time, and keeps the choice in the caller's
 * DayTimeEntity objects rather than in React state. Opening it copies the confirmed choice into
 * the marks and picks the day to highlight; taps on entries move the mark, and the confirm button
 * turns the mark into the confirmed choice and passes its text to onClose. React state holds just
 * the highlighted day and a counter that forces a redraw. Shortly after mounting, both lists
 * scroll to the confirmed choice.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type ScrollViewInstance } from 'react-native';

import { a11yState } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { asset } from '@/base/images';
import { showBottomSheet } from '@/widget/dialog_host';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

import { confirmChoice, markEntry, openChoice, scrollOffsetFor, type DayTimeEntity } from './time_selector_data';

/**
 * Gives onLayout time to record the list heights before the first scroll. With a height still at
 * 0, scrollOffsetFor would return the row's middle, and the list would cut the row in half at its
 * top edge.
 */
const SCROLL_DELAY_MS = 100;

/**
 * The entities are changed in place: marks are written at each tap on an entry, even if the sheet
 * is then closed without confirming.
 */
export interface TimeSelectorProps {
  /** The confirmation screen's days; the sheet writes the customer's choice into them. */
  dayTimes: DayTimeEntity[];
  /** The chosen time text, or null when closed with the close icon. */
  onClose: (value: string | null) => void;
}

/** The delivery or pick-up time sheet: days on the left, the highlighted day's slots on the right. */
export function TimeSelector({ dayTimes, onClose }: TimeSelectorProps): React.ReactElement {
  if (dayTimes == null) throw new Error('time data cannot be null');
  // Passed as a function so that it runs at mount and not on later renders: openChoice resets the
  // marks, and calling it again would wipe an entry just tapped.
  const [dayIndex, setDayIndex] = useState(() => openChoice(dayTimes));
  // The marks live in objects that React does not watch, so a changed counter is what makes a new
  // mark appear.
  const [, redraw] = useState(0);
  const dayList = useRef<ScrollViewInstance>(null);
  const entryList = useRef<ScrollViewInstance>(null);
  // A plain object kept for the sheet's lifetime and changed without a render; the scroll timer
  // reads it when it fires.
  const [heights] = useState(() => ({ days: 0, entries: 0 }));
  // Must equal the height of both the day and entry styles, since the scroll offsets are computed
  // from it.
  const rowHeight = sw(145);

  useEffect(() => {
    const opened = dayIndex;
    const timer = setTimeout(() => {
      // Falls back to -1 when there are no days, so the entry scroll below is skipped and
      // dayTimes[opened] is not read there.
      const chosen = dayTimes[opened]?.selectedIndex ?? -1;
      // Row 0 is at the top already, so the scroll starts to matter from row 1; a null offset
      // leaves the list where it is.
      if (opened > 0) {
        const y = scrollOffsetFor(rowHeight, dayTimes.length, opened, heights.days);
        if (y !== null) dayList.current?.scrollTo({ y, animated: false });
      }
      if (chosen > 0) {
        const y = scrollOffsetFor(rowHeight, dayTimes[opened].times.length, chosen, heights.entries);
        if (y !== null) entryList.current?.scrollTo({ y, animated: false });
      }
    }, SCROLL_DELAY_MS);
    // Closing the sheet within the delay cancels the scroll.
    return () => clearTimeout(timer);
    // Only when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined when dayTimes is empty; the entries column then falls back to an empty list.
  const day = dayTimes[dayIndex];
  const measure = (key: 'days' | 'entries') => (e: LayoutChangeEvent) => {
    heights[key] = e.nativeEvent.layout.height;
  };

  return (
    <View style={styles.sheet} testID="timeSelector">
      <View style={styles.header}>
        <Txt style={styles.title}>选择时间</Txt>
        <Pressable accessibilityRole="button" testID="timeSelector.close" accessibilityLabel="关闭" hitSlop={sw(30)} style={styles.close} onPress={() => onClose(null)}>
          <Picture source={asset('assets/images/close_grey.png')} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.rule} />
      <View style={styles.body}>
        <ScrollView ref={dayList} accessibilityRole="tablist" style={styles.days} onLayout={measure('days')}>
          {dayTimes.map((d, i) => (
            <View key={d.day}>
              <Pressable
                testID={`timeSelector.day.${i}`}
                accessibilityRole="tab"
                {...a11yState({ selected: i === dayIndex })}
                style={[styles.day, i === dayIndex && styles.dayChosen]}
                onPress={() => setDayIndex(i)}
              >
                <Txt style={[styles.dayText, i === dayIndex && styles.dayTextChosen]}>{d.day}</Txt>
              </Pressable>
              <View style={styles.rule} />
            </View>
          ))}
        </ScrollView>
        <ScrollView ref={entryList} accessibilityRole="radiogroup" style={styles.entries} onLayout={measure('entries')} testID="timeSelector.entries">
          {(day?.times ?? []).map((text, i) => {
            // Reads the mark, not the confirmed index, so a tap shows before it is confirmed.
            // Changing the day moves no mark: after switching to a day without one, no row is
            // checked, and confirming falls back to the first day's first entry.
            const marked = day.tempIndex === i;
            return (
              <View key={`${dayIndex}-${text}`}>
                <Pressable
                  testID={`timeSelector.entry.${i}`}
                  accessibilityRole="radio"
                  {...a11yState({ checked: marked })}
                  style={styles.entry}
                  onPress={() => {
                    // The mark has to be written before the redraw, which reads it. Marking here
                    // also clears the other days' marks.
                    markEntry(dayTimes, dayIndex, i);
                    redraw((n) => n + 1);
                  }}
                >
                  <Txt style={[styles.entryText, marked && styles.entryTextMarked]}>{text}</Txt>
                  {marked ? <Picture source={asset('assets/images/check.png')} style={styles.check} /> : null}
                </Pressable>
                <View style={styles.rule} />
              </View>
            );
          })}
        </ScrollView>
      </View>
      <Pressable accessibilityRole="button" testID="timeSelector.confirm" style={styles.confirm} onPress={() => onClose(confirmChoice(dayTimes, dayIndex))}>
        <Txt style={styles.confirmText}>确定</Txt>
      </Pressable>
    </View>
  );
}

/** Opens the time sheet over `dayTimes`: the chosen text, null from the close icon, undefined when dismissed. */
export function showTimeSelector(dayTimes: DayTimeEntity[]): Promise<string | null | undefined> {
  // A dismissed sheet leaves its marks in `dayTimes` but not the confirmed choice, which
  // openChoice restores at the next opening.
  return showBottomSheet<string | null>((close) => <TimeSelector dayTimes={dayTimes} onClose={close} />, { fill: true, label: '选择时间' });
}

const GREY = '#EEEEEE';

/**
 * The day and entry rows share one height, so a single rowHeight serves both lists. The close
 * button lies outside the header's flow and so does not push the title off centre.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.white },
  header: { height: sw(140), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(42), color: Colors.text, fontWeight: '600' },
  close: { position: 'absolute', right: sw(40), top: 0, bottom: 0, justifyContent: 'center' },
  closeIcon: { width: sw(40), height: sw(40) },
  rule: { height: 1, backgroundColor: Colors.rule },
  body: { flex: 1, flexDirection: 'row' },
  days: { flex: 1, backgroundColor: GREY },
  day: { height: sw(145), alignItems: 'center', justifyContent: 'center', backgroundColor: GREY },
  dayChosen: { backgroundColor: Colors.white },
  dayText: { fontSize: sp(40), color: Colors.textSecondary },
  dayTextChosen: { color: Colors.text, fontWeight: '600' },
  entries: { flex: 2 },
  entry: { height: sw(145), flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(50) },
  entryText: { flex: 1, fontSize: sp(40), color: Colors.text },
  entryTextMarked: { color: Colors.accent },
  check: { width: sw(44), height: sw(44) },
  confirm: {
    height: sw(140),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: Colors.white, fontSize: sp(46), fontWeight: '600' },
});
