/*
 * Shows the customer's orders as a scrolling list of cards, with state tabs and a search box that
 * can be hidden. Taps and typing go to an OrderListState made once per page, which loads into the
 * order provide; the page then draws the orders from the provide and everything else from the
 * state. The state is started after mounting and disposed on leaving, which also clears the loaded
 * orders.
 */
import React, { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageOrderList } from '@/data/page_order_entity';
import { BasePage, useBaseState } from '@/view/base/base';
import { LOAD_FAILED_TAP_HINT, LoadFailedView } from '@/view/common/load_failed';
import { asset, divider, loadingWidget, noDataWidget, RefreshList, titleBar } from '@/view/common/view_common';
import { OrderButtons, OrderCard } from '@/view/order/order_common/order_card';
import { OrderTabBar } from '@/view/order/order_common/tab_bar';
import { ORDER_TABS, OrderListState } from '@/view/order/order_list/order_list_state';
import { orderButtons, orderCardFigures, progressText } from '@/view/order/order_texts';
import { Picture } from '@/widget/picture';
import { PictureBackground } from '@/widget/picture_background';

/**
 * Leaving the tab out, or giving an index outside the five, marks no tab and lists every order.
 */
export interface OrderListPageProps {
  /** The order state tab shown first: 0 全部, 1 待支付, 2 待收货, 3 待自提, 4 待评价. */
  initialTab?: number;
}

function open(row: PageOrderList): void {
  // The detail screen loads by this id, so a row without one does not open.
  if (row.orderId == null) return;
  void Navigator.push('order_detail', { orderId: row.orderId });
}

/**
 * The position keeps keys unique when an order appears twice or has no id: id 7 at position 2
 * gives "7-2", a missing id there gives "x-2". An order that moves to another position therefore
 * gets a new key and is mounted again.
 */
const orderKey = (row: PageOrderList, i: number): string => `${row.orderId ?? 'x'}-${i}`;

/**
 * One order's card. The list draws every mounted cell again whenever it changes (a page arrives, a
 * batch of cells is added): a card whose order has not changed is left as it is.
 */
const OrderRow = memo(function OrderRow({ item, state }: { item: PageOrderList; state: OrderListState }): React.ReactElement {
  // The fallback 0 only serves the test ids. Opening and the button actions look at the order's
  // own id and do nothing when it is missing.
  const id = item.orderId ?? 0;
  const goods = item.goodList ?? [];
  return (
    <OrderCard
      testID={`orders.card.${id}`}
      date={item.orderDate}
      stateText={progressText(item.orderProgress, item.orderStatus)}
      pictures={goods.map((g) => g.goodImg)}
      {...orderCardFigures(item)}
      onOpen={() => open(item)}
    >
      <OrderButtons buttons={orderButtons(item)} testPrefix={`orders.card.${id}`} onAction={(action) => state.runAction(action, item)} />
    </OrderCard>
  );
});

/** The customer's normal orders under five tabs by state, with a keyword search. */
export function OrderListPage({ initialTab }: OrderListPageProps): React.ReactElement {
  const base = useBaseState('_OrderListState');
  // The initializer runs on the first render only, so a later change of initialTab does not move
  // the list to another tab.
  const [state] = useState(() => new OrderListState(base, initialTab));
  const provide = useProvide(state.provide);
  // Subscribes the page to the state's redraws. The returned snapshot is not used; the fields are
  // read straight from `state` while rendering.
  useSyncExternalStore(state.subscribe, state.snapshot);
  const inputRef = useRef<TextInputInstance>(null);
  // The blur callback is registered first, so the state can drop the focus without knowing the
  // view. It looks up the ref when called, so it does nothing while the search box is hidden.
  useEffect(() => {
    state.onBlurSearch(() => inputRef.current?.blur());
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Keeps the same function between renders. The memo on OrderRow compares `item` and `state` by
  // identity, so an order whose content changes must arrive as a new object for its card to be
  // drawn again.
  const renderCard = useCallback(({ item }: { item: PageOrderList }) => <OrderRow item={item} state={state} />, [state]);

  // Stays null while there are no orders and neither failure nor emptiness is known, as during the
  // first load; the area is then blank under the loading widget.
  let listArea: React.ReactElement | null = null;
  // Failure is tested before emptiness, so a first page that could not be loaded offers a retry
  // instead of claiming there are no orders. Orders already listed stay visible whatever the
  // latest load did.
  if (provide.orderList.length === 0) {
    listArea = state.loader.firstPageFailed ? (
      <LoadFailedView testID="orders.loadFailed" hint={LOAD_FAILED_TAP_HINT} onRetry={() => state.getOrdersOrSearch(true)} />
    ) : provide.isEmpty ? (
      noDataWidget({ hint: '暂无订单', noSpace: false })
    ) : null;
  } else {
    // With "handled", a tap on a card or its button works at once while the keyboard is open,
    // instead of being spent on closing it.
    listArea = (
      <RefreshList
        testID="orders.list"
        data={provide.orderList}
        keyExtractor={orderKey}
        renderItem={renderCard}
        controller={state.refreshController}
        onRefresh={() => state.onHeaderRefresh()}
        onLoadMore={() => state.onFooterLoad()}
        keyboardShouldPersistTaps="handled"
        // The cards are heavy: two at a time keeps each step short.
        maxToRenderPerBatch={2}
        contentContainerStyle={{ paddingBottom: sw(60) }}
      />
    );
  }

  // The touch handler on the list area drops the search focus as soon as a finger lands, without
  // claiming the gesture, so scrolling and card taps still work. The loading widget comes last and
  // so lies over the page.
  return (
    <BasePage state={base}>
      <PictureBackground source={asset('assets/images/bg_grey_gradient.jpg')} style={styles.page} resizeMode="stretch">
        <View style={styles.page} testID="orders.page">
          {titleBar('订单', {
            bgColor: Colors.white,
            rightIcon: 'assets/images/search.png',
            rightIconWidth: 52,
            rightIconHeight: 52,
            // Closing the box empties the keyword but leaves the listed results as they are until
            // the next load, such as a pull to refresh or a tab choice.
            rightClickEvent: () => state.toggleSearch(),
          })}
          {divider()}
          {state.isSearch ? (
            <View style={styles.searchWrap}>
              <View style={styles.search}>
                <Picture source={asset('assets/images/search.png')} style={styles.searchIcon} resizeMode="contain" />
                <TextInput
                  ref={inputRef}
                  testID="orders.search.input"
                  style={styles.searchInput}
                  value={state.keyword}
                  onChangeText={(text) => state.setKeyword(text)}
                  placeholder="请输入关键词进行搜索"
                  placeholderTextColor={Colors.textLight}
                  returnKeyType="search"
                  autoFocus
                  onSubmitEditing={() => state.submitSearch()}
                  allowFontScaling={false}
                />
              </View>
            </View>
          ) : null}
          <OrderTabBar
            tabs={ORDER_TABS.map((t) => t.label)}
            selected={state.tabIndex}
            onSelect={(i) => state.selectTab(i)}
            testPrefix="orders.tab"
          />
          <View style={styles.listArea} onTouchStart={() => state.blurSearch()}>
            {listArea}
          </View>
        </View>
      </PictureBackground>
      {loadingWidget(base.isLoading, { noBg: true })}
    </BasePage>
  );
}

/**
 * The search box's radius is half its height, 48 of 96, which gives it round ends. Zero padding on
 * the input removes the platform's default inset, so the text stays centred in the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  searchWrap: { backgroundColor: Colors.white, paddingHorizontal: sw(40), paddingVertical: sw(24) },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(96),
    borderRadius: sw(48),
    backgroundColor: '#F2F2F2',
    paddingHorizontal: sw(36),
  },
  searchIcon: { width: sw(40), height: sw(40), marginRight: sw(20) },
  searchInput: { flex: 1, fontSize: sp(38), color: Colors.text, padding: 0 },
  listArea: { flex: 1 },
});
