/*
 * Draws the bar under the cart: the select-all mark, the amount to pay and the checkout button. It
 * holds no state; the values come in as props and both presses go straight to the parent, which
 * decides what they do.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { formatPrice } from '@/tools/utils';
import { asset } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';
import { FooterActions } from '@/view/base/base';

/**
 * Exported, so changing it also recolours whatever imports it.
 */
export const CHECKOUT_ORANGE = '#FF7020';

export interface CartFooterProps {
  /**
   * Picks the picture and the checked state read out by screen readers, so the two cannot differ.
   */
  allSelected: boolean;
  /** Fen, after the reached reduction. */
  total: number;
  /**
   * Shown in brackets on the button, as given; the footer does not count lines itself.
   */
  payNum: number;
  /**
   * One callback for both directions: the parent works out whether to select or to clear.
   */
  onSelectAll: () => void;
  /**
   * Also called when payNum is 0, because the button is not disabled; the refusal belongs to the
   * parent.
   */
  onCheckout: () => void;
}

/** Select all, the total and the checkout button. */
export function CartFooter(props: CartFooterProps): React.ReactElement {
  // The total is divided by 100 only here, for display: 3970 fen goes to formatPrice as 39.7. Pass
  // fen, or the amount comes out a hundred times too small.
  return (
    <FooterActions style={styles.footer} testID="shopping_cart.footer">
      <Pressable
        testID="shopping_cart.selectAll"
        accessibilityRole="checkbox"
        {...a11yState({ checked: props.allSelected })}
        style={styles.all}
        onPress={props.onSelectAll}
      >
        <Picture source={asset(props.allSelected ? 'assets/images/selected.png' : 'assets/images/unselected.png')} style={styles.mark} />
        <Txt style={styles.allText}>全选</Txt>
      </Pressable>
      <View style={styles.sum}>
        <Txt style={styles.label}>合计:</Txt>
        <Txt style={styles.total} testID="shopping_cart.total">{`￥${formatPrice(props.total / 100)}`}</Txt>
      </View>
      <Pressable accessibilityRole="button" testID="shopping_cart.checkout" style={styles.checkout} onPress={props.onCheckout}>
        <Txt style={styles.checkoutText}>{`结算(${props.payNum})`}</Txt>
      </Pressable>
    </FooterActions>
  );
}

/**
 * The sum takes the free width and aligns to the right, so a longer total grows towards the
 * select-all mark. The button has a minimum width and widens for a longer count.
 */
const styles = StyleSheet.create({
  footer: {
    height: sw(160),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingLeft: sw(30),
    paddingRight: sw(30),
  },
  all: { flexDirection: 'row', alignItems: 'center', paddingVertical: sw(20) },
  mark: { width: sw(56), height: sw(56) },
  allText: { marginLeft: sw(16), fontSize: sp(40), color: Colors.text },
  sum: { flex: 1, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end', marginRight: sw(30) },
  label: { fontSize: sp(40), color: Colors.text },
  total: { fontSize: sp(50), color: Colors.red, fontWeight: '600', marginLeft: sw(8) },
  checkout: {
    minWidth: sw(260),
    height: sw(110),
    borderRadius: sw(55),
    backgroundColor: CHECKOUT_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(30),
  },
  checkoutText: { fontSize: sp(44), color: Colors.white, fontWeight: '600' },
});
