import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '@/base/navigator';
import { sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { OrderDetailEntity } from '@/data/order_detail_entity';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { BasePage, useBaseState } from '@/view/base/base';
import { titleBar } from '@/view/common/view_common';
import { MapPage, newMapKey } from '@/view/order/map';
import { OrderActions } from '@/view/order/order_common/order_actions';
import { ButtonRow, cardButton, ORDER_GREY } from '@/view/order/order_common/order_card';
import {
  CommoditiesAndFee,
  OrderInfo,
  RefundSummary,
  StatusHeader,
  TimeAndAddress,
} from '@/view/order/order_detail/detail_blocks';
import { orderButtons, payCountdown } from '@/view/order/order_texts';
import { OrderProvide } from '@/viewmodel/order_provide';
import { PayGuard } from '@/viewmodel/pay_guard';
import { SlideRightRoute } from '@/widget/slide_right_route';
import { Toast } from '@/widget/toast';

export interface OrderDetailPageProps {
  /** The order shown. */
  orderId?: number;
}

const DETAIL_ORANGE = '#FF7021';

interface Shown {
  detail: OrderDetailEntity | null;
  showCount: number;
  isShowAll: boolean;
}

/** One normal order in full, with every action its state allows. */
export function OrderDetailPage({ orderId }: OrderDetailPageProps): React.ReactElement {
  const base = useBaseState('_OrderDetailState');
  base.showCustomerServiceBtn = false;
  const provide = OrderProvide.instance;
  const [shown, setShown] = useState<Shown>({ detail: null, showCount: 0, isShowAll: true });
  const [, setTick] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const detailRef = useRef<OrderDetailEntity | null>(null);

  const getOrderDetail = useCallback(
    (id: number | null | undefined): void => {
      if (id == null) return;
      base.subscriptions.add(
        provide.getOrderDetail(id).subscribe({
          next: (r) => {
            if (r.code !== 0) {
              Toast.show(r.msg ?? '');
              return;
            }
            const data = r.data !== null && typeof r.data === 'object' ? r.data : null;
            const detail = data ? JsonConvert.fromJsonAsT<OrderDetailEntity>(data, 'OrderDetailEntity') : null;
            if (!detail) return;
            detailRef.current = detail;
            const n = detail.goodList?.length ?? 0;
            setShown({ detail, showCount: Math.min(n, 3), isShowAll: n <= 3 });
          },
          error: (e: unknown) => console.log(`${base.tag} onError: `, e),
        }),
      );
    },
    [base, provide],
  );

  const reload = useCallback(() => getOrderDetail(detailRef.current?.orders?.orderId), [getOrderDetail]);
  const [actions] = useState(() => new OrderActions({ base, withLoading: false, reload }));

  useEffect(() => {
    base.subscriptions.add(
      PayGuard.instance.initWeChat().subscribe({
        next: (r) => {
          if (r.code !== 0) Toast.show(r.msg ?? '');
        },
        error: (e: unknown) => console.log(`${base.tag} onError: `, e),
      }),
    );
    getOrderDetail(orderId);
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [base, orderId, getOrderDetail]);

  const { detail, showCount, isShowAll } = shown;
  const countdown = payCountdown(detail?.orders, new Date());
  if (countdown.running && !timer.current) {
    // Redraws every second; the text is read from the clock at each redraw.
    timer.current = setInterval(() => setTick((t) => t + 1), 1000);
  }

  const orders = detail?.orders;
  const buttons = orders ? orderButtons(orders, { missingStatusCancels: true }) : [];
  const openMap = (address: string): void => {
    void Navigator.push(new SlideRightRoute(<MapPage mapKey={newMapKey()} address={address} />));
  };

  return (
    <BasePage state={base}>
      <View style={styles.page} testID="order_detail.page">
        {titleBar('订单信息', { bgColor: Colors.white })}
        <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: sw(40) }} alwaysBounceVertical>
          <StatusHeader detail={detail} countdown={countdown.text} />
          {detail && orders && detail.orderAddress ? <TimeAndAddress detail={detail} onMap={openMap} /> : null}
          {detail && orders?.orderProgress === 8 ? <RefundSummary detail={detail} /> : null}
          <CommoditiesAndFee
            detail={detail}
            showCount={showCount}
            isShowAll={isShowAll}
            onShowAll={() => setShown((s) => ({ ...s, showCount: s.detail?.goodList?.length ?? 0, isShowAll: true }))}
          />
          {detail && orders ? <OrderInfo detail={detail} /> : null}
        </ScrollView>
        {detail && orders && orders.orderStatus === 0 ? (
          <View style={styles.footer} testID="order_detail.footer">
            <ButtonRow>
              {buttons.map((b) =>
                cardButton(`order_detail.${b.action}`, b.label, b.forward ? DETAIL_ORANGE : ORDER_GREY, () =>
                  actions.run(b.action, {
                    orderId: orders.orderId ?? 0,
                    orderType: orders.orderType,
                    orderActive: orders.orderActive,
                    pricePay: detail.orderPrice?.pricePay,
                  }),
                ),
              )}
            </ButtonRow>
          </View>
        ) : null}
      </View>
    </BasePage>
  );
}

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
