/*
 * Lets the customer ask for a refund of one order, normal or group. The arguments fix the order
 * and its kind, and the kind picks the request, the fields and the detail page used throughout. On
 * opening, the refund info is requested through OrderProvide and read back from it during drawing;
 * until it is there, the summary and the amount are left out. The reason comes from a bottom sheet
 * and the remark from the text field, and `submit` sends both, leaving the page only when the
 * reply has code 0.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { ApplyRefundInfoEntity } from '@/data/apply_refund_info_entity';
import type { GroupOrderApplyRefundEntity } from '@/data/group_order_apply_refund_entity';
import { formatPrice } from '@/tools/utils';
import { BasePage, useBaseState } from '@/view/base/base';
import { asset, titleBar } from '@/view/common/view_common';
import { CountAndTotal, GoodsTile } from '@/view/order/order_common/order_card';
import { OrderProvide } from '@/viewmodel/order_provide';
import { showBottomSheet } from '@/widget/dialog_host';
import { Picture } from '@/widget/picture';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

export interface ApplyRefundPageProps {
  /** {orderId, buyType}: buyType 1 a normal order, any other value a group order (orderId its group order id). */
  args?: Record<string, unknown>;
}

/**
 * The page keeps the index of the chosen reason, but the text itself is what gets sent. The texts
 * also serve as React keys in the sheet, so they must differ from one another.
 */
export const REFUND_REASONS = [
  '物流配送时间过长',
  '商品送错漏送',
  '商品与预期不符',
  '骑士提前点确认送达',
  '骑士送错订单',
  '其他原因',
];
export const CHOOSE_REASON_TOAST = '请选择退款原因';
const SHEET_NOTE = '你所选退款原因的真实度将直接影响到商家对退款处理结果，请您选择真实原因后再提交';
const ORANGE = '#FF7021';

/**
 * Reports the index of the tapped reason, or undefined for the cancel button, which lets the page
 * tell a cancel from the first reason with index 0.
 */
function ReasonSheet({ onPick }: { onPick: (index: number | undefined) => void }): React.ReactElement {
  return (
    <View style={styles.sheet} testID="apply_refund.sheet">
      <Txt style={styles.sheetNote}>{SHEET_NOTE}</Txt>
      <ScrollView style={{ backgroundColor: Colors.white }}>
        {REFUND_REASONS.map((reason, i) => (
          <Pressable accessibilityRole="button" key={reason} style={styles.sheetRow} onPress={() => onPick(i)} testID={`apply_refund.reason.${i}`}>
            <Txt style={styles.sheetText}>{reason}</Txt>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" style={styles.sheetCancel} onPress={() => onPick(undefined)} testID="apply_refund.sheet.cancel">
        <Txt style={styles.footerText}>取消</Txt>
      </Pressable>
    </View>
  );
}

/**
 * Prices are whole hundredths and are divided before formatting: 1250 is passed on as 12.5. A
 * missing price counts as 0, while missing info gives an empty text. `isNormal` must match the
 * kind of `info`, since the casts check nothing at run time.
 */
function amountOf(info: ApplyRefundInfoEntity | GroupOrderApplyRefundEntity | null, isNormal: boolean): string {
  if (!info) return '';
  const fen = isNormal ? (info as ApplyRefundInfoEntity).pricePay : (info as GroupOrderApplyRefundEntity).groupPrice;
  return formatPrice((fen ?? 0) / 100);
}

/** "申请退款": the order's summary and amount, one of six reasons, a remark. */
export function ApplyRefundPage({ args }: ApplyRefundPageProps): React.ReactElement {
  const base = useBaseState('_ApplyRefundState');
  const provide = useProvide(OrderProvide.instance);
  // Anything but a number counts as no order: nothing is loaded, and neither `submit` nor
  // `openOrder` goes ahead.
  const orderId = typeof args?.orderId === 'number' ? args.orderId : null;
  // A strict comparison, so a missing buyType or the string '1' is treated as a group order.
  const isNormal = args?.buyType === 1;
  // -1 means that no reason is chosen yet; 0 is already the first reason.
  const [reasonIndex, setReasonIndex] = useState(-1);
  const [remark, setRemark] = useState('');
  // Mirrors `remark` so that `submit` reads the latest text even if the draw that follows a
  // keystroke has not happened yet.
  const remarkRef = useRef('');

  // Runs again when the order or its kind changes. Only a refusal needs handling in `next`,
  // because the info is read from the provide further down.
  useEffect(() => {
    if (orderId !== null) {
      const stream = isNormal ? provide.applyNormalOrderRefund(orderId) : provide.applyGroupRefundInfo(orderId);
      base.subscriptions.add(
        stream.subscribe({
          next: (r) => {
            if (r.code !== 0) Toast.show(r.msg ?? '');
          },
          error: (e: unknown) => console.log(`${base.tag} onError: `, e),
        }),
      );
    }
    // Clears the loaded info when the page goes away, and also before the effect runs for another
    // order.
    return () => provide.clearApplyRefundInfo();
  }, [base, provide, orderId, isNormal]);

  const info = orderId !== null ? provide.refundInfoOf(orderId, isNormal) : null;
  const amount = amountOf(info, isNormal);

  // Closing the sheet without a pick keeps the earlier choice. With 3 chosen, a cancel gives
  // undefined and 3 stays; a tap on the first row gives 0, which the number check accepts where a
  // truth test would not.
  const chooseReason = async (): Promise<void> => {
    const picked = await showBottomSheet<number>((close) => <ReasonSheet onPick={(i) => close(i)} />, { fill: true });
    const next = typeof picked === 'number' ? picked : reasonIndex;
    console.log(`${base.tag} result = ${next}`);
    setReasonIndex(next);
  };

  // The reason is checked first, so its toast appears even when there is no order id. After that
  // the index is sure to point into REFUND_REASONS.
  const submit = (): void => {
    if (reasonIndex === -1) {
      Toast.show(CHOOSE_REASON_TOAST);
      return;
    }
    if (orderId === null) return;
    const reason = REFUND_REASONS[reasonIndex];
    // Both kinds send the same reason and remark; only the request differs, with `orderId` being
    // the group order's id in the second case.
    const stream = isNormal
      ? provide.applyRefund(orderId, reason, remarkRef.current)
      : provide.applyGroupRefund(orderId, reason, remarkRef.current);
    base.subscriptions.add(
      stream.subscribe({
        next: (r) => {
          if (r.code === 0) {
            Toast.show('操作成功');
            // The order beneath loads again: it no longer allows what it offered.
            Navigator.pop(true);
          } else {
            // The page stays open after a refusal, with reason and remark kept for another try.
            Toast.show(r.msg ?? '');
          }
        },
        error: (e: unknown) => console.log(`${base.tag} onError: `, e),
      }),
    );
  };

  // The two detail pages take the same id under different argument names.
  const openOrder = (): void => {
    if (orderId === null) return;
    if (isNormal) void Navigator.push('order_detail', { orderId });
    else void Navigator.push('group_order_detail', { orderGroupId: orderId });
  };

  // A normal order shows one picture per entry of its goods list, a missing list giving none; a
  // group order has a single picture.
  const pictures = info
    ? isNormal
      ? ((info as ApplyRefundInfoEntity).goodList ?? []).map((g) => g.goodImg)
      : [(info as GroupOrderApplyRefundEntity).goodImg]
    : [];
  // The number of goods comes from its own field, not from the pictures, so the two may differ. A
  // group order counts as 1.
  const count = info ? (isNormal ? ((info as ApplyRefundInfoEntity).goodNumber ?? 0) : 1) : 0;

  return (
    <BasePage state={base}>
      <View style={styles.page} testID="apply_refund.page">
        {titleBar('申请退款', { bgColor: Colors.white })}
        {info ? (
          <Pressable accessibilityRole="button" style={styles.block} onPress={openOrder} testID="apply_refund.summary">
            <View style={styles.pictures}>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={isNormal ? styles.halfRow : null}>
                {pictures.map((url, i) => (
                  <View key={i} style={{ marginRight: sw(20) }}>
                    <GoodsTile url={url} />
                  </View>
                ))}
              </ScrollView>
              <View style={{ flex: 1 }} />
              <Picture source={asset('assets/images/arrow_right_grey9.png')} style={styles.arrow} resizeMode="contain" />
            </View>
            <CountAndTotal count={count} amount={amount} testID="apply_refund.total" />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" style={[styles.block, styles.row]} onPress={() => void chooseReason()} testID="apply_refund.reason">
          <Txt style={styles.label}>退款原因</Txt>
          <Txt style={[styles.value, reasonIndex === -1 ? styles.placeholder : null]} testID="apply_refund.reason.text">
            {reasonIndex === -1 ? '点击选择退款原因' : REFUND_REASONS[reasonIndex]}
          </Txt>
          <Picture source={asset('assets/images/arrow_right_grey9.png')} style={styles.arrow} resizeMode="contain" />
        </Pressable>
        {info ? (
          <View style={[styles.block, styles.row]} testID="apply_refund.amount">
            <Txt style={styles.label}>
              退款金额:<Txt style={{ color: Colors.red }}>{amount}</Txt>
            </Txt>
          </View>
        ) : null}
        <View style={[styles.block, styles.remark]}>
          <Txt style={styles.label}>备注</Txt>
          <TextInput
            accessibilityLabel="备注"
            testID="apply_refund.remark"
            style={styles.remarkInput}
            value={remark}
            onChangeText={(text) => {
              // The ref is set at once, the state with the next draw; both are needed, as the
              // field shows `remark` and `submit` sends the ref.
              remarkRef.current = text;
              setRemark(text);
            }}
            placeholder="点击输入备注"
            placeholderTextColor={Colors.textLight}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            allowFontScaling={false}
          />
        </View>
        <View style={{ flex: 1 }} />
        <Pressable accessibilityRole="button" style={styles.footer} onPress={submit} testID="apply_refund.submit">
          <Txt style={styles.footerText}>提交</Txt>
        </Pressable>
      </View>
    </BasePage>
  );
}

/**
 * `halfRow` keeps a normal order's pictures within half the width, where they scroll sideways. The
 * sheet's row border falls back to 1 should the hairline width be 0, so that the line does not
 * vanish.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { backgroundColor: Colors.white, marginTop: sw(24), paddingHorizontal: sw(40), paddingVertical: sw(34) },
  pictures: { flexDirection: 'row', alignItems: 'center' },
  halfRow: { maxWidth: '50%' },
  arrow: { width: sw(18), height: sw(30), marginLeft: sw(20) },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(40), color: Colors.text },
  value: { flex: 1, textAlign: 'right', fontSize: sp(38), color: Colors.text },
  placeholder: { color: Colors.textLight },
  remark: { paddingBottom: sw(20) },
  remarkInput: {
    marginTop: sw(20),
    fontSize: sp(38),
    color: Colors.text,
    minHeight: sw(180),
    maxHeight: sw(560),
    padding: 0,
  },
  footer: { height: sw(128), backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: Colors.white, fontSize: sp(44) },
  sheet: { flex: 1, backgroundColor: Colors.background },
  sheetNote: { fontSize: sp(34), color: Colors.textSecondary, padding: sw(40), lineHeight: sp(52) },
  sheetRow: {
    paddingHorizontal: sw(40),
    paddingVertical: sw(40),
    borderBottomWidth: StyleSheet.hairlineWidth || 1,
    borderBottomColor: Colors.rule,
  },
  sheetText: { fontSize: sp(40), color: Colors.text },
  sheetCancel: { height: sw(128), backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
});
