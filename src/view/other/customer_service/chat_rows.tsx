/*
 * Draws the two kinds of chat row as mirror images: picture and bubble from the left for received
 * messages, bubble and picture at the right for sent ones. Both are stateless, share one style
 * sheet, and show an empty bubble when the text is missing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageChatList } from '@/data/page_chat_entity';
import { pictureSource } from '@/view/common/images';
import { Bubble, BubbleDirection } from '@/widget/bubble_widget';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

const SENT_BLUE = '#2196F3';

/** A message of customer service: its picture on the left, a white bubble. */
export function ItemChatReceived({ row }: { row: PageChatList }): React.ReactElement {
  // The closing spacer of 137 equals a picture (117) plus its gap (20), so a long bubble stops
  // short of the column where the other side's picture would stand.
  return (
    <View style={styles.row} testID={`customer_service.received.${row.chatId ?? 'x'}`}>
      <Picture source={pictureSource(row.headimg, 'assets/images/message_logo.png')} style={styles.avatar} resizeMode="cover" />
      <View style={{ width: sw(20) }} />
      <View style={styles.shrink}>
        <Bubble direction={BubbleDirection.left} color={Colors.white}>
          <Txt style={styles.receivedText}>{row.chatText ?? ''}</Txt>
        </Bubble>
      </View>
      <View style={{ width: sw(137) }} />
    </View>
  );
}

/** The customer's own message: a blue bubble on the right, then his own picture. */
export function ItemChatSent({ row, userAvatar }: { row: PageChatList; userAvatar: string | null }): React.ReactElement {
  // The flexible filler takes the free width and pushes a short bubble over to the picture. That
  // picture comes from `userAvatar`, not from the row.
  return (
    <View style={styles.row} testID={`customer_service.sent.${row.chatId ?? 'x'}`}>
      <View style={{ width: sw(137) }} />
      <View style={styles.fill} />
      <View style={styles.shrinkEnd}>
        <Bubble direction={BubbleDirection.right} color={SENT_BLUE} constraints={{ maxWidth: sw(738) }}>
          <Txt style={styles.sentText}>{row.chatText ?? ''}</Txt>
        </Bubble>
      </View>
      <View style={{ width: sw(20) }} />
      <Picture source={pictureSource(userAvatar, 'assets/images/default_avatar.png')} style={styles.avatar} resizeMode="cover" />
    </View>
  );
}

/**
 * React Native views do not shrink by default; without `flexShrink` a long text would push the
 * bubble past the row instead of wrapping. The two shrink styles differ only in the side they
 * align to.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: sw(30), marginBottom: sw(40) },
  avatar: { width: sw(117), height: sw(117), borderRadius: sw(16) },
  fill: { flex: 1 },
  shrink: { flexShrink: 1, alignItems: 'flex-start' },
  shrinkEnd: { flexShrink: 1, alignItems: 'flex-end' },
  receivedText: { fontSize: sp(40), color: Colors.text, lineHeight: sp(58) },
  sentText: { fontSize: sp(40), color: Colors.white, lineHeight: sp(58) },
});
