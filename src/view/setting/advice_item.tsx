/*
 * Draws two separate pieces of the feedback pages: a one-line list row and a wrapping grid of
 * pictures. Neither keeps state; taps go to the caller, and the grid adds the index of the tapped
 * picture.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScreenUtil, sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageAdviceList } from '@/data/page_advice_entity';
import { pictureSource } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/** One row of "我的建议": the text on one line and the date at its end. */
export function AdviceItem({ advice, onTap }: { advice: PageAdviceList; onTap: () => void }): React.ReactElement {
  return (
    <Pressable accessibilityRole="button" testID={`my_advice.item.${advice.facebookId ?? 'x'}`} style={styles.item} onPress={onTap}>
      <Txt style={styles.content} numberOfLines={1} ellipsizeMode="tail">
        {advice.facebookContent ?? ''}
      </Txt>
      <Txt style={styles.date}>{advice.facebookDate ?? ''}</Txt>
    </Pressable>
  );
}

/**
 * Sets the tile width and also decides which tiles end a row, so both follow when it changes.
 */
const COLUMNS = 4;
const GAP = 30;
/**
 * The list row applies this as its own padding. The grid only subtracts it, so its container has
 * to supply the same inset on both sides.
 */
const SIDE = 45;

/** The pictures of one feedback, four square tiles to a row; a tap opens the picture. */
export function AdvicePictures({ pictures, onOpen }: { pictures: string[]; onOpen: (index: number) => void }): React.ReactElement {
  // Takes the two side insets and the three gaps off the screen width and splits the rest by four.
  // At a width of 1080 and a scale of 1 that is (1080 - 90 - 90) / 4 = 225.
  const size = (ScreenUtil.screenWidth - sw(SIDE) * 2 - sw(GAP) * (COLUMNS - 1)) / COLUMNS;
  // Tiles 3, 7 and so on get no right margin; with one, the row would be a gap too wide and the
  // fourth tile would wrap. The key includes the index because the same picture may occur twice in
  // the list.
  return (
    <View style={styles.grid} testID="single_advice.pictures">
      {pictures.map((url, index) => (
        <Pressable accessibilityRole="button" accessibilityLabel="查看图片"
          key={`${url}-${index}`}
          testID={`single_advice.picture.${index}`}
          onPress={() => onOpen(index)}
          style={{
            width: size,
            height: size,
            marginRight: index % COLUMNS === COLUMNS - 1 ? 0 : sw(GAP),
            marginTop: sw(GAP),
          }}
        >
          <Picture source={pictureSource(url)} style={styles.tile} resizeMode="cover" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The content takes the free width, which pushes the date to the end of the row and cuts long text
 * with an ellipsis. The tile picture fills the square that the Pressable around it sizes.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: sw(SIDE),
    paddingVertical: sw(44),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rule,
  },
  content: { flex: 1, fontSize: sp(42), color: Colors.text, marginRight: sw(30) },
  date: { fontSize: sp(34), color: Colors.textLight },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '100%', height: '100%', borderRadius: sw(8), backgroundColor: Colors.background },
});
