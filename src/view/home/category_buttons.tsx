/*
 * Lays out category buttons in a wrapping band and ends it with a fixed recharge button.
 * CategoryButtons derives one cell width from the screen and hands it to each Cell, which sets its
 * own height from it. Category taps return the whole entity, while the recharge tap carries no
 * data.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { sp, sw, useScreenSize } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { FirstCategoryEntity } from '@/data/first_category_entity';
import { asset, pictureSource } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

export interface CategoryButtonsProps {
  categories: readonly FirstCategoryEntity[];
  onCategory: (category: FirstCategoryEntity) => void;
  onRecharge: () => void;
}

/**
 * Cells per row. Nothing else enforces it: the row breaks after five only because the cell width
 * is computed from this number.
 */
const COLUMNS = 5;
/**
 * In design units like SIDE, so both go through sw before use.
 */
const COLUMN_GAP = 80;
const SIDE = 30;

function Cell(props: {
  picture: ImageSourcePropType;
  title: string;
  width: number;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  // Scaled separately from the cell's width; half of it as the radius makes the picture a circle.
  const size = sw(131);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.cell, { width: props.width, height: props.width / 0.6 }]}
    >
      <Picture source={props.picture} style={{ width: size, height: size, borderRadius: size / 2 }} />
      <Txt numberOfLines={1} style={[styles.title, { fontSize: sp(34), marginTop: sw(18) }]}>
        {props.title}
      </Txt>
    </Pressable>
  );
}

/** The recommended categories in rows of five, then "充值有礼". */
export function CategoryButtons({ categories, onCategory, onRecharge }: CategoryButtonsProps): React.ReactElement {
  const screen = useScreenSize().width;
  // Takes both side paddings and the four gaps off the screen, then splits the rest. With a width
  // of 1080 and sw leaving numbers unchanged: (1080 - 60 - 320) / 5 = 140. The band must use the
  // same padding and gap, or the fifth cell wraps.
  const cellWidth = (screen - 2 * sw(SIDE) - (COLUMNS - 1) * sw(COLUMN_GAP)) / COLUMNS;
  // The index in the key keeps it unique when a typeId is missing or repeated.
  return (
    <View
      testID="home.categories"
      style={[styles.band, { paddingHorizontal: sw(SIDE), paddingTop: sw(20), columnGap: sw(COLUMN_GAP) }]}
    >
      {categories.map((c, i) => (
        <Cell
          key={`${c.typeId ?? 'c'}-${i}`}
          testID={`home.category.${i}`}
          picture={pictureSource(c.typeImg)}
          title={c.typeName ?? ''}
          width={cellWidth}
          onPress={() => onCategory(c)}
        />
      ))}
      <Cell
        testID="home.recharge"
        picture={asset('assets/images/home_btn_10.png')}
        title="充值有礼"
        width={cellWidth}
        onPress={onRecharge}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: Colors.white },
  cell: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 4 },
  title: { color: Colors.text },
});
