/*
 * Draws the rows of the collection page, one kind for commodities and one for posts, both inside a
 * shared card frame that adds the tick box in manage mode. The rows hold no state: a tick reports
 * the row's index and a tap reports the record, and the caller acts on them. Both rows are
 * memoized, which works only as long as the caller passes stable callbacks and gives `selected` as
 * a separate value.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState, NO_STOP } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { CommodityCollection, DynamicCollection } from '@/entity/entity';
import { formatPrice } from '@/tools/utils';
import { asset, pictureSource } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

interface RowFrameProps {
  testID: string;
  /**
   * Shows the tick box. It does not alter the card's tap, which still opens the item in manage
   * mode.
   */
  managing: boolean;
  selected: boolean;
  /**
   * Takes no arguments: the row that uses the frame has already bound its index or record.
   */
  onTick: () => void;
  onOpen: () => void;
  children: React.ReactNode;
}

/**
 * Nests three press areas. The outer card catches taps on its padding, the inner one wraps the
 * content and carries the button role, and both open the item. The tick box sits beside the
 * content, and since the innermost pressable takes the touch, ticking does not open the item as
 * well.
 */
function RowFrame({ testID, managing, selected, onTick, onOpen, children }: RowFrameProps): React.ReactElement {
  return (
    <Pressable testID={testID} {...NO_STOP} onPress={onOpen} style={styles.card}>
      {managing ? (
        <Pressable
          testID={`${testID}.tick`}
          accessibilityRole="checkbox"
          {...a11yState({ checked: selected })}
          hitSlop={sw(20)}
          onPress={onTick}
          style={styles.tick}
        >
          <Picture
            source={asset(selected ? 'assets/images/selected.png' : 'assets/images/unselected.png')}
            style={styles.tickImg}
            resizeMode="contain"
          />
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.open}>
        {children}
      </Pressable>
    </Pressable>
  );
}

// The rows are drawn again only when their props change: a tick changes `selected`, which each row
// is given beside its record (the record's mark is changed in place).

export interface CommodityRowProps {
  /**
   * The same object before and after a tick, so comparing it tells the memo nothing about the
   * mark.
   */
  row: CommodityCollection;
  /**
   * The row's position in the provide's list. It is handed back by `onTick`, and the state uses it
   * to look the record up again.
   */
  index: number;
  /**
   * A copy of the record's mark taken at render time. This is the prop whose change makes the
   * memoized row draw again.
   */
  selected: boolean;
  managing: boolean;
  /**
   * Must keep its identity between redraws, or the memo has no effect.
   */
  onTick: (index: number) => void;
  onOpen: (row: CommodityCollection) => void;
}

/** A collected commodity: picture, name and price. */
export const CommodityCollectionRow = memo(function CommodityCollectionRow({
  row,
  index,
  selected,
  managing,
  onTick,
  onOpen,
}: CommodityRowProps): React.ReactElement {
  const { item } = row;
  // The price is divided by 100 before formatting, so a `goodOriginal` of 12990 reaches
  // `formatPrice` as 129.9. A missing price is shown as 0.
  return (
    <RowFrame
      testID={`collection.goods.${item.enshrineGoodId ?? 'x'}`}
      managing={managing}
      selected={selected}
      onTick={() => onTick(index)}
      onOpen={() => onOpen(row)}
    >
      <Picture source={pictureSource(item.goodImg)} style={styles.picture} resizeMode="cover" />
      <View style={styles.text}>
        <Txt style={styles.name} numberOfLines={2}>
          {item.goodName ?? ''}
        </Txt>
        <Txt style={styles.price}>{`￥${formatPrice((item.goodOriginal ?? 0) / 100)}`}</Txt>
      </View>
    </RowFrame>
  );
});

export interface DynamicRowProps {
  row: DynamicCollection;
  index: number;
  /**
   * Passed apart from `row` for the same reason as on the commodity row.
   */
  selected: boolean;
  managing: boolean;
  onTick: (index: number) => void;
  onOpen: (row: DynamicCollection) => void;
}

/** A collected post: picture and title. */
export const DynamicCollectionRow = memo(function DynamicCollectionRow({
  row,
  index,
  selected,
  managing,
  onTick,
  onOpen,
}: DynamicRowProps): React.ReactElement {
  // Posts carry no price, so only the picture and title are read. A missing title gives an empty
  // text, and the row keeps its shape.
  const { item } = row;
  return (
    <RowFrame
      testID={`collection.post.${item.enshrineDynamicId ?? 'x'}`}
      managing={managing}
      selected={selected}
      onTick={() => onTick(index)}
      onOpen={() => onOpen(row)}
    >
      <Picture source={pictureSource(item.dynamicImg)} style={styles.postPicture} resizeMode="cover" />
      <View style={styles.text}>
        <Txt style={styles.name} numberOfLines={2}>
          {item.dynamicName ?? ''}
        </Txt>
      </View>
    </RowFrame>
  );
});

/**
 * The `text` box stretches to the height of the picture and spreads its children, so a commodity's
 * name sits at the top and its price at the bottom. With a post's single child, the title simply
 * stays at the top.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: sw(20),
    padding: sw(26),
    marginHorizontal: sw(34),
    marginTop: sw(26),
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  tick: { marginRight: sw(24) },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tickImg: { width: sw(52), height: sw(52) },
  picture: { width: sw(220), height: sw(220), borderRadius: sw(12), backgroundColor: Colors.background },
  postPicture: { width: sw(300), height: sw(200), borderRadius: sw(12), backgroundColor: Colors.background },
  text: { flex: 1, marginLeft: sw(30), alignSelf: 'stretch', justifyContent: 'space-between', paddingVertical: sw(10) },
  name: { fontSize: sp(40), color: Colors.text, lineHeight: sp(56) },
  price: { fontSize: sp(44), color: Colors.red, fontWeight: 'bold' },
});
