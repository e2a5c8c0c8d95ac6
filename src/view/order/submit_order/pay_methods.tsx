/*
 * Draws the end of the confirmation: the list of payment methods and the footer with the amount
 * and the submit button. Neither holds state. The chosen way and the amount come from the page,
 * and taps go back to it, so choosing a method here starts no payment.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { asset, type AssetPath } from '@/view/common/images';
import { richTextOfPrice } from '@/view/common/view_common';
import type { PayWayIndex } from '@/viewmodel/pay_guard';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';
import { FooterActions } from '@/view/base/base';

/**
 * `way` is the value compared with payWay and passed to onChoose, so it must keep matching
 * PayWayIndex. The array order only sets the order of the rows, and `id` serves the keys and test
 * ids.
 */
const METHODS: { way: PayWayIndex; name: string; icon: AssetPath; id: string }[] = [
  { way: 0, name: '支付宝支付', icon: 'assets/images/alipay.png', id: 'alipay' },
  { way: 1, name: '微信支付', icon: 'assets/images/wechat_pay.png', id: 'wechat' },
  { way: 2, name: '钱包支付', icon: 'assets/images/wallet.png', id: 'wallet' },
];

/** "支付方式" and its three rows. */
export function PayMethods({ payWay, onChoose }: { payWay: PayWayIndex; onChoose: (way: PayWayIndex) => void }): React.ReactElement {
  // Selection is derived by comparing each row with payWay, and because the ways differ, at most
  // one row is marked. The accessibility state and the picture use the same comparison and have to
  // change together. Tapping the marked row reports its way again.
  return (
    <View style={styles.block}>
      <Txt style={styles.heading}>支付方式</Txt>
      <View style={styles.rule} />
      {METHODS.map((m) => (
        <Pressable
          key={m.id}
          testID={`submit_order.pay.${m.id}`}
          accessibilityRole="radio"
          {...a11yState({ checked: payWay === m.way })}
          style={styles.row}
          onPress={() => onChoose(m.way)}
        >
          <Picture source={asset(m.icon)} style={styles.icon} />
          <Txt style={styles.name}>{m.name}</Txt>
          <Picture source={asset(payWay === m.way ? 'assets/images/selected.png' : 'assets/images/unselected.png')} style={styles.mark} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * These two colours belong to the footer: the first fills the button, the second is used for the
 * amount and for its "--" placeholder.
 */
const SUBMIT_ORANGE = '#FF7020';
const PAY_RED = '#EA534B';

/** "实付" with the amount and "提交订单". */
export function SubmitFooter({ amount, onSubmit }: { amount: number | null; onSubmit: () => void }): React.ReactElement {
  // `amount` is in fen, so 1250 is passed on as 12.5. Null means that it is not known: the text
  // reads "--" and the button is faded, disabled and announced as disabled. Zero is a known
  // amount, so an order fully covered by deductions can still be submitted. Both forms of the
  // amount share one test id, so a lookup works in either case.
  return (
    <FooterActions style={styles.footer} testID="submit_order.footer">
      <Txt style={styles.payLabel}>实付</Txt>
      {amount === null ? (
        <Txt style={styles.missing} testID="submit_order.amount">
          --
        </Txt>
      ) : (
        richTextOfPrice(36, PAY_RED, 52, amount / 100, 36, { testID: 'submit_order.amount' })
      )}
      <Pressable
        testID="submit_order.submit"
        accessibilityRole="button"
        style={[styles.submit, amount === null ? styles.submitOff : null]}
        disabled={amount === null}
        {...a11yState({ disabled: amount === null })}
        onPress={onSubmit}
      >
        <Txt style={styles.submitText}>提交订单</Txt>
      </Pressable>
    </FooterActions>
  );
}

/**
 * The button's radius of 55 is half its height of 110, which gives it round ends; change both
 * together. `missing` repeats the size 52 and the red used for the amount, so the placeholder has
 * the same weight in the footer.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white, marginHorizontal: sw(30), borderRadius: sw(20), marginBottom: sw(40) },
  heading: { fontSize: sp(42), color: Colors.text, fontWeight: '600', paddingHorizontal: sw(30), paddingVertical: sw(30) },
  rule: { height: 1, backgroundColor: Colors.rule, marginHorizontal: sw(30) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(30), paddingVertical: sw(30) },
  icon: { width: sw(64), height: sw(64) },
  name: { flex: 1, marginLeft: sw(24), fontSize: sp(40), color: Colors.text },
  mark: { width: sw(52), height: sw(52) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: Colors.white,
    paddingHorizontal: sw(30),
    paddingVertical: sw(24),
    borderTopWidth: 1,
    borderTopColor: Colors.rule,
  },
  payLabel: { fontSize: sp(40), color: Colors.text, marginRight: sw(12) },
  submit: {
    marginLeft: sw(36),
    height: sw(110),
    paddingHorizontal: sw(60),
    borderRadius: sw(55),
    backgroundColor: SUBMIT_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitOff: { opacity: 0.4 },
  missing: { fontSize: sp(52), color: PAY_RED },
  submitText: { fontSize: sp(44), color: Colors.white, fontWeight: '600' },
});
