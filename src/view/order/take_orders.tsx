/*
 * Shows one kind of order in a refreshable list and lets the user confirm each order's receipt.
 * The first load, pull-down, paging and the reload after a confirmation go through one callback,
 * which hands the provider's request to the list loader. The rows aren't kept here: they are read
 * from the shared order provider on each render, so a load changes the screen through that
 * provider.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageOrderList } from '@/data/page_order_entity';
import { BasePage, useBaseState } from '@/view/base/base';
import { loadingWidget, noDataWidget, RefreshList, titleBar } from '@/view/common/view_common';
import { ListLoader } from '@/view/order/order_common/list_state';
import { DONE_TOAST } from '@/view/order/order_common/order_actions';
import { ButtonRow, cardButton, ORDER_ORANGE, OrderCard } from '@/view/order/order_common/order_card';
import { goodsLinesFigures, progressText } from '@/view/order/order_texts';
import { OrderProvide } from '@/viewmodel/order_provide';
import { Toast } from '@/widget/toast';

const TO_PICK_UP = 3;

/** "自提订单": the orders waiting at the store, each with its "确认自提". */
export function TakeOrdersPage(): React.ReactElement {
  const base = useBaseState('_TakeOrdersState');
  const provide = useProvide(OrderProvide.instance);
  // The lazy initialiser builds one loader for the life of the page. A new one per render would
  // change the callback below, make the effect load again, and hand the list another refresh
  // controller.
  const [loader] = useState(() => new ListLoader(base));

  const takeBySelfOrders = useCallback(
    (isRefresh: boolean, withLoading = true): void => {
      loader.load(provide.getOrders(TO_PICK_UP, { isRefresh }), isRefresh, { withLoading });
    },
    [loader, provide],
  );

  // Runs after the first render, and again only if the callback changes, which happens when the
  // loader or the provider does.
  useEffect(() => {
    takeBySelfOrders(true);
  }, [takeBySelfOrders]);

  const confirmTake = (orderId: number): void => {
    base.subscriptions.add(
      provide.confirmReceipt(orderId).subscribe({
        next: (r) => {
          // Any code other than 0 shows the server's message and leaves the list as it is; only 0
          // leads to the reload.
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            return;
          }
          Toast.show(DONE_TOAST);
          // The confirmed row isn't removed by hand; the list is asked for again from the start,
          // with `withLoading` false.
          takeBySelfOrders(true, false);
        },
        error: (e: unknown) => console.log(`${base.tag} onError: `, e),
      }),
    );
  };

  const renderCard = ({ item }: { item: PageOrderList }): React.ReactElement => {
    const id = item.orderId ?? 0;
    const goods = item.goodList ?? [];
    return (
      <OrderCard
        testID={`take.card.${id}`}
        date={item.orderDate}
        stateText={progressText(item.orderProgress)}
        pictures={goods.map((g) => g.goodImg)}
        {...goodsLinesFigures(item)}
        onOpen={() => {
          // Tests the row's own field rather than `id`, which turns a missing order id into 0 and
          // would open the details of an order 0.
          if (item.orderId != null) void Navigator.push('order_detail', { orderId: item.orderId });
        }}
      >
        <ButtonRow>{cardButton(`take.card.${id}.confirm`, '确认自提', ORDER_ORANGE, () => confirmTake(id))}</ButtonRow>
      </OrderCard>
    );
  };

  let listArea: React.ReactElement | null = null;
  // No rows alone doesn't bring up the hint: `isEmpty` must be set as well, otherwise the area
  // stays blank.
  if (provide.orderList.length === 0) {
    listArea = provide.isEmpty ? noDataWidget({ hint: '暂无订单', noSpace: false }) : null;
  } else {
    // The position is part of the key, so rows with a missing or repeated id still differ: two
    // rows without one at 0 and 1 become "x-0" and "x-1".
    listArea = (
      <RefreshList
        testID="take.list"
        data={provide.orderList}
        keyExtractor={(row, i) => `${row.orderId ?? 'x'}-${i}`}
        renderItem={renderCard}
        controller={loader.refreshController}
        onRefresh={() => takeBySelfOrders(true, false)}
        onLoadMore={() => loader.loadMore(provide.hasMore, () => takeBySelfOrders(false), { footerIdle: true })}
        contentContainerStyle={{ paddingBottom: sw(60) }}
      />
    );
  }

  return (
    <BasePage state={base}>
      <View style={styles.page} testID="take.page">
        {titleBar('自提订单', { bgColor: Colors.white })}
        <View style={styles.page}>{listArea}</View>
      </View>
      {loadingWidget(base.isLoading, { noBg: true })}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
