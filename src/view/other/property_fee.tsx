/*
 * Collects a payer and an amount, lets the customer confirm a payment method in a bottom sheet,
 * and then starts the payment. The values live in PropertyFeeState, which also filters the typed
 * amount and checks it; this component only draws them and passes events on. Submitting runs in a
 * fixed order: checks, sheet, payment, so the sheet opens only with a valid amount. Results of the
 * payer list and the sheet arrive later and are dropped once the state is disposed.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_STOP } from '@/base/a11y';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BasePage, useBaseState } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { divider, loadingWidget, titleBar } from '@/view/common/view_common';
import { PropertyFeeState } from '@/view/other/property_fee/property_fee_state';
import { PayMethodSheet } from '@/view/other/wallet/recharge_sheet';
import { useScreenState } from '@/view/base/page_screen_state';
import { PayGuard } from '@/viewmodel/pay_guard';
import { PropertyProvide } from '@/viewmodel/property_provide';
import { showBottomSheet } from '@/widget/dialog_host';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/** Pays the property fee of one of the customer's payers. */
export function PropertyFeePage(): React.ReactElement {
  const base = useBaseState('_PropertyFeeState');
  // The last argument is what the state calls after a paid outcome: the history takes this page's
  // place, so going back does not return to the form just paid.
  const state = useScreenState(
    () =>
      new PropertyFeeState(base, PropertyProvide.instance, PayGuard.instance, () =>
        Navigator.replace('property_bill'),
      ),
  );
  const insets = useSafeAreaInsets();

  const choosePayer = (): void => {
    // The promise settles when the payer list closes, possibly without a choice; onPayerPicked
    // ignores a result that is not a picked payer.
    void Navigator.push('property_payer').then((result) => {
      if (!state.isDisposed) state.onPayerPicked(result);
    });
  };

  const submit = (): void => {
    const price = state.checkedAmount();
    // Null means a check failed and checkedAmount has already shown its toast.
    if (price === null) return;
    Keyboard.dismiss();
    // The price in fen is fixed before the sheet opens, so the amount shown there is the one paid.
    // Only the confirm button closes the sheet with true; another result pays nothing.
    void showBottomSheet<boolean>((close) => (
      <PayMethodSheet
        testID="propertyFee.paySheet"
        amount={price}
        method={state.payType}
        onMethod={(m) => state.setPayType(m)}
        confirmText="立即缴费"
        onConfirm={() => close(true)}
      />
    ), { restBeforeTaps: true }).then((confirmed) => {
      if (confirmed === true && !state.isDisposed) state.payBill(price);
    });
  };

  // The backdrop comes first so that the controls lie above it, and the spacer takes no touches so
  // that taps on the free space reach it. The amount field is controlled: typing "a" after "12"
  // leaves "12", because the state keeps the previous text.
  return (
    <BasePage state={base}>
      <View style={styles.body} testID="property_fee.page">
        {/* A tap beside the controls closes the keyboard. */}
        <Pressable {...NO_STOP} style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} testID="propertyFee.backdrop" />
        {titleBar('物业费', { bgColor: '#FFFFFF' })}
        <Pressable accessibilityRole="button" style={[styles.row, { marginTop: sw(30) }]} onPress={choosePayer} testID="propertyFee.payer">
          <Txt style={styles.label}>缴费单位</Txt>
          <Txt
            style={[styles.value, state.ownerId === null ? styles.hint : null]}
            numberOfLines={1}
            testID="propertyFee.payerName"
          >
            {state.ownerId === null ? '点击选择缴费单位' : state.propertyName}
          </Txt>
          <Picture source={asset('assets/images/arrow_right_grey9.png')} style={styles.arrow} resizeMode="contain" />
        </Pressable>
        {divider()}
        <View style={styles.row}>
          <Txt style={styles.label}>缴费金额</Txt>
          <TextInput
            accessibilityLabel="缴费金额"
            testID="propertyFee.amount"
            style={styles.input}
            value={state.amountText}
            onChangeText={(t) => state.onAmountChanged(t)}
            placeholder="请输入缴费金额，单位元"
            placeholderTextColor={Colors.textLight}
            keyboardType="decimal-pad"
            inputMode="decimal"
            textAlign="right"
          />
        </View>
        <View style={{ flex: 1 }} pointerEvents="none" />
        <Pressable accessibilityRole="button" style={[styles.bottom, { paddingBottom: insets.bottom }]} onPress={submit} testID="propertyFee.submit">
          <Txt style={styles.bottomText}>立即缴费</Txt>
        </Pressable>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(150),
    paddingHorizontal: sw(40),
    backgroundColor: Colors.white,
  },
  label: { fontSize: sp(40), color: Colors.text, width: sw(220) },
  value: { flex: 1, fontSize: sp(40), color: Colors.text, textAlign: 'right' },
  hint: { color: Colors.textLight },
  arrow: { width: sw(22), height: sw(36), marginLeft: sw(20) },
  input: { flex: 1, fontSize: sp(40), color: Colors.text, paddingVertical: 0, textAlign: 'right', outlineStyle: 'none' } as object,
  bottom: { backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center', minHeight: sw(150) },
  bottomText: { fontSize: sp(46), color: Colors.white },
});
