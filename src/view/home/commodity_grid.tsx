/*
 * Shows commodities as cards in a two-column staggered grid. CommodityGrid passes the rows, their
 * keys and a render function to StaggeredGrid, and each CommodityCard hands its own item back
 * through onOpen or onAddToCart. The owner should keep both callbacks identical between renders,
 * because the memoised cards compare them.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NO_STOP } from '@/base/a11y';
import { sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageCommodityList } from '@/data/page_commodity_entity';
import { asset, namedPictureSource } from '@/view/common/images';
import { richTextOfPrice } from '@/widget/price_text';
import { Picture } from '@/widget/picture';
import { ProportionalPicture } from '@/widget/proportional_picture';
import { StaggeredGrid } from '@/widget/staggered_grid';
import { Txt } from '@/widget/txt';

/**
 * Used between the columns, between cards in a column and above the first row; scaled by sw.
 */
const GAP = 32;
const SIDE = 34;

export interface CommodityCardProps {
  item: PageCommodityList;
  onOpen: (item: PageCommodityList) => void;
  onAddToCart: (item: PageCommodityList) => void;
}

// Drawn again only when its row or callbacks change: appending a page leaves the shown cards alone.
// The cart button sits beside the card's own button, never inside it (no button inside a button).
export const CommodityCard = memo(function CommodityCard({ item, onOpen, onAddToCart }: CommodityCardProps): React.ReactElement {
  // Only for test ids. Rows without a goodId share 'x' here, so this value does not identify a
  // row.
  const id = item.goodId ?? 'x';
  // Empty when the address gives no usable picture; the card then starts with the name instead of
  // a placeholder.
  const picture = namedPictureSource(item.goodImg);
  // The price is in fen, so 1390 is passed on as 13.9. Without a price the middle Pressable is
  // empty, but its flex: 1 still pushes the cart icon to the right edge.
  return (
    <View testID={`home.goods.${id}`} style={[styles.card, { borderRadius: sw(15) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={item.goodName ?? undefined} onPress={() => onOpen(item)}>
        {picture ? <ProportionalPicture source={picture} style={styles.picture} /> : null}
        <View style={{ paddingHorizontal: sw(24), paddingTop: sw(18) }}>
          <Txt numberOfLines={1} style={[styles.name, { fontSize: sw(38) }]}>
            {item.goodName ?? ''}
          </Txt>
        </View>
      </Pressable>
      <View style={[styles.priceRow, { paddingHorizontal: sw(24), paddingTop: sw(10), paddingBottom: sw(16) }]}>
        {/* The price opens the commodity too; the button above speaks for it. */}
        <Pressable {...NO_STOP} onPress={() => onOpen(item)} style={styles.price}>
          {item.goodOriginal == null ? null : richTextOfPrice(54, Colors.red, 54, item.goodOriginal / 100, 36)}
        </Pressable>
        <Pressable
          testID={`home.goods.${id}.cart`}
          accessibilityRole="button"
          accessibilityLabel="加入购物车"
          hitSlop={8}
          onPress={() => onAddToCart(item)}
        >
          <Picture
            source={asset('assets/images/shopping_cart_home.png')}
            style={{ width: sw(67), height: sw(67) }}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    </View>
  );
});

export interface CommodityGridProps {
  items: readonly PageCommodityList[];
  onOpen: (item: PageCommodityList) => void;
  onAddToCart: (item: PageCommodityList) => void;
  /** The part of the grid on screen (see StaggeredGrid); cards far from it are not kept mounted. */
  visibleWindow?: { top: number; bottom: number };
}

/**
 * The position keeps keys unique when a commodity is listed twice or has no id: goodId 7 at rows 0
 * and 4 gives 7-0 and 7-4. Appending rows leaves earlier keys unchanged, while inserting at the
 * front would change them and remount the cards. Being at module level, the function keeps one
 * identity.
 */
const keyOf = (item: PageCommodityList, i: number): string => `${item.goodId ?? 'x'}-${i}`;

/** The commodities of the selected tag in two staggered columns. */
export function CommodityGrid({ items, onOpen, onAddToCart, visibleWindow }: CommodityGridProps): React.ReactElement {
  // Remade only when a callback changes, so a longer list alone does not give the grid a new
  // render function.
  const renderItem = useCallback(
    (item: PageCommodityList) => <CommodityCard item={item} onOpen={onOpen} onAddToCart={onAddToCart} />,
    [onOpen, onAddToCart],
  );
  // A card's true height depends on its picture's proportions, which are known only after loading,
  // hence the estimated height.
  return (
    <StaggeredGrid
      testID="home.grid"
      data={items}
      columns={2}
      crossSpacing={sw(GAP)}
      mainSpacing={sw(GAP)}
      estimatedHeight={sw(700)}
      style={{ paddingHorizontal: sw(SIDE), paddingTop: sw(GAP) }}
      keyExtractor={keyOf}
      renderItem={renderItem}
      visibleWindow={visibleWindow}
    />
  );
}

/**
 * The hidden overflow clips the card's contents to the rounded corners set inline.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  picture: { borderTopLeftRadius: sw(15), borderTopRightRadius: sw(15) },
  name: { color: Colors.text },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { flex: 1 },
});
