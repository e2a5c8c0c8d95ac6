/*
 * Lists after-sale orders under tabs that differ only in the progress they ask for. Choosing a tab
 * stores its progress in a ref and reloads: `OrderProvide` supplies the request, `ListLoader` runs
 * it, and the page draws the rows it finds in `provide.orderList`. That list lives in the shared
 * provide instance and not in the page, so it is cleared when the page goes away.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageOrderList } from '@/data/page_order_entity';
import { BasePage, useBaseState } from '@/view/base/base';
import { loadingWidget, RefreshList, titleBar } from '@/view/common/view_common';
import { ListLoader } from '@/view/order/order_common/list_state';
import { ButtonRow, cardButton, ORDER_GREY, ORDER_ORANGE, OrderCard } from '@/view/order/order_common/order_card';
import { CentredHint, OrderTabBar } from '@/view/order/order_common/tab_bar';
import { goodsLinesFigures, progressText } from '@/view/order/order_texts';
import { OrderProvide } from '@/viewmodel/order_provide';

/** The tabs of the refund list with the progress each lists. */
export const REFUND_TABS: { label: string; progress: number }[] = [
  { label: '全部', progress: -1 },
  { label: '退款中', progress: 7 },
  { label: '已退款', progress: 8 },
];

/**
 * A row without an id has no detail to ask for, so tapping it does nothing.
 */
function openDetail(row: PageOrderList): void {
  if (row.orderId == null) return;
  void Navigator.push('order_detail', { orderId: row.orderId });
}

/** "售后/退款": the after-sale orders, all, under way and refunded. */
export function RefundOrdersPage(): React.ReactElement {
  const base = useBaseState('_AfterSaleState');
  const provide = useProvide(OrderProvide.instance);
  const [tabIndex, setTabIndex] = useState(0);
  // A ref and not state, because a tab change sets it and loads within the same handler, where
  // state would still hold the old value. It starts at -1 to match the first tab.
  const progress = useRef(-1);
  // The initialiser runs once, so one loader and its refresh controller serve the page for its
  // whole life.
  const [loader] = useState(() => new ListLoader(base));

  // Has to stay the same function between renders: the effect below depends on it, and a new one
  // each time would clear and reload the list on every drawing.
  const refundOrders = useCallback(
    (isRefresh: boolean, withLoading = true): void => {
      loader.load(provide.refundOrders(progress.current, { isRefresh }), isRefresh, { withLoading });
    },
    [loader, provide],
  );

  useEffect(() => {
    refundOrders(true);
    return () => provide.clearOrderList();
  }, [provide, refundOrders]);

  const onTab = (index: number): void => {
    // Set before the load, which reads the ref straight away; the other way round would fetch the
    // previous tab's orders.
    progress.current = REFUND_TABS[index].progress;
    refundOrders(true);
    setTabIndex(index);
  };

  // Only the progress goes to `progressText`, so a cancelled status is not reflected on these
  // cards. The orange button just states the refund: 7 reads 退款中, any other progress 退款成功, and
  // pressing it does nothing.
  const renderCard = ({ item }: { item: PageOrderList }): React.ReactElement => {
    const id = item.orderId ?? 0;
    const goods = item.goodList ?? [];
    return (
      <OrderCard
        testID={`refunds.card.${id}`}
        date={item.orderDate}
        stateText={progressText(item.orderProgress)}
        pictures={goods.map((g) => g.goodImg)}
        {...goodsLinesFigures(item)}
        onOpen={() => openDetail(item)}
      >
        <ButtonRow>
          {cardButton(`refunds.card.${id}.state`, item.orderProgress === 7 ? '退款中' : '退款成功', ORDER_ORANGE, () => undefined)}
          {cardButton(`refunds.card.${id}.detail`, '查看详情', ORDER_GREY, () => openDetail(item))}
        </ButtonRow>
      </OrderCard>
    );
  };

  let listArea: React.ReactElement | null = null;
  // An empty list alone does not bring up the hint; that also takes `isEmpty`, and until then the
  // area stays blank.
  if (provide.orderList.length === 0) {
    listArea = provide.isEmpty ? <CentredHint text="暂无订单" testID="refunds.empty" /> : null;
  } else {
    // The index in the key keeps rows apart when ids are missing or repeated, as in "x-0" and
    // "x-1". Pulling down reloads without the loading layer.
    listArea = (
      <RefreshList
        testID="refunds.list"
        data={provide.orderList}
        keyExtractor={(row, i) => `${row.orderId ?? 'x'}-${i}`}
        renderItem={renderCard}
        controller={loader.refreshController}
        onRefresh={() => refundOrders(true, false)}
        onLoadMore={() => loader.loadMore(provide.hasMore, () => refundOrders(false), { footerIdle: true })}
        contentContainerStyle={{ paddingBottom: sw(60) }}
      />
    );
  }

  return (
    <BasePage state={base}>
      <View style={styles.page} testID="refunds.page">
        {titleBar('售后/退款', { bgColor: Colors.white })}
        <OrderTabBar tabs={REFUND_TABS.map((t) => t.label)} selected={tabIndex} onSelect={onTab} testPrefix="refunds.tab" />
        <View style={styles.page}>{listArea}</View>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
