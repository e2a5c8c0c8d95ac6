/*
 * Lets the user pick one of three payment methods in a bottom sheet and gives back the index of
 * the chosen one. Pressing a row changes only the state inside the sheet; the confirm button
 * passes that index through `onConfirm` to the host's `close`, which settles the caller's promise.
 * The amount is for display alone and is not part of the result. No payment starts here: the
 * caller acts on the index.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { a11yState } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { asset, type AssetPath } from '@/base/images';
import { richTextOfPrice } from '@/widget/price_text';
import { showBottomSheet } from '@/widget/dialog_host';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/** Payment methods by the index the sheet returns. */
export const PayMethod = { ALIPAY: 0, WECHAT: 1, WALLET: 2 } as const;

/**
 * The position in this array is the value returned, so the order must agree with `PayMethod`: the
 * wallet is row 2 and `WALLET` is 2. Moving a row would change what callers receive for it. Labels
 * serve as React keys too and must stay distinct.
 */
const METHODS: readonly { icon: AssetPath; label: string }[] = [
  { icon: 'assets/images/alipay.png', label: '支付宝支付' },
  { icon: 'assets/images/wechat_pay.png', label: '微信支付' },
  { icon: 'assets/images/wallet.png', label: '钱包支付' },
];

/**
 * The price text takes yuan, so the fen are divided by 100 on the way: 1250 is passed as 12.5 and
 * shown as ￥12.50.
 */
export function PaySheet({
  amount,
  onConfirm,
}: {
  /** Amount in fen. */
  amount: number;
  onConfirm: (method: number) => void;
}): React.ReactElement {
  // Starting at 0 means a row is selected from the first draw, so confirming needs no case for an
  // empty choice.
  const [chosen, setChosen] = useState(0);
  return (
    <View testID="paySheet">
      <Txt style={styles.heading}>选择支付方式</Txt>
      <View style={styles.rule} />
      {METHODS.map((m, i) => (
        <Pressable
          key={m.label}
          testID={`paySheet.method.${i}`}
          accessibilityRole="radio"
          {...a11yState({ checked: chosen === i })}
          style={styles.row}
          onPress={() => setChosen(i)}
        >
          <Picture source={asset(m.icon)} style={styles.icon} />
          <Txt style={styles.label}>{m.label}</Txt>
          <Picture
            source={asset(chosen === i ? 'assets/images/selected.png' : 'assets/images/unselected.png')}
            style={styles.check}
          />
        </Pressable>
      ))}
      <View style={styles.rule} />
      <View style={styles.footer}>
        <Txt style={styles.paid}>实付</Txt>
        {richTextOfPrice(30, Colors.red, 44, amount / 100, 30, { testID: 'paySheet.amount' })}
        <Pressable accessibilityRole="button" testID="paySheet.confirm" style={styles.confirm} onPress={() => onConfirm(chosen)}>
          <Txt style={styles.confirmText}>确定</Txt>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The payment-method sheet for an amount in fen: 0 Alipay, 1 WeChat Pay, 2 wallet, or undefined
 * when dismissed.
 */
export function showPayDialog(amount: number): Promise<number | undefined> {
  // `restBeforeTaps` keeps the sheet from taking taps while it rises; without it the second tap of
  // a double tap could confirm the preselected method.
  return showBottomSheet<number>((close) => <PaySheet amount={amount} onConfirm={(m) => close(m)} />, {
    restBeforeTaps: true,
    label: '选择支付方式',
  });
}

/**
 * `hairlineWidth || 1` keeps the rules visible where the hairline comes out as 0. The label's
 * `flex: 1` pushes the check mark to the right edge of its row.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: sp(38),
    color: Colors.text,
    paddingHorizontal: sw(40),
    paddingVertical: sw(40),
  },
  rule: { height: StyleSheet.hairlineWidth || 1, backgroundColor: Colors.rule },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(140),
    paddingHorizontal: sw(40),
  },
  icon: { width: sw(50), height: sw(50) },
  label: { flex: 1, fontSize: sp(38), color: Colors.text, marginLeft: sw(30) },
  check: { width: sw(49), height: sw(49) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: sw(40),
    paddingVertical: sw(30),
  },
  paid: { fontSize: sp(40), color: Colors.text, marginRight: sw(10) },
  confirm: {
    width: sw(278),
    height: sw(105),
    borderRadius: sw(53),
    backgroundColor: '#FF7020',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: sw(36),
  },
  confirmText: { color: '#FFFFFF', fontSize: sp(38) },
});
