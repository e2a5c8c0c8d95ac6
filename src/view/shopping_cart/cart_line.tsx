/*
 * Draws one product of the cart and reports presses on its mark and its plus and minus buttons.
 * Quantity and selection are props, so a press changes nothing on screen until the parent passes
 * new values. The component is wrapped in memo and takes single values rather than the line
 * object, so the shallow comparison notices when one of them changes.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState, minTarget } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { formatPrice } from '@/tools/utils';
import { asset, pictureSource } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

export interface CartLineProps {
  /**
   * Used for the test ids only; the callbacks already know their line.
   */
  cartId: number | null | undefined;
  /**
   * When missing, the name is drawn as an empty text and the select label falls back to a general
   * word for goods.
   */
  name: string | null | undefined;
  picture: string | null | undefined;
  /** Unit price, fen. */
  price: number | null | undefined;
  /**
   * Drawn as given, with no lower limit here. Minus can still be pressed at 1, and the parent has
   * to refuse it.
   */
  quantity: number;
  selected: boolean;
  /**
   * memo compares the three callbacks by identity, so a new function draws the line again even if
   * all the values are equal.
   */
  onSelect: () => void;
  onMinus: () => void;
  onPlus: () => void;
}

/** One cart line: selection mark, picture, name, unit price and the quantity control. */
export const CartLine = memo(function CartLine(props: CartLineProps): React.ReactElement {
  // Prefix of all ids in the line: cartId 12 gives shopping_cart.line.12, and its minus button
  // adds .minus. Lines without an id share the ending x.
  const id = `shopping_cart.line.${props.cartId ?? 'x'}`;
  // The price is for one unit and is not multiplied by the quantity: 1490 fen goes to formatPrice
  // as 14.9, and a missing price counts as 0. ADDER_TARGET is declared further down, which works
  // because it is read while rendering, after the module has finished loading.
  return (
    <View style={styles.card} testID={id}>
      <Pressable
        testID={`${id}.select`}
        accessibilityRole="checkbox"
        accessibilityLabel={`选择${props.name ?? '商品'}`}
        {...a11yState({ checked: props.selected })}
        style={styles.mark}
        onPress={props.onSelect}
      >
        <Picture source={asset(props.selected ? 'assets/images/selected.png' : 'assets/images/unselected.png')} style={styles.markIcon} />
      </Pressable>
      <Picture source={pictureSource(props.picture)} style={styles.picture} resizeMode="cover" />
      <View style={styles.body}>
        <Txt style={styles.name} numberOfLines={2}>
          {props.name ?? ''}
        </Txt>
        <View style={styles.bottom}>
          <Txt style={styles.price} testID={`${id}.price`}>{`￥${formatPrice((props.price ?? 0) / 100)}`}</Txt>
          <View style={styles.adder}>
            <Pressable accessibilityRole="button" testID={`${id}.minus`} accessibilityLabel={`减少${props.name ?? ''}的数量`} hitSlop={sw(16)} style={ADDER_TARGET} onPress={props.onMinus}>
              <Picture source={asset('assets/images/subtract.png')} style={styles.adderIcon} />
            </Pressable>
            <View style={styles.numBox}>
              <Txt style={styles.num} testID={`${id}.num`}>
                {String(props.quantity)}
              </Txt>
            </View>
            <Pressable accessibilityRole="button" testID={`${id}.plus`} accessibilityLabel={`增加${props.name ?? ''}的数量`} hitSlop={sw(16)} style={ADDER_TARGET} onPress={props.onPlus}>
              <Picture source={asset('assets/images/add.png')} style={styles.adderIcon} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

// The ± icons are drawn 60 design pixels wide: on a narrow web column that is under 24 px.
const ADDER_TARGET = minTarget(sw(60));

/**
 * The body stretches to the card's height and spreads its content, keeping the name at the top and
 * the price row at the bottom. The number box has a minimum width, so the buttons keep their
 * distance for short numbers.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: sw(20),
    marginHorizontal: sw(30),
    marginBottom: sw(24),
    paddingVertical: sw(30),
    paddingRight: sw(30),
  },
  mark: { paddingHorizontal: sw(30), alignSelf: 'stretch', justifyContent: 'center' },
  markIcon: { width: sw(56), height: sw(56) },
  picture: { width: sw(220), height: sw(220), borderRadius: sw(12), backgroundColor: Colors.background },
  body: { flex: 1, marginLeft: sw(30), alignSelf: 'stretch', justifyContent: 'space-between' },
  name: { fontSize: sp(42), color: Colors.text, lineHeight: sp(58) },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: sp(46), color: Colors.red, fontWeight: '600' },
  adder: { flexDirection: 'row', alignItems: 'center' },
  adderIcon: { width: sw(60), height: sw(60) },
  numBox: {
    minWidth: sw(90),
    height: sw(60),
    marginHorizontal: sw(14),
    borderRadius: sw(8),
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  num: { fontSize: sp(38), color: Colors.text },
});
