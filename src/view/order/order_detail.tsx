/*
 * Renders one order from an OrderDetailState that lives as long as the mounted page. The state
 * notifies React through an external-store subscription, and the page then reads the order, the
 * countdown and the folding of the goods from it. Button presses, retry and "show all" go back to
 * the state, which the page never changes directly. Until there is a detail, the body is empty or,
 * after a failed load, offers a retry.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '@/base/navigator';
import { sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BasePage, FooterActions, useBaseState } from '@/view/base/base';
import { LOAD_FAILED_TAP_HINT, LoadFailedView } from '@/view/common/load_failed';
import { titleBar } from '@/view/common/view_common';
import { ButtonRow, cardButton, ORDER_GREY } from '@/view/order/order_common/order_card';
import {
  CommoditiesAndFee,
  OrderInfo,
  RefundSummary,
  StatusHeader,
  TimeAndAddress,
} from '@/view/order/order_detail/detail_blocks';
import { OrderDetailState } from '@/view/order/order_detail/order_detail_state';
import { orderButtons } from '@/view/order/order_texts';

export interface OrderDetailPageProps {
  /** The order shown. */
  orderId?: number;
}

const DETAIL_ORANGE = '#FF7021';

/**
 * The map page's result isn't needed, so its promise is dropped.
 */
function openMap(address: string): void {
  void Navigator.push('map', { address });
}

/** One normal order in full, with every action its state allows. */
export function OrderDetailPage({ orderId }: OrderDetailPageProps): React.ReactElement {
  const base = useBaseState('_OrderDetailState', { showCustomerServiceBtn: false });
  // The initializer runs once per mount, so a later change of the orderId prop doesn't reach the
  // state; showing another order takes a new mount.
  const [state] = useState(() => new OrderDetailState(base, orderId));
  // The returned snapshot is ignored and serves only to trigger a render. It must change when the
  // screen should redraw and stay equal otherwise, or React would miss updates or render without
  // end. Both functions are handed over detached, so they must work without being called on the
  // state.
  useSyncExternalStore(state.subscribe, state.snapshot);
  // Starts the state after mounting and disposes of it on unmount.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const { detail, showCount, isShowAll } = state;
  const countdown = state.countdown();
  const orders = detail?.orders;
  // Having buttons isn't enough to show them: the footer below also requires orderStatus 0.
  const buttons = orders ? orderButtons(orders, { missingStatusCancels: true }) : [];

  return (
    <BasePage state={base}>
      <View style={styles.page} testID="order_detail.page">
        {titleBar('订单信息', { bgColor: Colors.white })}
        {detail ? null : state.loadFailed ? (
          <LoadFailedView testID="order_detail.loadFailed" hint={LOAD_FAILED_TAP_HINT} onRetry={() => state.retry()} />
        ) : null}
        {detail ? <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: sw(40) }} alwaysBounceVertical>
          <StatusHeader detail={detail} countdown={countdown.text} />
          {detail && orders && detail.orderAddress ? <TimeAndAddress detail={detail} onMap={openMap} /> : null}
          {detail && orders?.orderProgress === 8 ? <RefundSummary detail={detail} /> : null}
          <CommoditiesAndFee detail={detail} showCount={showCount} isShowAll={isShowAll} onShowAll={() => state.showAll()} />
          {detail && orders ? <OrderInfo detail={detail} /> : null}
        </ScrollView> : null}
        {detail && orders && orders.orderStatus === 0 ? (
          <FooterActions style={styles.footer} testID="order_detail.footer">
            <ButtonRow>
              {buttons.map((b) =>
                cardButton(
                  `order_detail.${b.action}`,
                  b.label,
                  b.forward ? DETAIL_ORANGE : ORDER_GREY,
                  () => state.runAction(b.action),
                  'bar',
                ),
              )}
            </ButtonRow>
          </FooterActions>
        ) : null}
      </View>
    </BasePage>
  );
}

/**
 * The footer's top line falls back to a width of 1 if the hairline width is 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  footer: {
    height: sw(130),
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth || 1,
    borderTopColor: Colors.rule,
    justifyContent: 'center',
    paddingRight: sw(30),
  },
});
