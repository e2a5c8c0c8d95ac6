/*
 * Shows the order confirmation and wires it to one SubmitOrderState, which lives as long as the
 * mounted page. The page keeps no order data itself: it reads the state and its provide on each
 * render and hands taps back to the state's methods, while the state reaches other screens through
 * the navigation object. The body has two forms. Until a confirmation exists it is either a retry
 * view or an inert preview of what is known; afterwards it is the full form with address, goods,
 * discounts, remark, fees, payment and footer. The commodity type decides which entity feeds the
 * form and which blocks appear.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { NO_STOP } from '@/base/a11y';
import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { ReceiveAddressEntity } from '@/data/receive_address_entity';
import { BasePage, PageScrollView, useBaseState } from '@/view/base/base';
import { LOAD_FAILED_TAP_HINT, LoadFailedView } from '@/view/common/load_failed';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { AddressBlock, OrderWays } from '@/view/order/submit_order/address_block';
import { showCouponSheet } from '@/view/order/submit_order/coupon_sheet';
import { couponRowText, Discounts, FeeRows, pointsRowText, reductionRowText, Remark } from '@/view/order/submit_order/order_amounts';
import { cartLinesToPay, OrderGoods } from '@/view/order/submit_order/order_goods';
import { PayMethods, SubmitFooter } from '@/view/order/submit_order/pay_methods';
import { OrderFixedNotice } from '@/view/order/submit_order/order_fixed_notice';
import { SubmitOrderState, type SubmitOrderNavigation } from '@/view/order/submit_order/submit_order_state';
import { ShoppingCartProvide } from '@/viewmodel/shopping_cart_provide';
import { showTimeSelector } from '@/widget/time_selector/time_selector';

export interface SubmitOrderPageProps {
  /**
   * What the confirmation was opened with: {commodityType: 1 cart or repeat | 2 flash sale | 3 group,
   * commoditiesToPay, isOrderAgain, orderId, flashCommodityId, groupCommodityId, groupJoinType, groupId}.
   */
  args?: Record<string, unknown>;
}

/**
 * Screen, sheet and keyboard calls for the state are gathered here. The object holds nothing of a
 * particular purchase, so one module-level instance serves each mount.
 */
const navigation: SubmitOrderNavigation = {
  close: () => Navigator.pop(),
  // A result that is not an object, such as undefined after leaving without a choice, becomes
  // null. The cast is not checked at run time, so the address page must answer with a
  // ReceiveAddressEntity in select mode.
  chooseAddress: async () => {
    const picked = await Navigator.push('address', { selectMode: true });
    return picked && typeof picked === 'object' ? (picked as ReceiveAddressEntity) : null;
  },
  chooseTime: (dayTimes) => showTimeSelector(dayTimes),
  chooseCoupon: (coupons, chosen) => showCouponSheet(coupons, chosen),
  // Both branches replace the confirmation instead of pushing over it, so going back does not lead
  // to a form already submitted. The group route nests its values under `arguments`, while the
  // other takes orderId directly; each shape has to match what its route reads.
  paid: (orderId, group, groupType) =>
    group
      ? Navigator.replace('join_group_success', { arguments: { orderId, groupType } })
      : Navigator.replace('pay_success', { orderId }),
  // For a group purchase the same id travels as orderGroupId. The notice above the form uses this
  // callback too, so a change here also changes where its button leads.
  unpaid: (orderId, group) =>
    group ? Navigator.replace('group_order_detail', { orderGroupId: orderId }) : Navigator.replace('order_detail', { orderId }),
  hideKeyboard: () => Keyboard.dismiss(),
};

/** "确认订单": the purchase with its address, time, coupon, points and fees, then its payment. */
export function SubmitOrderPage({ args }: SubmitOrderPageProps): React.ReactElement {
  const base = useBaseState('_SubmitOrderState');
  // The initializer gives one state per mount. Later changes of `args` are therefore not picked
  // up; another purchase needs a new mount.
  const [state] = useState(() => new SubmitOrderState(base, args, navigation));
  // The first render happens before initState runs, so the code below must cope with a state that
  // has loaded nothing yet. Since `state` keeps its identity, setup and dispose pair up with mount
  // and unmount.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const provide = useProvide(state.provide);
  // The returned snapshot is not used; the call is there to redraw when the state announces a
  // change. Both methods are passed without their object, so they must work without a receiver,
  // and snapshot must return a different value after a change or the redraw is skipped.
  useSyncExternalStore(state.subscribe, state.snapshot);
  const kind = state.args.commodityType;

  // Without a confirmation the title bar and its back arrow stay, above the failure state, or above
  // what is known already (the address, the cart's lines) with the loading layer over the rest.
  let body: React.ReactNode = (
    <View style={styles.body}>
      {titleBar('确认订单', { bgColor: Colors.white })}
      {state.loadFailed ? (
        <LoadFailedView testID="submit_order.loadFailed" hint={LOAD_FAILED_TAP_HINT} onRetry={() => state.retry()} />
      ) : (
        <View style={styles.body} pointerEvents="none" testID="submit_order.known">
          {kind !== 3 ? <OrderWays takeBySelf={state.isTakeBySelf} onChoose={() => undefined} /> : <View style={styles.gap} />}
          {state.receiveAddress ? (
            <AddressBlock
              standalone={kind === 3}
              takeBySelf={state.isTakeBySelf}
              address={state.receiveAddress}
              valid
              showTime={kind !== 3}
              time={null}
              onAddress={() => undefined}
              onTime={() => undefined}
            />
          ) : null}
          {kind === 1 ? <OrderGoods goods={cartLinesToPay(state.args.commoditiesToPay, ShoppingCartProvide.instance)} priced={false} /> : null}
          <View style={styles.body}>{loadingWidget(base.isLoading, { noBg: true })}</View>
        </View>
      )}
    </View>
  );
  // A confirmation takes precedence over loadFailed: once one is held, the form replaces whatever
  // body was built above, even if a later load fails.
  if (state.hasConfirmation) {
    const normal = provide.submitOrderInfo;
    // Types 2 and 3 carry a single good, which is wrapped in an array so that OrderGoods can treat
    // all types alike. A missing good or list gives an empty array.
    const single = kind === 2 ? provide.flashSubmitOrder : provide.groupSubmitOrder;
    const goods = kind === 1 ? (normal?.goodList ?? []) : single?.good ? [single.good] : [];
    const price = kind === 1 ? normal?.priceDetail : single?.priceDetail;
    const rule = kind === 1 ? normal?.integralModel : single?.integralModel;
    // Zero means the points rule is on. A missing rule compares undefined with 0 and so counts as
    // off.
    const pointsOn = rule?.integralSwitch === 0;
    const reduction = kind === 1 ? normal?.reductionMap : null;
    // The reduction fee has three cases for type 1: 0 when no level is reached, the level's figure
    // when it has one, and null, which drops the row, when the level came without a figure. Types
    // 2 and 3 pass null for both reduction and coupon, and they show the discounts block only with
    // points on.
    body = (
      <View style={styles.body}>
        {titleBar('确认订单', { bgColor: Colors.white })}
        {state.createdOrder?.orderId != null ? (
          <OrderFixedNotice onOpen={() => navigation.unpaid(state.createdOrder?.orderId as number, kind === 3)} />
        ) : null}
        <PageScrollView style={styles.middle} keyboardShouldPersistTaps="handled" testID="submit_order.scroll">
          <Pressable {...NO_STOP} onPress={() => Keyboard.dismiss()}>
            {kind !== 3 ? <OrderWays takeBySelf={state.isTakeBySelf} onChoose={(self) => state.chooseWay(self)} /> : <View style={styles.gap} />}
            <AddressBlock
              standalone={kind === 3}
              takeBySelf={state.isTakeBySelf}
              address={state.receiveAddress}
              valid={state.isAddressValid}
              showTime={kind !== 3}
              time={state.selectedTime}
              onAddress={(fromNoAddress) => void state.chooseAddress(fromNoAddress)}
              onTime={() => void state.chooseTime()}
            />
            <OrderGoods goods={goods} />
            {kind !== 1 && !pointsOn ? null : (
              <Discounts
                showCoupon={kind === 1}
                couponText={couponRowText(normal?.couponNum, state.couponPrice)}
                pointsText={pointsOn && rule ? pointsRowText(rule) : null}
                reductionText={reduction ? reductionRowText(reduction, price?.goodPrice) : null}
                onCoupon={() => state.chooseCoupon()}
              />
            )}
            <Remark value={state.remark} locked={state.locked} onChange={(text) => state.setRemark(text)} />
            <FeeRows
              price={price}
              takeBySelf={state.isTakeBySelf}
              reduction={kind === 1 ? (reduction?.thisLevel ? (reduction.thisLevel.reductionPrice ?? null) : 0) : null}
              coupon={kind === 1 ? (state.couponPrice ?? 0) : null}
              points={pointsOn ? provide.integralDeduction : null}
            />
            <PayMethods payWay={state.payWay} onChoose={(way) => state.choosePayWay(way)} />
          </Pressable>
        </PageScrollView>
        <SubmitFooter amount={state.footerAmount()} onSubmit={() => state.submit()} />
      </View>
    );
  }

  // The loading layer is added here only over the form, because the earlier body already draws its
  // own below the known lines.
  return (
    <BasePage state={base}>
      <View style={styles.page} testID="submit_order.page">
        {body}
        {state.hasConfirmation ? loadingWidget(base.isLoading, { noBg: true }) : null}
      </View>
    </BasePage>
  );
}

/**
 * `middle` takes the height left between the title bar and the footer, which keeps the footer in
 * place while the form scrolls. `gap` fills the space of the delivery chooser that type 3 does not
 * have.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  middle: { flex: 1 },
  gap: { height: sw(24) },
});
