import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageOrderList } from '@/data/page_order_entity';
import { formatPrice } from '@/tools/utils';
import { BasePage, useBaseState } from '@/view/base/base';
import { asset, divider, loadingWidget, noDataWidget, RefreshList, titleBar } from '@/view/common/view_common';
import { ListLoader } from '@/view/order/order_common/list_state';
import { OrderActions } from '@/view/order/order_common/order_actions';
import { OrderButtons, OrderCard } from '@/view/order/order_common/order_card';
import { OrderTabBar } from '@/view/order/order_common/tab_bar';
import { OrderDetailPage } from '@/view/order/order_detail';
import { orderButtons, progressText } from '@/view/order/order_texts';
import { OrderProvide } from '@/viewmodel/order_provide';
import { PayGuard } from '@/viewmodel/pay_guard';
import { SlideRightRoute } from '@/widget/slide_right_route';
import { Toast } from '@/widget/toast';

export interface OrderListPageProps {
  /** The order state tab shown first: 0 全部, 1 待支付, 2 待收货, 3 待自提, 4 待评价. */
  initialTab?: number;
}

/** The tabs of the order list with the progress each lists (-1: every order). */
export const ORDER_TABS: { label: string; progress: number }[] = [
  { label: '全部', progress: -1 },
  { label: '待支付', progress: 0 },
  { label: '待收货', progress: 4 },
  { label: '待自提', progress: 3 },
  { label: '待评价', progress: 5 },
];

/** The progress filter of a tab index; -1 (all) for none or an unknown one. */
export function progressOfTab(tab: number | null | undefined): number {
  return tab != null ? (ORDER_TABS[tab]?.progress ?? -1) : -1;
}

/** The customer's normal orders under five tabs by state, with a keyword search. */
export function OrderListPage({ initialTab }: OrderListPageProps): React.ReactElement {
  const base = useBaseState('_OrderListState');
  const provide = useProvide(OrderProvide.instance);
  const [tabIndex, setTabIndex] = useState<number | null>(
    initialTab != null && ORDER_TABS[initialTab] ? initialTab : null,
  );
  const [isSearch, setIsSearch] = useState(false);
  const [keyword, setKeyword] = useState('');
  const progressRef = useRef(progressOfTab(initialTab));
  const keywordRef = useRef('');
  const [loader] = useState(() => new ListLoader(base));
  const inputRef = useRef<TextInput>(null);

  const getOrdersOrSearch = useCallback(
    (isRefresh: boolean): void => {
      const word = keywordRef.current;
      const stream =
        word !== ''
          ? provide.searchOrder(progressRef.current, word, { isRefresh })
          : provide.getOrders(progressRef.current, { isRefresh });
      loader.load(stream, isRefresh);
    },
    [provide, loader],
  );

  const [actions] = useState(
    () => new OrderActions({ base, withLoading: true, reload: () => getOrdersOrSearch(true) }),
  );

  useEffect(() => {
    base.subscriptions.add(
      PayGuard.instance.initWeChat().subscribe({
        next: (r) => {
          if (r.code !== 0) Toast.show(r.msg ?? '');
        },
        error: (e: unknown) => console.log(`${base.tag} onError: `, e),
      }),
    );
    getOrdersOrSearch(true);
    return () => provide.clearOrderList();
  }, [base, provide, getOrdersOrSearch]);

  const blur = (): void => {
    inputRef.current?.blur();
    Keyboard.dismiss();
  };

  const onTab = (index: number): void => {
    blur();
    loader.refreshController.loadComplete();
    progressRef.current = progressOfTab(index);
    getOrdersOrSearch(true);
    setTabIndex(index);
  };

  const toggleSearch = (): void => {
    if (isSearch) {
      keywordRef.current = '';
      setKeyword('');
    }
    setIsSearch(!isSearch);
  };

  const open = (row: PageOrderList): void => {
    if (row.orderId == null) return;
    void Navigator.push(new SlideRightRoute(<OrderDetailPage orderId={row.orderId} />));
  };

  const renderCard = ({ item }: { item: PageOrderList }): React.ReactElement => {
    const id = item.orderId ?? 0;
    const goods = item.goodList ?? [];
    return (
      <OrderCard
        testID={`orders.card.${id}`}
        date={item.orderDate}
        stateText={progressText(item.orderProgress, item.orderStatus)}
        pictures={goods.map((g) => g.goodImg)}
        count={goods.length}
        amount={formatPrice((item.pricePay ?? 0) / 100)}
        onOpen={() => open(item)}
      >
        <OrderButtons
          buttons={orderButtons(item)}
          testPrefix={`orders.card.${id}`}
          onAction={(action) =>
            actions.run(action, {
              orderId: id,
              orderType: item.orderType,
              orderActive: item.orderActive,
              pricePay: item.pricePay,
            })
          }
        />
      </OrderCard>
    );
  };

  let listArea: React.ReactElement | null = null;
  if (provide.orderList.length === 0) {
    listArea = provide.isEmpty ? noDataWidget({ hint: '暂无订单', noSpace: false }) : null;
  } else {
    listArea = (
      <RefreshList
        testID="orders.list"
        data={provide.orderList}
        keyExtractor={(row, i) => `${row.orderId ?? 'x'}-${i}`}
        renderItem={renderCard}
        controller={loader.refreshController}
        onRefresh={() => {
          loader.refreshController.loadComplete();
          getOrdersOrSearch(true);
        }}
        onLoadMore={() => loader.loadMore(provide.hasMore, () => getOrdersOrSearch(false))}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: sw(60) }}
      />
    );
  }

  return (
    <BasePage state={base}>
      <ImageBackground source={asset('assets/images/bg_grey_gradient.jpg')} style={styles.page} resizeMode="stretch">
        <View style={styles.page} testID="orders.page">
          {titleBar('订单', {
            bgColor: Colors.white,
            rightIcon: 'assets/images/search.png',
            rightIconWidth: 52,
            rightIconHeight: 52,
            rightClickEvent: toggleSearch,
          })}
          {divider()}
          {isSearch ? (
            <View style={styles.searchWrap}>
              <View style={styles.search}>
                <Image source={asset('assets/images/search.png')} style={styles.searchIcon} resizeMode="contain" />
                <TextInput
                  ref={inputRef}
                  testID="orders.search.input"
                  style={styles.searchInput}
                  value={keyword}
                  onChangeText={(text) => {
                    keywordRef.current = text;
                    setKeyword(text);
                  }}
                  placeholder="请输入关键词进行搜索"
                  placeholderTextColor={Colors.textLight}
                  returnKeyType="search"
                  autoFocus
                  onSubmitEditing={() => getOrdersOrSearch(true)}
                  allowFontScaling={false}
                />
              </View>
            </View>
          ) : null}
          <OrderTabBar tabs={ORDER_TABS.map((t) => t.label)} selected={tabIndex} onSelect={onTab} testPrefix="orders.tab" />
          <View style={styles.listArea} onTouchStart={blur}>
            {listArea}
          </View>
        </View>
      </ImageBackground>
      {loadingWidget(base.isLoading, { noBg: true })}
    </BasePage>
  );
}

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
