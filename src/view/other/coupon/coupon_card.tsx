/*
 * Draws one coupon as a row: the amount on the left, a dashed divider, the name with the validity
 * and rule lines in the middle, and a button on the right. Amounts arrive in fen and pass through
 * the coupon_texts helpers, so a missing amount shows as blank and not as zero. The card holds no
 * state; its button alone reacts to taps and leaves the action to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { CouponEntity } from '@/data/coupon_entity';
import { Txt } from '@/widget/txt';

import { couponRuleText, couponValidityText, wholeYuan } from './coupon_texts';

/**
 * With couponPrice 1050 and couponCount 10000 the left side shows 10 and the rule line 满100减10.
 * Both places cut the price with wholeYuan, so they agree.
 */
export function CouponCard({
  coupon,
  index,
  onUse,
}: {
  coupon: CouponEntity;
  /**
   * Position in the list, used here just to build the test ids.
   */
  index: number;
  /**
   * Gets no argument: a parent that needs the coupon has to capture it in the closure.
   */
  onUse: () => void;
}): React.ReactElement {
  return (
    <View style={styles.card} testID={`coupon.card.${index}`}>
      <View style={styles.left}>
        <View style={styles.priceLine}>
          <Txt style={styles.price} testID={`coupon.card.${index}.price`}>
            {wholeYuan(coupon.couponPrice)}
          </Txt>
          <Txt style={styles.unit}>元</Txt>
        </View>
        <Txt style={styles.kind}>优惠券</Txt>
      </View>
      <View style={styles.notch} />
      <View style={styles.middle}>
        <Txt style={styles.name} numberOfLines={1}>
          {coupon.couponName ?? ''}
        </Txt>
        <Txt style={styles.validity} numberOfLines={1}>
          {couponValidityText(coupon.userCouponEnd)}
        </Txt>
        <Txt style={styles.rule} testID={`coupon.card.${index}.rule`}>
          {couponRuleText(coupon.couponCount, coupon.couponPrice)}
        </Txt>
      </View>
      <Pressable accessibilityRole="button" style={styles.use} onPress={onUse} testID={`coupon.card.${index}.use`}>
        <Txt style={styles.useText}>立即使用</Txt>
      </Pressable>
    </View>
  );
}

/**
 * The card's height is fixed, which is why the name and validity are held to one line each.
 * `notch` has no width of its own: its left border is the dashed divider. `middle` takes whatever
 * width the left part and the button leave.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: sw(40),
    marginTop: sw(36),
    height: sw(260),
    borderRadius: sw(20),
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  left: { width: sw(250), alignItems: 'center', justifyContent: 'center' },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end' },
  price: { fontSize: sp(90), color: Colors.red, fontWeight: '600' },
  unit: { fontSize: sp(34), color: Colors.red, marginLeft: sw(4), marginBottom: sw(14) },
  kind: { fontSize: sp(32), color: Colors.red, marginTop: sw(4) },
  notch: { width: 0, height: '70%', borderLeftWidth: 1, borderStyle: 'dashed', borderColor: Colors.rule },
  middle: { flex: 1, paddingLeft: sw(30), paddingRight: sw(16) },
  name: { fontSize: sp(42), color: Colors.text, fontWeight: '600' },
  validity: { fontSize: sp(29), color: Colors.textSecondary, marginTop: sw(14) },
  rule: { fontSize: sp(30), color: Colors.textLight, marginTop: sw(14) },
  use: {
    marginRight: sw(30),
    height: sw(76),
    paddingHorizontal: sw(28),
    borderRadius: sw(38),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  useText: { fontSize: sp(34), color: Colors.white },
});
