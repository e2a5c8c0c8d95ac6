/*
 * Draws the building blocks of the category screen as function components that keep no state of
 * their own. Selection, sort mode and data come in as props, so a tap changes nothing on screen
 * until the parent answers the callback with new props. Lists report a tap by position or by the
 * tapped entry, while a goods row reports only that it was tapped. Static sizes come from the
 * shared style sheet at the bottom, and sizes that depend on props are worked out on each render.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { a11yState, minTarget, NO_STOP } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { BannerEntity } from '@/data/banner_entity';
import type { FirstCategoryEntity } from '@/data/first_category_entity';
import type { PageCommodityList } from '@/data/page_commodity_entity';
import type { SecondCategoryEntity } from '@/data/second_category_entity';
import { asset, pictureSource } from '@/view/common/images';
import { richTextOfPrice } from '@/view/common/view_common';
import { Carousel } from '@/widget/carousel';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

// The pieces of the category tab. Plain: they show what they are given and report taps.

const LIST_GREY = '#F7F7F7';
const PALE_YELLOW = '#FEF4B1';
const PRICE = '#F94200';
const DARK = '#333333';

/**
 * Looks like an input but is a button: nothing can be typed here, and onPress has to lead to the
 * real search. One label covers both the icon and the hint text.
 */
export function SearchBox({ onPress }: { onPress: () => void }): React.ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="搜索 请输入商品名称" testID="category.search" style={styles.search} onPress={onPress}>
      <Picture source={asset('assets/images/search.png')} style={styles.searchIcon} />
      <Txt style={styles.searchHint}>请输入商品名称</Txt>
    </Pressable>
  );
}

/**
 * The key falls back to the position when typeId is missing, so the typeIds present must differ
 * from each other for React to keep the rows apart.
 */
export function FirstCategoryList({
  categories,
  selected,
  onTap,
}: {
  categories: readonly FirstCategoryEntity[];
  /**
   * A position in categories, not a typeId. A value outside the list highlights no row.
   */
  selected: number;
  onTap: (index: number) => void;
}): React.ReactElement {
  return (
    <ScrollView style={styles.firstList} accessibilityRole="tablist" testID="category.first" showsVerticalScrollIndicator={false}>
      {categories.map((c, i) => {
        // One flag drives the background, the bar and the text colour. The bar of an unselected
        // row is painted in the list's grey instead of being left out, so the text keeps its place
        // when the selection moves.
        const on = i === selected;
        return (
          <View key={`${c.typeId ?? i}`}>
            <Pressable
              testID={`category.first.${i}`}
              accessibilityRole="tab"
              {...a11yState({ selected: on })}
              onPress={() => onTap(i)}
              style={[styles.firstItem, { backgroundColor: on ? Colors.white : LIST_GREY }]}
            >
              <View style={[styles.firstBar, { backgroundColor: on ? Colors.accent : LIST_GREY }]} />
              <Txt style={[styles.firstText, { color: on ? Colors.accent : DARK }]} numberOfLines={1}>
                {c.typeName ?? ''}
              </Txt>
            </Pressable>
            <View style={styles.firstRule} />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Both branches fill a box of the same size with the same testID, so the layout does not jump when
 * banners arrive or go away.
 */
export function BannerBox({
  banners,
  interval,
  width,
  onTap,
}: {
  banners: readonly BannerEntity[];
  /**
   * Passed on to the carousel, which gets autoplay only when there are at least two banners.
   */
  interval: number;
  width: number;
  onTap: (banner: BannerEntity) => void;
}): React.ReactElement {
  const height = sw(245);
  // With no banners a bundled picture takes the space. It has no press handler, so onTap cannot
  // run from here.
  if (banners.length === 0) {
    return (
      <View style={[styles.bannerBox, { width, height }]} testID="category.banner">
        <Picture source={asset('assets/images/default.jpg')} style={{ width, height }} resizeMode="stretch" />
      </View>
    );
  }
  // The key joins the banner ids, for example "3|7", with the picture standing in for a missing
  // id. The indicator width follows the dash style: 28 wide plus 6 on either side is 40 per dash,
  // so three banners need 120 design pixels. Change the two together.
  return (
    <View style={[styles.bannerBox, { width, height }]} testID="category.banner">
      <Carousel
        // A new list of banners starts again at its first page; a redraw does not.
        key={banners.map((b) => b.bannerId ?? b.bannerImg).join('|')}
        testID="category.carousel"
        items={banners}
        width={width}
        height={height}
        autoplay={banners.length > 1}
        interval={interval}
        onTap={(i) => {
          // The carousel reports a position, which is looked up in the current banners. A position
          // with no entry is dropped, so onTap gets a real banner.
          const b = banners[i];
          if (b) onTap(b);
        }}
        renderItem={(b) => <Picture source={pictureSource(b.bannerImg)} style={{ width, height }} resizeMode="cover" />}
        renderIndicator={(index, count) => (
          <View style={[styles.indicator, { width: sw(40) * count }]} pointerEvents="none">
            {Array.from({ length: count }, (_, i) => (
              <View key={i} style={[styles.dash, { opacity: i === index ? 1 : 0.5 }]} />
            ))}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The style sheet makes a chip 250 design pixels wide, while the scroll rule chipScrollTarget
 * counts 266 for a chip and its gap. That leaves 16 for the gap, so a new width here also needs a
 * new pitch there.
 */
export function Chip({
  category,
  selected,
  onPress,
  testID,
  style,
}: {
  category: SecondCategoryEntity;
  selected: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Applied last, so it overrides the chip's own size and background.
   */
  style?: object;
}): React.ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      {...a11yState({ selected })}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? PALE_YELLOW : LIST_GREY }, style]}
    >
      <Txt style={[styles.chipText, { color: selected ? Colors.accent : DARK }]} numberOfLines={1}>
        {category.categoryName ?? ''}
      </Txt>
    </Pressable>
  );
}

/**
 * Highlights whichever sort the props name. It does not enforce that only one is on; salesTap and
 * priceTap do that by switching the other off.
 */
export function SortBar({
  title,
  salesSort,
  priceSort,
  onSales,
  onPrice,
}: {
  title: string;
  salesSort: boolean;
  /**
   * Must be 0, 1 or 2, as priceTap yields: the arrow, the spoken label and the highlight each
   * branch on it separately and agree only for these values.
   */
  priceSort: number;
  onSales: () => void;
  onPrice: () => void;
}): React.ReactElement {
  const arrow =
    priceSort === 1 ? 'assets/images/sort_up.png' : priceSort === 2 ? 'assets/images/sort_down.png' : 'assets/images/sort_disable.png';
  return (
    <View style={styles.sortBar}>
      <Txt style={styles.sortTitle} numberOfLines={1} testID="category.title">
        {title}
      </Txt>
      <Pressable testID="category.sort.sales" accessibilityRole="button" onPress={onSales} {...a11yState({ pressed: salesSort })}>
        <Txt style={[styles.sortText, salesSort ? styles.sortOn : null]}>销量</Txt>
      </Pressable>
      <View style={{ width: sw(40) }} />
      <Pressable
        testID="category.sort.price"
        accessibilityRole="button"
        accessibilityLabel={priceSort === 0 ? '价格' : priceSort === 1 ? '价格，从低到高' : '价格，从高到低'}
        onPress={onPrice}
        style={styles.price}
        {...a11yState({ pressed: priceSort !== 0 })}
      >
        <Txt style={[styles.sortText, priceSort !== 0 ? styles.sortOn : null]}>价格</Txt>
        <Picture source={asset(arrow)} style={styles.arrow} testID={`category.sort.arrow.${priceSort}`} />
      </Pressable>
    </View>
  );
}

/**
 * Pressables are nested here. A touch goes to the innermost one, so the cart button runs onCart
 * without also opening the goods, while the rest of the row runs onOpen. The picture repeats
 * onOpen because it carries the role and the spoken name. The price is divided by 100 for display,
 * so 1250 shows as 12.5 and a missing price counts as 0. A missing or empty goodSubname draws no
 * second line.
 */
export function CommodityRow({
  item,
  index,
  onOpen,
  onCart,
}: {
  item: PageCommodityList;
  /**
   * Used only in the test IDs. The callbacks pass no argument, so the caller must bind them to the
   * item.
   */
  index: number;
  onOpen: () => void;
  onCart: () => void;
}): React.ReactElement {
  return (
    <Pressable {...NO_STOP} testID={`category.row.${index}`} onPress={onOpen} style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={item.goodName ?? '商品'} onPress={onOpen} style={[styles.rowImg, styles.clip]}>
        <Picture source={pictureSource(item.goodImg)} style={styles.fill} resizeMode="cover" />
      </Pressable>
      <View style={styles.rowBody}>
        <Txt style={styles.rowName} testID={`category.row.${index}.name`}>
          {item.goodName ?? ''}
        </Txt>
        {item.goodSubname ? <Txt style={styles.rowSub}>{item.goodSubname}</Txt> : null}
        <View style={styles.rowBottom}>
          <View style={{ flex: 1 }}>
            {richTextOfPrice(34.95, PRICE, 52.43, (item.goodOriginal ?? 0) / 100, 34.95, {
              testID: `category.row.${index}.price`,
            })}
          </View>
          <Pressable accessibilityRole="button" testID={`category.row.${index}.cart`} accessibilityLabel="加入购物车" onPress={onCart} hitSlop={sw(16)} style={minTarget(sw(67))}>
            <Picture source={asset('assets/images/shopping_cart_home.png')} style={styles.rowCart} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Adds up to 296: padding above, the picture, padding below and the bottom border. It must follow
 * the row and rowImg styles, and it holds only while the text column is no taller than the
 * picture.
 */
export const ROW_HEIGHT_DESIGN = 33 + 229 + 33 + 1;

/**
 * Built once when the module loads, so the sw and sp results in here stay as they were at that
 * moment, unlike the sw calls inside the components.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: sw(34),
    marginTop: sw(24),
    paddingVertical: sw(25),
    borderRadius: sw(42),
    backgroundColor: '#F2F2F2',
  },
  searchIcon: { width: sw(37), height: sw(37), marginRight: sw(12) },
  searchHint: { fontSize: sp(32), color: Colors.textLight },
  firstList: { width: sw(243), flexGrow: 0, backgroundColor: LIST_GREY },
  firstItem: { height: sw(145), flexDirection: 'row', alignItems: 'center' },
  firstBar: { width: sw(9), height: sw(89) },
  firstText: { flex: 1, textAlign: 'center', fontSize: sp(36) },
  firstRule: { height: 1, backgroundColor: '#EAEAEA' },
  bannerBox: { borderRadius: sw(12), overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    bottom: sw(14),
    alignSelf: 'center',
    height: 3,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dash: { width: sw(28), height: 3, borderRadius: 1.5, marginHorizontal: sw(6), backgroundColor: Colors.white },
  chip: { width: sw(250), height: sw(74), borderRadius: sw(10), alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: sp(36) },
  sortBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: sw(40) },
  sortTitle: { flex: 1, fontSize: sp(34), color: DARK, fontWeight: '600' },
  sortText: { fontSize: sp(34), color: DARK },
  sortOn: { color: Colors.accent },
  price: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: sw(10) * 1.6, height: sw(16) * 1.6, marginLeft: sw(15) },
  row: { flexDirection: 'row', paddingVertical: sw(33), borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  rowImg: { width: sw(229), height: sw(229), borderRadius: sw(8) },
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  rowBody: { flex: 1, marginLeft: sw(33) },
  rowName: { fontSize: sp(40), color: DARK },
  rowSub: { fontSize: sp(32), color: Colors.textLight, marginTop: sw(21) },
  rowBottom: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center' },
  rowCart: { width: sw(67), height: sw(67) },
});
