/*
 * Lets the customer pick a day and a time slot in a bottom sheet and hands the result back as a
 * promise. The lists are computed when the sheet mounts; taps change two indexes, and chosenTime
 * turns these into text when the confirm button is pressed. That text, or "" from the close icon,
 * goes through onClose to the close function supplied by showBottomSheet, which settles the
 * promise.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { a11yState } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { getLatestTwoDays, timePeriod } from '@/tools/utils';
import { asset } from '@/base/images';
import { showBottomSheet } from '@/widget/dialog_host';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/**
 * Day index 0 takes its slots from firstDay and any other index from otherDay, so a slot index has
 * a meaning only together with its day.
 */
interface Lists {
  days: string[];
  firstDay: string[];
  otherDay: string[];
}

/** What "确定" gives for a choice, or null while no slot is chosen. */
export function chosenTime(lists: Lists, day: number, slot: number | null): string | null {
  // Compared with null because 0 is a valid slot.
  if (slot == null) return null;
  const slots = day === 0 ? lists.firstDay : lists.otherDay;
  const text = slots[slot];
  // An index outside the list reads as undefined and counts as no choice too.
  if (text == null) return null;
  // This entry is complete in itself, such as "尽快送达（预计11:15前）", so no day goes before it. Both
  // indexes must be 0: day 0 with slot 1 gives "03月5日 10:45-11:15", and day 1 with slot 0 gives
  // "03月6日 07:00-07:30".
  if (day === 0 && slot === 0) return text;
  return `${lists.days[day]} ${text}`;
}

/**
 * Keeps the choice in its own state, so a newly opened sheet starts on the first day with no slot
 * chosen, whatever was picked before.
 */
export function TimeSheet({
  isTakeBySelf,
  onClose,
}: {
  isTakeBySelf: boolean;
  onClose: (value: string) => void;
}): React.ReactElement {
  // The clock is read once, when the sheet opens.
  const [lists] = useState<Lists>(() => ({
    days: getLatestTwoDays(),
    firstDay: timePeriod(true),
    otherDay: timePeriod(false),
  }));
  const [day, setDay] = useState(0);
  const [slot, setSlot] = useState<number | null>(null);
  const shown = day === 0 ? lists.firstDay : lists.otherDay;

  return (
    <View style={styles.sheet} testID="timeSheet">
      <View style={styles.header}>
        <Txt style={styles.title} testID="timeSheet.title">
          {isTakeBySelf ? '选择自提时间' : '选择送达时间'}
        </Txt>
        <Pressable accessibilityRole="button"
          testID="timeSheet.close"
          accessibilityLabel="关闭"
          hitSlop={sw(30)}
          style={styles.close}
          onPress={() => onClose('')}
        >
          <Picture source={asset('assets/images/close_grey.png')} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.rule} />
      <View style={styles.body}>
        <View style={styles.days} accessibilityRole="tablist">
          {lists.days.map((label, i) => (
            <View key={label}>
              <Pressable
                testID={`timeSheet.day.${i}`}
                accessibilityRole="tab"
                {...a11yState({ selected: day === i })}
                style={[styles.day, day === i && styles.dayChosen]}
                onPress={() => {
                  setDay(i);
                  // A slot index belongs to the list it was tapped in: at 10:20, index 1 is
                  // 10:45-11:15 on the first day but 07:30-08:00 on the next. Without this reset
                  // the same row would show as checked on the new day and could be confirmed by
                  // mistake.
                  setSlot(null);
                }}
              >
                <Txt style={[styles.dayText, day === i && styles.dayTextChosen]}>{label}</Txt>
              </Pressable>
              <View style={styles.rule} />
            </View>
          ))}
        </View>
        <ScrollView style={styles.slots} accessibilityRole="radiogroup" testID="timeSheet.slots">
          {shown.map((text, i) => (
            <View key={`${day}-${text}`}>
              <Pressable
                testID={`timeSheet.slot.${i}`}
                accessibilityRole="radio"
                {...a11yState({ checked: slot === i })}
                style={styles.slot}
                onPress={() => setSlot(i)}
              >
                <Txt style={[styles.slotText, slot === i && styles.slotTextChosen]}>{text}</Txt>
                {slot === i ? <Picture source={asset('assets/images/check.png')} style={styles.check} /> : null}
              </Pressable>
              <View style={styles.rule} />
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button"
          testID="timeSheet.confirm"
          style={styles.confirm}
          onPress={() => {
            // On null onClose is not called, so the sheet stays open and the promise pending until
            // a slot is chosen or the sheet is left another way.
            const value = chosenTime(lists, day, slot);
            if (value != null) onClose(value);
          }}
        >
          <Txt style={styles.confirmText}>确定</Txt>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The delivery (or pick-up) time sheet: the chosen time, "" when closed with its close icon,
 * undefined when dismissed.
 */
export function timeSelectDialog(isTakeBySelf: boolean): Promise<string | undefined> {
  // `close` serves as onClose, so the string given there becomes the promise's value. Both "" and
  // undefined mean that no time was chosen, and a caller can test for either with one falsy check.
  return showBottomSheet<string>((close) => <TimeSheet isTakeBySelf={isTakeBySelf} onClose={close} />, {
    fill: true,
    label: isTakeBySelf ? '选择自提时间' : '选择送达时间',
  });
}

/**
 * Shared by the day column and its unchosen rows; the chosen row turns white like the sheet, so it
 * looks joined to the slots beside it.
 */
const GREY_BG = '#F4F4F4';

/**
 * The days and slots columns divide the width 1 to 2 by flex. The close button is positioned
 * absolutely, which keeps it out of the header's layout and leaves the title centred, while top
 * and bottom of 0 stretch it over the header's height. The rule falls back to a height of 1 should
 * hairlineWidth be 0.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: sw(140), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(40), color: Colors.text },
  close: { position: 'absolute', right: sw(40), top: 0, bottom: 0, justifyContent: 'center' },
  closeIcon: { width: sw(40), height: sw(40) },
  rule: { height: StyleSheet.hairlineWidth || 1, backgroundColor: Colors.rule },
  body: { flex: 1, flexDirection: 'row' },
  days: { flex: 1, backgroundColor: GREY_BG },
  day: { height: sw(145), alignItems: 'center', justifyContent: 'center', backgroundColor: GREY_BG },
  dayChosen: { backgroundColor: '#FFFFFF' },
  dayText: { fontSize: sp(40), color: Colors.textLight },
  dayTextChosen: { color: Colors.text },
  slots: { flex: 2 },
  slot: {
    height: sw(130),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(50),
  },
  slotText: { flex: 1, fontSize: sp(38), color: Colors.text },
  slotTextChosen: { color: Colors.accent },
  check: { width: sw(40), height: sw(40) },
  footer: { paddingHorizontal: sw(40), paddingVertical: sw(24) },
  confirm: {
    height: sw(120),
    borderRadius: sw(60),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontSize: sp(40) },
});
