/*
 * Shows group orders in tabs by state, with an optional keyword search, and continues with guessed
 * commodities once the orders run out. GroupOrderListState decides what to load and sends every
 * stream through listen, which settles the refresh control and the loading layer. The rows
 * themselves live in the shared GroupOrderProvide, so the page renders from two sources: the
 * provide for data, the state for the failure flag. Tab and keyword are each held twice, in the
 * state for requests and in the page for display, and must be changed together.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { a11yState, NO_STOP } from '@/base/a11y';
import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { BaseResponse } from '@/data/base';
import type { PageGroupOrderList } from '@/data/page_group_order_entity';
import { BasePage, useBaseState, type BaseState } from '@/view/base/base';
import { LoadFailedView } from '@/view/common/load_failed';
import { ScreenState } from '@/view/base/screen_state';
import {
  asset,
  divider,
  loadingWidget,
  noDataWidget,
  RefreshController,
  RefreshList,
  titleBar,
} from '@/view/common/view_common';
import { guessULikeView } from '@/view/common/commodity_blocks';
import { GroupOrderActions } from '@/view/order/group_order/group_order_actions';
import { GroupOrderCard } from '@/view/order/group_order/group_order_card';
import type { GroupOrderAction } from '@/view/order/group_order/group_order_texts';
import { GroupOrderProvide } from '@/viewmodel/group_order_provide';
import { Picture } from '@/widget/picture';
import { PictureBackground } from '@/widget/picture_background';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';
import { NO_MORE_TOAST } from '@/view/common/paged_screen';
import type { Observable } from 'rxjs';

/** The tabs and the state code each asks for (-1: every state). */
export const GROUP_ORDER_TABS: readonly { title: string; progress: number }[] = [
  { title: '全部', progress: -1 },
  { title: '待支付', progress: 0 },
  { title: '待发货', progress: 3 },
  { title: '待收货', progress: 4 },
  { title: '待评价', progress: 5 },
];

const SELECTED = '#FA4507';
const UNSELECTED = '#444444';

/**
 * Rows of the one list. The guess and empty kinds carry no data and use their kind as key, so each
 * may appear at most once.
 */
type Item = { kind: 'order'; row: PageGroupOrderList; index: number } | { kind: 'guess' } | { kind: 'empty' };

/** What the list screen keeps between renders: its filter and the loads it starts. */
class GroupOrderListState extends ScreenState {
  readonly refreshController = new RefreshController();
  /** The first page of orders could not be had: the list says so and offers to try again. */
  firstPageFailed = false;
  /**
   * A shared instance that outlives the page, which is why dispose clears its page data.
   */
  readonly provide = GroupOrderProvide.instance;
  readonly actions: GroupOrderActions;
  /**
   * Null until the list mounts and again after it unmounts, so callers use optional chaining.
   */
  list: FlatList<Item> | null = null;
  /**
   * Must agree with the tab the page starts on: index 0, whose code is -1.
   */
  orderProgress = -1;
  keyword = '';

  /**
   * The actions get a way to reload the list; the arrow reads the tab and keyword at the time of
   * the call.
   */
  constructor(readonly base: BaseState) {
    super();
    this.actions = new GroupOrderActions(base, this.provide, () => this.reload());
  }

  /**
   * An unchanged flag causes no redraw, so callers may set it after every load.
   */
  private setFirstPageFailed(failed: boolean): void {
    if (this.firstPageFailed === failed) return;
    this.firstPageFailed = failed;
    this.redraw();
  }

  initState(): void {
    this.actions.initWeChat();
    this.base.showLoadingOrNot(true);
    this.getOrdersOrSearch(-1, true);
  }

  /**
   * Without the clearing, the next visit would start from this visit's rows and paging.
   */
  override dispose(): void {
    super.dispose();
    this.provide.clearOrderListPageData();
  }

  /**
   * Common end of every load. isRefresh chooses which half of the refresh control is settled, the
   * header or the footer, and it must match how the load was started, or the other indicator is
   * left waiting. onOk runs for code 0, onFailed for a refusal as well as for a stream error.
   */
  private listen(stream: Observable<BaseResponse>, isRefresh: boolean, onOk?: () => void, onFailed?: () => void): void {
    const { base, refreshController } = this;
    const failed = (): void => {
      if (isRefresh) refreshController.refreshFailed();
      else refreshController.loadFailed();
      onFailed?.();
    };
    // Held with the page's other subscriptions instead of being kept here.
    base.subscriptions.add(
      stream.subscribe({
        next: (r) => {
          // A refusal is an ordinary value of the stream, so the loading layer is left to complete
          // below.
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            failed();
            return;
          }
          if (isRefresh) refreshController.refreshCompleted();
          else refreshController.loadComplete();
          // Called after the control is settled, because it may start a follow-up load that uses
          // the same control.
          onOk?.();
        },
        error: (e: unknown) => {
          console.log(`${base.tag} onError: `, e);
          sayRequestFailed();
          failed();
          // A stream that errors never completes, so the loading layer has to be taken down here
          // too.
          base.showLoadingOrNot(false);
        },
        complete: () => base.showLoadingOrNot(false),
      }),
    );
  }

  /**
   * With isRefresh true it starts the commodities from their first page, otherwise it asks for the
   * next one. A failure does not set firstPageFailed, which is about orders.
   */
  guessULikeCommodities(isRefresh = false): void {
    this.listen(this.provide.guessULikeCommodities({ isRefresh }), isRefresh);
  }

  /**
   * Loads one page of orders for a state code, by search when a keyword is set. An isRefresh of
   * true means the first page, false the next one.
   */
  getOrdersOrSearch(progress: number, isRefresh: boolean): void {
    // During a pull-down the header already shows progress, so the loading layer is left out.
    if (!this.refreshController.isRefreshing) this.base.showLoadingOrNot(true);
    // A keyword of spaces alone trims to nothing and gives the plain list.
    const text = this.keyword.trim();
    const stream = text
      ? this.provide.searchOrder(progress, text, { isRefresh })
      : this.provide.getOrderList(progress, { isRefresh });
    this.listen(
      stream,
      isRefresh,
      () => {
        if (isRefresh) this.setFirstPageFailed(false);
        // A fresh plain list starts at the top; search results leave the scroll position alone.
        if (isRefresh && !text) this.list?.scrollToOffset({ offset: 0, animated: false });
        // When this page was the last one, the commodities follow at once, without waiting for
        // another pull. With a single page of orders that happens right after the first load.
        if (!this.provide.hasMore) this.guessULikeCommodities(true);
      },
      () => {
        // The failure view replaces the list only when there is nothing to show; rows still held
        // stay visible, and a failed next page never sets the flag.
        if (isRefresh && this.provide.orderList.length === 0) this.setFirstPageFailed(true);
      },
    );
  }

  /**
   * Keeps the current tab and keyword, so refreshes, finished actions and a submitted search can
   * all use it.
   */
  reload(): void {
    this.getOrdersOrSearch(this.orderProgress, true);
  }

  /** A tap on the failure state: the first page again, under the loading layer. */
  retryFirstPage(): void {
    // Cleared before the request so that the failure view goes away while the new attempt runs.
    this.setFirstPageFailed(false);
    this.base.showLoadingOrNot(true);
    this.reload();
  }

  /**
   * Stores the text without a redraw or a request; the search starts when the keyboard's search
   * key calls reload.
   */
  setKeyword(text: string): void {
    this.keyword = text;
  }

  /**
   * An arrow field keeps the same identity across renders, so React does not detach and attach the
   * ref each time.
   */
  setList = (node: FlatList<Item> | null): void => {
    this.list = node;
  };

  selectTab(i: number): void {
    Keyboard.dismiss();
    // The footer may still be marked as having no more data from the tab before.
    this.refreshController.loadComplete();
    // Set before the load because later reloads and footer loads read it. Index 2, for example,
    // gives code 3. The keyword is kept, so a search continues in the new tab.
    this.orderProgress = GROUP_ORDER_TABS[i].progress;
    this.base.showLoadingOrNot(true);
    this.getOrdersOrSearch(this.orderProgress, true);
  }

  onHeaderRefresh = (): void => {
    this.refreshController.loadComplete();
    this.reload();
  };

  /**
   * Works through the sources in order: remaining order pages, then remaining commodity pages,
   * then the toast and the footer's end mark.
   */
  onFooterLoad = (): void => {
    if (this.provide.hasMore) this.getOrdersOrSearch(this.orderProgress, false);
    else if (this.provide.hasMoreGuessULike) this.guessULikeCommodities(false);
    else {
      Toast.show(NO_MORE_TOAST);
      this.refreshController.loadNoData();
    }
  };

  onOpen = (row: PageGroupOrderList): void => {
    if (row.orderGroupId == null) return;
    void Navigator.push('group_order_detail', { orderGroupId: row.orderGroupId });
  };

  onAction = (action: GroupOrderAction, row: PageGroupOrderList): void => {
    const id = row.orderGroupId;
    // Every action needs the group order id; a row without one ignores the tap. An id of 0 would
    // pass, since the test is for null and undefined.
    if (id == null) return;
    switch (action) {
      case '查看物流':
        // isNormal false tells the target screen that the id belongs to a group order.
        void Navigator.push('logistics_info', { args: { orderId: id, isNormal: false } });
        break;
      case '取消订单':
        this.actions.cancelOrder(id);
        break;
      case '申请退款':
        void Navigator.push('apply_refund', { args: { orderId: id, buyType: 3 } });
        break;
      case '确认收货':
        this.actions.confirmReceipt(id);
        break;
      case '去评价':
        // The evaluation screen returns true after an accepted evaluation, and the list then
        // reloads to show the order's new state. Going back without sending returns something else
        // and keeps the list as it is.
        void Navigator.push('evaluate', { args: { orderId: id, isNormal: false } }).then((result) => {
          if (result === true) this.reload();
        });
        break;
      case '去支付':
        void this.actions.pay(id, row.groupPrice);
        break;
      case '邀请好友':
        this.actions.inviteShare(row.goodId, row.goodGroupId, row.groupId);
        break;
    }
  };

  addToCart = (index: number): void => {
    // An index outside the list yields undefined here instead of throwing.
    this.actions.addToCart(this.provide.guessULikeCommodityList[index]?.goodId);
  };
}

/** The customer's group orders by state, with search, and guessed commodities below the last page. */
export function GroupOrderPage(): React.ReactElement {
  const base = useBaseState('_GroupOrderState');
  // Built once per mounted page, so the filter, the controller and the actions survive renders.
  const [state] = useState(() => new GroupOrderListState(base));
  const provide = useProvide(state.provide);
  useSyncExternalStore(state.subscribe, state.snapshot);
  const [tabIndex, setTabIndex] = useState(0);
  const [showSearch, setShowSearch] = useState(false);
  const [keyword, setKeyword] = useState('');

  // The first load starts after mounting, and the cleanup clears the shared data on leaving.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const selectTab = (i: number): void => {
    state.selectTab(i);
    setTabIndex(i);
  };

  // Closing the field empties both copies of the keyword, so the next load is the plain list
  // again.
  const toggleSearch = (): void => {
    if (showSearch) {
      state.setKeyword('');
      setKeyword('');
    }
    setShowSearch(!showSearch);
  };

  // An empty list still gets one row, which later becomes the failure view, the hint or nothing.
  const items: Item[] =
    provide.orderList.length === 0
      ? [{ kind: 'empty' }]
      : provide.orderList.map((row, index) => ({ kind: 'order' as const, row, index }));
  // Commodities come after the last order page. They are held back when the first page failed with
  // no rows, where hasMore says nothing useful and the failure view should stand alone.
  if (!provide.hasMore && !(state.firstPageFailed && provide.orderList.length === 0)) items.push({ kind: 'guess' });

  // Pulling up is disabled once there are no commodities and either no orders or no further order
  // page, as a pull could then bring nothing.
  const pullUp = !(
    (provide.noOrders && provide.noGuessULikeCommodities) ||
    (!provide.hasMore && provide.noGuessULikeCommodities)
  );

  const renderItem = ({ item }: { item: Item }): React.ReactElement | null => {
    if (item.kind === 'order') return <GroupOrderCard index={item.index} row={item.row} onOpen={state.onOpen} onAction={state.onAction} />;
    if (item.kind === 'empty') {
      // Tested before noOrders, so a failed load is not presented as a customer without orders.
      if (state.firstPageFailed) {
        return <LoadFailedView testID="group_order.loadFailed" onRetry={() => state.retryFirstPage()} />;
      }
      // Until the provide reports that there are no orders, the row draws nothing, which avoids
      // flashing the hint during the first load.
      return provide.noOrders ? noDataWidget({ hint: '暂无订单' }) : null;
    }
    return (
      <View style={styles.guess}>
        {guessULikeView(provide.guessULikeCommodityList, state.addToCart, {
          noCommodities: provide.noGuessULikeCommodities,
        })}
      </View>
    );
  };

  // Order keys join id and position, such as o12-0, so they stay distinct even if an id repeats or
  // is absent. Handled taps let a button in the list react at the first touch while the keyboard
  // is open.
  return (
    <BasePage state={base}>
      <PictureBackground source={asset('assets/images/bg_grey_gradient.jpg')} style={styles.page} testID="group_order.page">
        <Pressable {...NO_STOP} style={styles.page} onPress={Keyboard.dismiss}>
          {titleBar('团购订单', { bgColor: Colors.white, rightIcon: 'assets/images/search.png', rightClickEvent: toggleSearch })}
          {divider()}
          {showSearch ? (
            <View style={styles.searchBar}>
              <View style={styles.searchField}>
                <Picture source={asset('assets/images/search.png')} style={styles.searchIcon} />
                <TextInput
                  testID="group_order.search"
                  style={styles.searchInput}
                  placeholder="请输入关键词进行搜索"
                  placeholderTextColor={Colors.textLight}
                  value={keyword}
                  onChangeText={(t) => {
                    // The state's copy is read by the next request, the page's copy by the input.
                    state.setKeyword(t);
                    setKeyword(t);
                  }}
                  returnKeyType="search"
                  onSubmitEditing={() => state.reload()}
                  numberOfLines={1}
                />
              </View>
            </View>
          ) : null}
          <View style={styles.tabs} accessibilityRole="tablist">
            {GROUP_ORDER_TABS.map((tab, i) => (
              <Pressable accessibilityRole="tab" {...a11yState({ selected: i === tabIndex })} key={tab.title} testID={`group_order.tab.${i}`} style={styles.tab} onPress={() => selectTab(i)}>
                <Txt style={[styles.tabText, { color: i === tabIndex ? SELECTED : UNSELECTED }]}>{tab.title}</Txt>
                <View style={[styles.underline, { backgroundColor: i === tabIndex ? SELECTED : 'transparent' }]} />
              </Pressable>
            ))}
          </View>
          <RefreshList<Item>
            testID="group_order.list"
            listRef={state.setList}
            controller={state.refreshController}
            onRefresh={state.onHeaderRefresh}
            onLoadMore={state.onFooterLoad}
            enablePullDown
            enablePullUp={pullUp}
            data={items}
            keyExtractor={(item, i) => (item.kind === 'order' ? `o${item.row.orderGroupId ?? i}-${i}` : item.kind)}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={6}
            windowSize={7}
          />
        </Pressable>
        {loadingWidget(base.isLoading, { noBg: true })}
      </PictureBackground>
    </BasePage>
  );
}

/**
 * The search field's radius of 45 is half its height of 90, which gives round ends. Unselected
 * tabs keep a transparent underline of the same size, so titles do not shift on selection.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  searchBar: { backgroundColor: Colors.white, paddingHorizontal: sw(34), paddingVertical: sw(20) },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(90),
    borderRadius: sw(45),
    backgroundColor: Colors.background,
    paddingHorizontal: sw(30),
  },
  searchIcon: { width: sw(40), height: sw(40), marginRight: sw(16) },
  searchInput: { flex: 1, fontSize: sp(38), color: Colors.text, padding: 0 },
  tabs: { flexDirection: 'row', backgroundColor: Colors.white, height: sw(120) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: sp(40) },
  underline: { width: sw(110), height: sw(3), marginTop: sw(14) },
  // The grid keeps its own side margins.
  guess: { paddingTop: sw(35), paddingBottom: sw(40) },
});
