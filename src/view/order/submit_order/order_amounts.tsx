/*
 * Turns the amounts of a confirmation into the discount, remark and fee blocks. The text helpers
 * produce the strings that the page passes to Discounts, while FeeRows takes raw fen and formats
 * them itself. Null carries meaning throughout: depending on the place it drops a row, leaves a
 * value blank or reads "--", so it must not be replaced by 0 on the way. The components keep no
 * state and report input through callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { IntegralModel, PriceDetail } from '@/data/common/response_entity';
import type { ReductionStatusEntity } from '@/data/reduction_status_entity';
import type { SubmitOrderInfoCouponNum } from '@/data/submit_order_info_entity';
import { formatPrice } from '@/tools/utils';
import { asset } from '@/view/common/images';
import { richTextOfPrice } from '@/view/common/view_common';
import { wholeYuan } from '@/viewmodel/shopping_cart_provide';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

import { plainDecimal } from './submit_order_state';

/** "共3张，2张可用" while no coupon is chosen, else "-￥5.0". */
export function couponRowText(count: SubmitOrderInfoCouponNum | null | undefined, couponPrice: number | null): string {
  // The test is against null and not for truthiness, so a chosen coupon worth 0 still shows as a
  // deduction instead of the counts.
  if (couponPrice !== null) return `-￥${plainDecimal(couponPrice)}`;
  return `共${count?.total ?? '--'}张，${count?.available ?? '--'}张可用`;
}

/** "共500，满100且金额满10.00可用". */
export function pointsRowText(rule: IntegralModel): string {
  // bottomPrice is in fen, so 1000 gives 10.00. Missing figures count as 0 here, unlike the coupon
  // counts, which read "--".
  return `共${rule.integral ?? 0}，满${rule.bottomIntegral ?? 0}且金额满${formatPrice((rule.bottomPrice ?? 0) / 100)}可用`;
}

/**
 * "已减5" and "再买12.50减10" of the confirmation (the next level is measured from the goods);
 * a figure the server did not send reads "--".
 */
export function reductionRowText(status: ReductionStatusEntity, goodPrice: number | null | undefined): string {
  // The loose comparison catches null and undefined but lets 0 through as a real amount. 500 fen
  // read as 5.
  const yuan = (fen: number | null | undefined): string => (fen == null ? '--' : String(wholeYuan(fen)));
  const parts: string[] = [];
  if (status.thisLevel) parts.push(`已减${yuan(status.thisLevel.reductionPrice)}`);
  if (status.nextLevel) {
    // The distance to the next level is its threshold less the goods amount: 5000 - 3750 = 1250
    // fen, shown as 12.50. Math.max stops it at zero when the goods already exceed the threshold.
    // If either number is missing the distance is unknown, yet the level's own reduction is still
    // shown.
    const total = status.nextLevel.reductionTotal;
    const missing = total == null || goodPrice == null ? '--' : formatPrice(Math.max(0, total - goodPrice) / 100);
    parts.push(`再买${missing}减${yuan(status.nextLevel.reductionPrice)}`);
  }
  // With neither level the result is an empty string, not null, so Discounts still draws the row,
  // with a blank value.
  return parts.join(' ');
}

/**
 * Without onPress the row is disabled and serves as plain text. Without an arrow the value moves
 * to the right edge and turns red; `muted` comes later in the style array and so overrides that
 * red with grey.
 */
function Row({ label, value, onPress, testID, arrow, muted }: { label: string; value: string; onPress?: () => void; testID: string; arrow?: boolean; muted?: boolean }): React.ReactElement {
  return (
    <Pressable accessibilityRole="button" testID={testID} disabled={!onPress} style={styles.row} onPress={onPress}>
      <Txt style={styles.label}>{label}</Txt>
      <Txt style={[styles.value, arrow ? null : styles.valueEnd, muted ? styles.valueMuted : null]} testID={`${testID}.value`} numberOfLines={1}>
        {value}
      </Txt>
      {arrow ? <Picture source={asset('assets/images/arrow_right_grey.png')} style={styles.arrow} /> : null}
    </Pressable>
  );
}

export interface DiscountsProps {
  /**
   * The coupon row has its own flag because couponText is always a string. The other two rows are
   * switched off by a null text.
   */
  showCoupon: boolean;
  couponText: string;
  pointsText: string | null;
  reductionText: string | null;
  onCoupon: () => void;
}

/** Coupon, points and full reduction. */
export function Discounts(props: DiscountsProps): React.ReactElement | null {
  // Returning null avoids an empty white card with its margin when no row applies.
  if (!props.showCoupon && props.pointsText === null && props.reductionText === null) return null;
  // Rows are collected first so that dividers can go by position: one stands above each row except
  // the first, whichever rows are present.
  const rows: React.ReactElement[] = [];
  if (props.showCoupon) rows.push(<Row key="c" testID="submit_order.coupon" label="优惠券" value={props.couponText} onPress={props.onCoupon} arrow />);
  if (props.pointsText !== null) rows.push(<Row key="p" testID="submit_order.points" label="积分" value={props.pointsText} muted />);
  if (props.reductionText !== null) rows.push(<Row key="r" testID="submit_order.reduction" label="满减优惠" value={props.reductionText} />);
  return (
    <View style={styles.block}>
      {rows.map((row, i) => (
        <View key={row.key}>
          {i > 0 ? <View style={styles.rule} /> : null}
          {row}
        </View>
      ))}
    </View>
  );
}

/** "备注" and its one-line field. */
export function Remark({ value, onChange, locked }: { value: string; onChange: (text: string) => void; locked?: boolean }): React.ReactElement {
  // The field is controlled, so typed text stays only if onChange leads to a new `value`. `locked`
  // stops editing but keeps the remark readable.
  return (
    <View style={[styles.block, styles.row]}>
      <Txt style={styles.label}>备注</Txt>
      <TextInput
        testID="submit_order.remark"
        style={styles.input}
        value={value}
        onChangeText={onChange}
        editable={!locked}
        placeholder="点击输入订单备注"
        placeholderTextColor={Colors.textLight}
        returnKeyType="done"
        allowFontScaling={false}
      />
    </View>
  );
}

/**
 * Null has two meanings here. In the three deductions it removes the row; a missing `price`, or a
 * missing fee inside it, keeps the label and leaves the amount blank.
 */
export interface FeeRowsProps {
  price: PriceDetail | null | undefined;
  takeBySelf: boolean;
  /** Kind 1 only: the reached level and the coupon. */
  reduction: number | null;
  coupon: number | null;
  /** When the points rule is on. */
  points: number | null;
}

/**
 * `fen` is divided by 100 for display, so 1250 is passed on as 12.5. Zero is a real amount and is
 * drawn. `negative` sets both the red colour and the minus form.
 */
function Fee({ label, fen, negative, testID }: { label: string; fen: number | null; negative?: boolean; testID: string }): React.ReactElement {
  // A fee the server did not send stays empty.
  return (
    <View style={styles.feeRow} testID={testID}>
      <Txt style={styles.feeLabel}>{label}</Txt>
      {fen == null
        ? null
        : richTextOfPrice(34, negative ? Colors.red : Colors.text, 38, fen / 100, 34, { isNegative: negative, testID: `${testID}.value` })}
    </View>
  );
}

/** Goods, packing and delivery fees and the three deductions. */
export function FeeRows(props: FeeRowsProps): React.ReactElement {
  // The delivery row depends on the chosen way and not on its fee, so pick-up hides it even if the
  // price contains one.
  const p = props.price;
  return (
    <View style={[styles.block, styles.fees]}>
      <Fee testID="submit_order.fee.goods" label="商品金额" fen={p?.goodPrice ?? null} />
      <Fee testID="submit_order.fee.pack" label="包装费" fen={p?.packPrice ?? null} />
      {props.takeBySelf ? null : <Fee testID="submit_order.fee.delivery" label="配送费" fen={p?.deliverPrice ?? null} />}
      {props.reduction !== null ? <Fee testID="submit_order.fee.reduction" label="满减抵扣" fen={props.reduction} negative /> : null}
      {props.coupon !== null ? <Fee testID="submit_order.fee.coupon" label="优惠券减免" fen={props.coupon} negative /> : null}
      {props.points !== null ? <Fee testID="submit_order.fee.points" label="积分抵扣" fen={props.points} negative /> : null}
    </View>
  );
}

/**
 * `valueEnd` and `valueMuted` hold only what differs from `value`, so they work only when placed
 * after it in the style array.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white, marginHorizontal: sw(30), borderRadius: sw(20), marginBottom: sw(24) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(30), paddingVertical: sw(36) },
  label: { fontSize: sp(40), color: Colors.text },
  value: { flex: 1, textAlign: 'right', marginLeft: sw(30), marginRight: sw(20), fontSize: sp(38), color: Colors.textLight },
  valueEnd: { marginRight: 0, color: Colors.red },
  valueMuted: { color: Colors.textSecondary },
  arrow: { width: sw(24), height: sw(40) },
  rule: { height: 1, backgroundColor: Colors.rule, marginHorizontal: sw(30) },
  input: { flex: 1, textAlign: 'right', marginLeft: sw(30), fontSize: sp(38), color: Colors.text, padding: 0 },
  fees: { paddingVertical: sw(20) },
  feeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: sw(30), paddingVertical: sw(16) },
  feeLabel: { fontSize: sp(38), color: Colors.textSecondary },
});
