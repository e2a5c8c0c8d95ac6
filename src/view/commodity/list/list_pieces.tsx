/*
 * Draws the search row, the sort bar and the price filter drawer of a commodity list. The pieces
 * are controlled: texts, sort state and the open flag come in as props, and taps or typing go out
 * through callbacks, so nothing changes on screen until the parent passes new values. Just the
 * drawer keeps something of its own, an animation value and two refs. Price input goes through
 * digitsOnly before the parent sees it.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  View,
  type ViewInstance,
} from 'react-native';
import { a11yState, NO_STOP } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { useCoverFloatingButton } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { countedName } from '@/view/common/view_common';
import { useModalFocus } from '@/widget/modal_focus';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

import { digitsOnly, type SortState } from './list_rules';

/**
 * Marks the active sort entry and fills the drawer's confirm button.
 */
const ORANGE = '#FF8A00';

/**
 * Keyboard submission reports the text in the native event instead of the keyword prop, so it does
 * not depend on the parent having rendered the last keystroke. The cart count goes into the
 * button's accessibility label as well as the badge.
 */
export function TitleRow({
  keyword,
  onKeyword,
  onSubmit,
  cartCount,
  onBack,
  onCart,
  topInset,
}: {
  /**
   * The field shows exactly this value, so the parent has to store what onKeyword reports or the
   * typing is undone.
   */
  keyword: string;
  onKeyword: (text: string) => void;
  onSubmit: (text: string) => void;
  /**
   * The badge is drawn above 0 only; an empty cart shows the plain icon.
   */
  cartCount: number;
  onBack: () => void;
  onCart: () => void;
  /**
   * Added as padding above the row, to keep its content below whatever occupies the top of the
   * screen.
   */
  topInset: number;
}): React.ReactElement {
  return (
    <View style={[styles.title, { paddingTop: topInset }]}>
      <Pressable accessibilityRole="button" testID="commodityList.back" accessibilityLabel="返回" onPress={onBack} style={styles.back} hitSlop={sw(20)}>
        <Picture source={asset('assets/images/back.png')} style={styles.backImg} resizeMode="contain" />
      </Pressable>
      <View style={styles.searchBox}>
        <Picture source={asset('assets/images/search.png')} style={styles.searchIcon} />
        <TextInput
          testID="commodityList.keyword"
          style={styles.searchInput}
          value={keyword}
          onChangeText={onKeyword}
          placeholder="请输入商品名称"
          placeholderTextColor={Colors.textLight}
          returnKeyType="search"
          enterKeyHint="search"
          numberOfLines={1}
          onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
          allowFontScaling={false}
        />
      </View>
      <Pressable accessibilityRole="button" testID="commodityList.cart" accessibilityLabel={countedName('购物车', cartCount)} onPress={onCart} style={styles.cart} hitSlop={sw(20)}>
        <Picture source={asset('assets/images/shopping_cart_grey.png')} style={styles.cartImg} resizeMode="contain" />
        {cartCount > 0 ? (
          <View style={styles.badge} testID="commodityList.cartBadge">
            <Txt style={styles.badgeText}>{String(cartCount)}</Txt>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * One tappable entry of the sort bar. The on flag drives both the colour and the pressed state for
 * accessibility, so the two cannot disagree; children, such as an icon, follow the text.
 */
function SortText({ text, on, testID, onPress, children }: { text: string; on: boolean; testID: string; onPress: () => void; children?: React.ReactNode }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.sortEntry} {...a11yState({ pressed: on })}>
      <Txt style={[styles.sortText, on ? styles.sortOn : null]}>{text}</Txt>
      {children}
    </Pressable>
  );
}

/**
 * Keeps no selection itself: each tap calls its own callback, and the parent works out the next
 * sort state, including the price direction.
 */
export function SortBar({
  sort,
  filtered,
  onOverall,
  onSales,
  onPrice,
  onFilter,
}: {
  /**
   * Its sort field selects the lit entry: 0 is overall, 1 is price, 2 is sales. The order field
   * matters here only while sorting by price.
   */
  sort: SortState;
  /**
   * Independent of the sort, so the filter entry can be lit together with one of the sort entries.
   */
  filtered: boolean;
  onOverall: () => void;
  onSales: () => void;
  onPrice: () => void;
  onFilter: () => void;
}): React.ReactElement {
  // Without price sorting the arrow is neutral, whatever order holds. For example, sort 2 with
  // order 1 gives the disabled arrow, sort 1 with order 1 gives up, and sort 1 with any other
  // order gives down. The arrow's test id follows the same split, using 0 for the neutral case.
  const arrow =
    sort.sort !== 1 ? 'assets/images/sort_disable.png' : sort.order === 1 ? 'assets/images/sort_up.png' : 'assets/images/sort_down.png';
  return (
    <View style={styles.sortBar}>
      <View style={styles.sortLeft}>
        <SortText text="综合" on={sort.sort === 0} testID="commodityList.sort.overall" onPress={onOverall} />
        <SortText text="销量" on={sort.sort === 2} testID="commodityList.sort.sales" onPress={onSales} />
      </View>
      <SortText text="价格" on={sort.sort === 1} testID="commodityList.sort.price" onPress={onPrice}>
        <Picture source={asset(arrow)} style={styles.sortArrow} testID={`commodityList.sort.arrow.${sort.sort === 1 ? sort.order : 0}`} />
      </SortText>
      <View style={styles.vRule} />
      <SortText text="筛选" on={filtered} testID="commodityList.filter" onPress={onFilter}>
        <Picture
          source={asset(filtered ? 'assets/images/filter_selected.png' : 'assets/images/filter.png')}
          style={styles.filterIcon}
        />
      </SortText>
    </View>
  );
}

/**
 * Stays mounted while shut, so the closing slide can play and the animation value survives. The
 * parent owns the open flag and both price texts; no button in here closes the drawer by itself.
 */
export function FilterDrawer({
  open,
  width,
  topInset,
  minText,
  maxText,
  onMin,
  onMax,
  onConfirm,
  onReset,
  onClose,
}: {
  open: boolean;
  /**
   * Width of the whole area, not of the panel, which takes a share of it.
   */
  width: number;
  topInset: number;
  /**
   * Price bounds are kept as text, so a field can be empty and show its placeholder.
   */
  minText: string;
  maxText: string;
  onMin: (text: string) => void;
  onMax: (text: string) => void;
  /**
   * Confirm and reset just call the parent. If the drawer should close afterwards, the parent has
   * to set open to false.
   */
  onConfirm: () => void;
  onReset: () => void;
  /**
   * Reached by tapping the dim layer or pressing Escape.
   */
  onClose: () => void;
}): React.ReactElement | null {
  // Progress of the drawer, 0 shut and 1 open. The lazy initializer keeps one value across
  // renders; a fresh one each time would lose the running animation. Starting at 0 means a drawer
  // mounted open still slides in.
  const [slide] = useState(() => new Animated.Value(0));
  // Lets the "next" key of the minimum field move the focus to the maximum field.
  const maxRef = useRef<TextInputInstance>(null);
  const layer = useRef<ViewInstance>(null);
  useCoverFloatingButton(open);
  // Escape closes the drawer as a tap on the dim layer does; shut, it takes no focus.
  useModalFocus(layer, { open, onEscape: onClose });
  // Runs on mount and whenever open changes. Timing starts from the current value, so a drawer
  // closed halfway through opening turns back from where it is instead of jumping. The same value
  // drives the dim layer's opacity and the panel's position, which keeps them in step.
  useEffect(() => {
    Animated.timing(slide, { toValue: open ? 1 : 0, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [open, slide]);
  // The panel covers 80% of the width and the dim layer stays visible beside it. With a width of
  // 1000 the panel is 800 wide: progress 0 shifts it 800 to the right, out of view, 0.5 shifts it
  // 400, and 1 leaves it flush with the right edge.
  const drawerWidth = width * 0.8;
  // While shut, the layer still fills the screen, so pointerEvents "none" is what lets touches
  // through to the list below. The dialog role, label and test id are likewise present only while
  // open. The panel comes after the dim layer and lies on top of it; a tap on its body puts the
  // keyboard away and does not close the drawer.
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      pointerEvents={open ? 'auto' : 'none'}
      testID={open ? 'commodityList.drawer' : undefined}
      {...(open ? { role: 'dialog', 'aria-modal': Platform.OS === 'web', accessibilityLabel: '筛选' } : null)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" focusable={false} style={StyleSheet.absoluteFill} onPress={onClose} testID="commodityList.drawer.scrim" />
      </Animated.View>
      <Animated.View
        style={[
          styles.drawer,
          { width: drawerWidth, paddingTop: topInset + sw(21) },
          { transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [drawerWidth, 0] }) }] },
        ]}
      >
        <Pressable {...NO_STOP} style={styles.drawerBody} onPress={() => Keyboard.dismiss()}>
          <Txt style={styles.drawerTitle}>价格区间（元）</Txt>
          <View style={styles.priceRow}>
            <TextInput
              testID="commodityList.minPrice"
              style={styles.priceField}
              value={minText}
              onChangeText={(t) => onMin(digitsOnly(t))}
              placeholder="最低价"
              placeholderTextColor={Colors.textLight}
              keyboardType="number-pad"
              inputMode="numeric"
              returnKeyType="next"
              onSubmitEditing={() => maxRef.current?.focus()}
              allowFontScaling={false}
            />
            <View style={styles.dash} />
            <TextInput
              ref={maxRef}
              testID="commodityList.maxPrice"
              style={styles.priceField}
              value={maxText}
              onChangeText={(t) => onMax(digitsOnly(t))}
              placeholder="最高价"
              placeholderTextColor={Colors.textLight}
              keyboardType="number-pad"
              inputMode="numeric"
              allowFontScaling={false}
            />
          </View>
        </Pressable>
        <View style={styles.drawerRule} />
        <View style={styles.drawerButtons}>
          <Pressable accessibilityRole="button" testID="commodityList.reset" style={[styles.drawerBtn, styles.resetBtn]} onPress={onReset}>
            <Txt style={styles.resetText}>重置</Txt>
          </Pressable>
          <Pressable accessibilityRole="button" testID="commodityList.confirm" style={[styles.drawerBtn, styles.confirmBtn]} onPress={onConfirm}>
            <Txt style={styles.confirmText}>确定</Txt>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The left sort group has flex 2 and holds two entries, so together with price and filter all four
 * share the bar evenly, apart from the 1-wide rule. The badge has a minimum width equal to its
 * height, so one digit sits in a circle and longer counts stretch it to a pill. The price fields
 * set width and minWidth to 0 so that flex alone sizes them; on the web, an input's built-in width
 * could otherwise stop them from shrinking inside the narrow panel.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(30), paddingBottom: sw(20) },
  back: { paddingHorizontal: sw(10), paddingVertical: sw(20) },
  backImg: { width: sw(30), height: sw(50) },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(96),
    marginHorizontal: sw(30),
    paddingHorizontal: sw(30),
    borderRadius: sw(48),
    backgroundColor: '#EFEFEF',
  },
  searchIcon: { width: sw(37), height: sw(37) },
  searchInput: { flex: 1, marginLeft: sw(16), fontSize: sp(36), color: Colors.text, paddingVertical: 0 },
  cart: { padding: sw(10) },
  cartImg: { width: sw(62), height: sw(55) },
  badge: {
    position: 'absolute',
    top: -sw(4),
    right: -sw(8),
    minWidth: sw(32),
    height: sw(32),
    paddingHorizontal: sw(6),
    borderRadius: sw(16),
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: sp(22) },
  sortBar: { flexDirection: 'row', alignItems: 'center', height: sw(110), backgroundColor: Colors.white },
  sortLeft: { flex: 2, flexDirection: 'row' },
  sortEntry: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: sw(110) },
  sortText: { fontSize: sp(38), color: Colors.textSecondary },
  sortOn: { color: ORANGE },
  sortArrow: { width: sw(18), height: sw(28), marginLeft: sw(10) },
  vRule: { width: 1, height: sw(44), backgroundColor: Colors.rule },
  filterIcon: { width: sw(34), height: sw(34), marginLeft: sw(10) },
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: Colors.white },
  drawerBody: { flex: 1, paddingHorizontal: sw(40) },
  drawerTitle: { fontSize: sp(38), color: Colors.text, marginTop: sw(40), fontWeight: '600' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: sw(40) },
  priceField: {
    flex: 1,
    minWidth: 0,
    width: 0,
    height: sw(90),
    borderRadius: sw(45),
    backgroundColor: '#F2F2F2',
    textAlign: 'center',
    fontSize: sp(34),
    color: Colors.text,
  },
  dash: { width: sw(30), height: 2, backgroundColor: Colors.textLight, marginHorizontal: sw(20) },
  drawerRule: { height: StyleSheet.hairlineWidth || 1, backgroundColor: Colors.rule },
  drawerButtons: { flexDirection: 'row', padding: sw(30) },
  drawerBtn: { flex: 1, height: sw(100), borderRadius: sw(50), alignItems: 'center', justifyContent: 'center' },
  resetBtn: { backgroundColor: '#EEEEEE', marginRight: sw(20) },
  resetText: { fontSize: sp(38), color: Colors.textSecondary },
  confirmBtn: { backgroundColor: ORANGE },
  confirmText: { fontSize: sp(38), color: Colors.white },
});
