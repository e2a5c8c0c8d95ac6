/*
 * Presents coupons as cards in a bottom sheet and hands back the one whose button is tapped. The
 * sheet applies nothing itself: the tapped coupon goes through the close callback into the
 * promise, and the caller decides what it means.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { CouponEntity } from '@/data/coupon_entity';
import { showBottomSheet } from '@/widget/dialog_host';
import { Txt } from '@/widget/txt';

import { plainDecimal } from './submit_order_state';

/** "满30.0减5.0". */
export function couponRule(c: CouponEntity): string {
  // Both figures go to plainDecimal as they are, with no division by 100, unlike the fen amounts
  // of the fee rows. A couponCount of 30 and a couponPrice of 5 thus read as in the sample above.
  return `满${plainDecimal(c.couponCount)}减${plainDecimal(c.couponPrice)}`;
}

/**
 * `chosen` describes the whole sheet, so it switches the wording on each card at once. Both
 * wordings return the coupon in the same way, so the caller must remember whether the tap applies
 * it or cancels it. The index in the key keeps cards distinct when ids are missing or repeated.
 */
function CouponSheet({ coupons, chosen, onClose }: { coupons: CouponEntity[]; chosen: boolean; onClose: (c: CouponEntity) => void }): React.ReactElement {
  return (
    <View style={styles.sheet} testID="couponSheet">
      <Txt style={styles.title}>选择优惠券</Txt>
      <ScrollView contentContainerStyle={styles.list}>
        {coupons.map((c, i) => (
          <View key={`${c.userCouponId ?? 'x'}-${i}`} style={styles.card} testID={`couponSheet.coupon.${c.userCouponId ?? i}`}>
            <View style={styles.cardBody}>
              <Txt style={styles.name}>{c.couponName ?? ''}</Txt>
              <Txt style={styles.end}>{`有效期至：${c.userCouponEnd ?? ''}`}</Txt>
              <Txt style={styles.rule}>{couponRule(c)}</Txt>
            </View>
            <Pressable accessibilityRole="button" testID={`couponSheet.use.${c.userCouponId ?? i}`} style={styles.button} onPress={() => onClose(c)}>
              <Txt style={styles.buttonText}>{chosen ? '取消使用' : '立即使用'}</Txt>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The coupons usable for the order; resolves with the card whose button was tapped. */
export function showCouponSheet(coupons: CouponEntity[], chosen: boolean): Promise<CouponEntity | undefined> {
  // The sheet's `close` is used directly as the card's tap handler, so choosing and closing are
  // one step. The result can be undefined, and callers need to handle an ending without a choice.
  return showBottomSheet<CouponEntity>((close) => <CouponSheet coupons={coupons} chosen={chosen} onClose={close} />, {
    label: '选择优惠券',
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.background, paddingBottom: sw(40) },
  title: { textAlign: 'center', fontSize: sp(42), color: Colors.text, fontWeight: '600', paddingVertical: sw(36), backgroundColor: Colors.white },
  list: { padding: sw(30) },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, borderRadius: sw(20), padding: sw(30), marginBottom: sw(24) },
  cardBody: { flex: 1 },
  name: { fontSize: sp(42), color: Colors.text, fontWeight: '600' },
  end: { fontSize: sp(34), color: Colors.textLight, marginTop: sw(10) },
  rule: { fontSize: sp(38), color: Colors.red, marginTop: sw(10) },
  button: { height: sw(80), paddingHorizontal: sw(36), borderRadius: sw(40), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: sp(36), color: Colors.white },
});
