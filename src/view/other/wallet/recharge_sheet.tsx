/*
 * Lets the user pick one of two payment methods and confirm the amount due. The sheet keeps the
 * mark of the chosen row itself and reports each tap through `onMethod`; `onConfirm` carries no
 * argument, so the caller has to remember the method last reported. A method is simply the index
 * of its row, which ties the numbers to the order of the rows. No payment is started here.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { asset, type AssetPath } from '@/view/common/images';
import { richTextOfPrice } from '@/widget/price_text';
import { divider } from '@/view/common/view_common';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

export interface PayMethodRow {
  /**
   * Doubles as the React key of the row, so the two labels must differ.
   */
  label: string;
  icon: AssetPath;
}

export const ALIPAY_ROW: PayMethodRow = { label: '支付宝支付', icon: 'assets/images/alipay.png' };
export const WECHAT_ROW: PayMethodRow = { label: '微信支付', icon: 'assets/images/wechat_pay.png' };

export interface PayMethodSheetProps {
  /** Fen to pay, shown exactly. */
  amount: number;
  /** 0 Alipay, 1 WeChat Pay. */
  method: number;
  /**
   * Runs on every tap of a row, the one already marked included.
   */
  onMethod: (method: number) => void;
  confirmText: string;
  onConfirm: () => void;
  /**
   * Prefix of the inner ids: `pay` gives `pay.method.0`, `pay.method.1`, `pay.amount` and
   * `pay.confirm`.
   */
  testID: string;
}

/** The sheet of the two payment methods with the amount due and the confirming button. */
export function PayMethodSheet(props: PayMethodSheetProps): React.ReactElement {
  // The prop only seeds the mark: a later change of `props.method` does not move it while the
  // sheet stays mounted.
  const [method, setMethod] = useState(props.method);
  // Both steps are needed: the first moves the mark in the sheet, the second tells the owner.
  // Without the second, the sheet could show one method while the owner still holds the other.
  const choose = (m: number): void => {
    setMethod(m);
    props.onMethod(m);
  };
  // The array's order gives the method numbers, so swapping the rows would swap what `onMethod`
  // reports. The amount is divided for display only: 1999 fen is passed on as 19.99.
  return (
    <View testID={props.testID}>
      <Txt style={styles.heading}>选择支付方式</Txt>
      {divider()}
      {[ALIPAY_ROW, WECHAT_ROW].map((row, i) => (
        <Pressable
          key={row.label}
          testID={`${props.testID}.method.${i}`}
          accessibilityRole="radio"
          {...a11yState({ checked: method === i })}
          style={styles.row}
          onPress={() => choose(i)}
        >
          <Picture source={asset(row.icon)} style={styles.icon} resizeMode="contain" />
          <Txt style={styles.label}>{row.label}</Txt>
          <Picture
            source={asset(method === i ? 'assets/images/selected.png' : 'assets/images/unselected.png')}
            style={styles.check}
            resizeMode="contain"
          />
        </Pressable>
      ))}
      <View style={{ height: sw(30) }} />
      {divider()}
      <View style={styles.footer}>
        <Txt style={styles.paid}>实付</Txt>
        {richTextOfPrice(34, Colors.red, 50, props.amount / 100, 34, { testID: `${props.testID}.amount` })}
        <View style={{ flex: 1 }} />
        <Pressable accessibilityRole="button" testID={`${props.testID}.confirm`} style={styles.confirm} onPress={props.onConfirm}>
          <Txt style={styles.confirmText}>{props.confirmText}</Txt>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: sp(42), color: Colors.text, textAlign: 'center', paddingVertical: sw(40) },
  row: { flexDirection: 'row', alignItems: 'center', height: sw(150), paddingHorizontal: sw(50) },
  icon: { width: sw(66), height: sw(66) },
  label: { flex: 1, fontSize: sp(40), color: Colors.text, marginLeft: sw(30) },
  check: { width: sw(52), height: sw(52) },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(50), paddingVertical: sw(36) },
  paid: { fontSize: sp(40), color: Colors.text, marginRight: sw(16) },
  confirm: {
    height: sw(112),
    paddingHorizontal: sw(64),
    borderRadius: sw(56),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: Colors.white, fontSize: sp(40) },
});
