import React from 'react';
import { StyleSheet, View } from 'react-native';
import { sp } from '@/base/screen_util';
import { formatPrice } from '@/tools/utils';
import { Txt } from '@/widget/txt';

/** Integer and decimal parts of a price in yuan, as the price text shows them. */
export function priceParts(price: number, keepItself = false): { integer: string; decimal: string } {
  const text = formatPrice(price);
  const dot = text.indexOf('.');
  if (dot < 0) return { integer: text, decimal: keepItself ? '' : '00' };
  const integer = text.slice(0, dot);
  let decimal = text.slice(dot + 1);
  if (keepItself && decimal === '0') decimal = '';
  else if (!keepItself && decimal.length < 2) decimal += '0';
  return { integer, decimal };
}

/**
 * "￥12.34" in one colour with its own sizes for the sign, the integer part and the decimals
 * (design font sizes).
 */
export function richTextOfPrice(
  decimalFontSize: number,
  color: string,
  integerFontSize: number,
  price: number,
  symbolFontSize: number,
  opts?: { isNegative?: boolean; keepItself?: boolean; testID?: string },
): React.ReactElement {
  const { integer, decimal } = priceParts(price, opts?.keepItself ?? false);
  return (
    <Txt style={{ color }} testID={opts?.testID}>
      <Txt style={{ fontSize: sp(symbolFontSize) }}>{opts?.isNegative ? '-￥' : '￥'}</Txt>
      <Txt style={{ fontSize: sp(integerFontSize) }}>{integer}</Txt>
      {decimal ? <Txt style={{ fontSize: sp(decimalFontSize) }}>{`.${decimal}`}</Txt> : null}
    </Txt>
  );
}

/** The value of a fee row: a price completed to two decimals behind "￥" / "-￥", else unchanged. */
export function costValueText(value: string, isPrice: boolean, isNegative: boolean): string {
  if (!isPrice) return value;
  let text = value;
  const dot = text.indexOf('.');
  if (dot >= 0) {
    if (text.length - dot - 1 < 2) text += '0';
  } else {
    text += '.00';
  }
  return (isNegative ? '-￥' : '￥') + text;
}

/**
 * A label-and-value row of a fee list. Font sizes are design sizes; paddings are logical px
 * (already scaled by the caller).
 */
export function itemCost(
  title: string,
  titleSize: number,
  titleColor: string,
  value: string,
  valueSize: number,
  valueColor: string,
  verticalPadding: number,
  opts?: { horizontalPadding?: number; isNegative?: boolean; isPrice?: boolean; testID?: string },
): React.ReactElement {
  return (
    <View
      testID={opts?.testID}
      style={[
        styles.row,
        { paddingVertical: verticalPadding, paddingHorizontal: opts?.horizontalPadding ?? 0 },
      ]}
    >
      <Txt style={[styles.title, { fontSize: sp(titleSize), color: titleColor }]}>{title}</Txt>
      <Txt style={{ fontSize: sp(valueSize), color: valueColor }}>
        {costValueText(value, opts?.isPrice ?? false, opts?.isNegative ?? false)}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
