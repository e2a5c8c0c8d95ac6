/*
 * Draws a single notice as a pressable row, purely from its props. It holds no state: a tap hands
 * the whole message back through `onOpen`, and the caller decides whether it can be opened.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageMessageList } from '@/data/page_message_entity';
import { MessageType } from '@/entity/entity';
import { asset } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

export interface MessageRowProps {
  message: PageMessageList;
  /**
   * True leaves out the dividing rule, so the list does not end in a line.
   */
  last: boolean;
  onOpen: (message: PageMessageList) => void;
}

/** One notice: icon, kind, date and the red mark while unread. */
export function MessageRow({ message, last, onOpen }: MessageRowProps): React.ReactElement {
  // Used for test ids only, so rows without an id share the `x` form.
  const id = message.noticeId ?? 'x';
  // Only an exact 0 counts as unread. A missing or null value shows no red mark.
  const unread = message.noticeRead === 0;
  return (
    <Pressable testID={`message.row.${id}`} accessibilityRole="button" onPress={() => onOpen(message)} style={styles.row}>
      <View style={styles.line}>
        <Picture source={asset('assets/images/message_logo.png')} style={styles.icon} resizeMode="contain" />
        <View style={styles.text}>
          <Txt style={styles.kind} testID={`message.row.${id}.kind`}>
            {MessageType.getDescByCode(message.noticeType)}
          </Txt>
          <Txt style={styles.date}>{message.noticeDate ?? ''}</Txt>
        </View>
        {unread ? <View style={styles.dot} testID={`message.row.${id}.unread`} /> : null}
      </View>
      {last ? null : <View style={styles.rule} testID={`message.row.${id}.rule`} />}
    </Pressable>
  );
}

/**
 * Shared by the icon's size and the rule's indent. The rule starts at 110 + 30 = 140, which is the
 * icon's width plus the text's left margin, so it lines up with the text. Change the 30 in both
 * places together.
 */
const ICON = 110;

const styles = StyleSheet.create({
  row: { backgroundColor: Colors.white, paddingLeft: sw(40) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: sw(36), paddingRight: sw(40) },
  icon: { width: sw(ICON), height: sw(ICON) },
  text: { flex: 1, marginLeft: sw(30) },
  kind: { fontSize: sp(42), color: Colors.text },
  date: { fontSize: sp(32), color: Colors.textLight, marginTop: sw(10) },
  dot: { width: sw(22), height: sw(22), borderRadius: sw(11), backgroundColor: '#EA534B' },
  rule: { height: StyleSheet.hairlineWidth || 1, backgroundColor: Colors.rule, marginLeft: sw(ICON + 30) },
});
