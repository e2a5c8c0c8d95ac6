/*
 * Lays out the collected commodities and posts as two tabs over one scrolling list.
 * MyCollectionState owns the tab, the manage mode and the requests, while the provide owns the
 * rows and the guessed commodities; the page listens to both and keeps no data of its own. Taps on
 * tabs, ticks and the footer call the state, which changes its fields or the provide, and the
 * redraw follows from there. Once the current tab has no further page, guessed commodities appear
 * below it.
 */
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { a11yState } from '@/base/a11y';
import { useProvide } from '@/base/base_widget';
import { CommodityType } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { CommodityCollection, DynamicCollection } from '@/entity/entity';
import { BasePage, useBaseState } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { RefreshScroll } from '@/view/common/refresh_list';
import { loadingWidget, useStatusBarHeight } from '@/view/common/view_common';
import { guessULikeView } from '@/view/common/commodity_blocks';
import { CommodityCollectionRow, DynamicCollectionRow } from '@/view/life/my_collection/collection_rows';
import { COMMODITY_TAB, DYNAMIC_TAB, MyCollectionState } from '@/view/life/my_collection/collection_state';
import { useGridWindow } from '@/widget/grid_window';
import { Picture } from '@/widget/picture';
import { StaggeredGrid } from '@/widget/staggered_grid';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

/**
 * Used for both the text and the bar of the selected tab.
 */
const TAB_ORANGE = '#F5AC0D';

/**
 * Opens the post's own `dynamicId`, not the `enshrineDynamicId` of the collection entry, which
 * serves for keys and removal. A row without it ignores the tap silently.
 */
function openPost(row: DynamicCollection): void {
  const id = row.item.dynamicId;
  if (id != null) void Navigator.push('life_detail', { postId: id });
}

/**
 * A missing id is answered with a toast here, where a post row stays silent. The detail page is
 * opened with the NORMAL type whatever the row holds.
 */
function openCommodity(row: CommodityCollection): void {
  const goodId = row.item.goodId;
  if (goodId == null) Toast.show('无效的商品');
  else void Navigator.push('commodity_detail', { commodityId: goodId, commodityType: CommodityType.NORMAL });
}

/**
 * The bar under the text is drawn for both states and merely turns transparent when unselected, so
 * the tab keeps its height and the text does not shift on selection.
 */
function Tab({ text, selected, onPress, testID }: { text: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      {...a11yState({ selected })}
      onPress={onPress}
      style={styles.tab}
    >
      <Txt style={[styles.tabText, { color: selected ? TAB_ORANGE : '#333333' }]}>{text}</Txt>
      <View style={[styles.tabBar, { backgroundColor: selected ? TAB_ORANGE : 'transparent' }]} />
    </Pressable>
  );
}

/** My collections: the collected commodities and posts, with a manage mode that removes them. */
export function MyCollectionPage(): React.ReactElement {
  const base = useBaseState('_MyCollectionState');
  // Built once per mount. The refresh controller, tab index and manage mode live in this object,
  // so building it on each redraw would lose them.
  const [state] = useState(() => new MyCollectionState(base));
  // Loads the commodity tab after mounting. The cleanup ends open requests and empties the
  // provide's lists.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Redraws when the provide reports a change, such as newly loaded rows. The subscription below
  // covers the state's own fields: tab, manage mode and select-all. Dropping either one leaves
  // part of the screen stale.
  const provide = useProvide(state.provide);
  useSyncExternalStore(state.subscribe, state.snapshot);
  // The page draws its own title bar over a full-screen background picture, so the body is padded
  // by the status bar's height to keep the buttons clear of it.
  const top = useStatusBarHeight();
  // Rows far from the screen are kept as empty boxes, so a long list stays light. The rows' ticks
  // change in place: the tiles mounted are gone through again with each redraw, and a row whose
  // props are the same stays as it is.
  const grid = useGridWindow();
  // The rows are memoized, so their callbacks must keep the same identity between redraws. An
  // inline arrow in `renderItem` would be new each time, and each mounted row would be drawn again
  // on a single tick. `openPost` and `openCommodity` are module functions for the same effect.
  const tickPost = useCallback((i: number) => state.toggleDynamic(i), [state]);
  const tickCommodity = useCallback((i: number) => state.toggleCommodity(i), [state]);

  // Any index other than DYNAMIC_TAB is treated as the commodity tab, matching the tests in the
  // state.
  const onDynamics = state.tabIndex === DYNAMIC_TAB;
  // Looks only at the list of the tab on screen. It does not consult loading or failure, so the
  // empty text also stands there while a first page is on its way or after it failed.
  const empty = onDynamics ? provide.dynamicList.length === 0 : provide.commodityList.length === 0;

  // Both grids share one scroll view, one refresh controller and one `grid` window, and only one
  // of them is mounted at a time. Their keys start with `d` or `c` and end with the index, so rows
  // with missing or repeated ids stay distinct. `selected` is passed beside the row because a tick
  // changes the record in place: the memoized row would otherwise see the same object and keep its
  // old mark. The guessed goods report a tap by index, and an index without an entry passes
  // undefined to `addToCart`.
  return (
    <BasePage state={base} heading="我的收藏">
      <Picture source={asset('assets/images/bg_grey_gradient.jpg')} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={[styles.body, { paddingTop: top }]} testID="collection.page">
        <View style={styles.titleBar}>
          <Pressable testID="collection.back" accessibilityRole="button" accessibilityLabel="返回" hitSlop={sw(20)} onPress={() => Navigator.pop()} style={styles.back}>
            <Picture source={asset('assets/images/back.png')} style={styles.backImg} resizeMode="contain" />
          </Pressable>
          <View style={styles.tabs} accessibilityRole="tablist">
            <Tab testID="collection.tab.0" text="商品" selected={!onDynamics} onPress={() => state.selectTab(COMMODITY_TAB)} />
            <Tab testID="collection.tab.1" text="生活" selected={onDynamics} onPress={() => state.selectTab(DYNAMIC_TAB)} />
          </View>
          <Pressable testID="collection.manage" accessibilityRole="button" hitSlop={sw(20)} onPress={() => state.switchManaging()} style={styles.manage}>
            <Txt style={styles.manageText}>管理</Txt>
          </Pressable>
        </View>
        <RefreshScroll
          testID="collection.list"
          scrollRef={(node: ScrollViewInstance | null) => state.setScroller(node)}
          controller={state.refreshController}
          onRefresh={() => state.onHeaderRefresh()}
          onLoadMore={() => state.onFooterLoad()}
          enablePullDown
          enablePullUp
          onScroll={grid.onScroll}
          scrollEventThrottle={100}
        >
          {empty ? (
            <View style={styles.empty} testID="collection.empty">
              <Txt style={styles.emptyText}>暂无收藏内容</Txt>
            </View>
          ) : onDynamics ? (
            <View onLayout={grid.onGridLayout}>
              <StaggeredGrid
                columns={1}
                data={provide.dynamicList}
                estimatedHeight={sw(300)}
                keyExtractor={(row, i) => `d${row.item.enshrineDynamicId ?? 'x'}-${i}`}
                visibleWindow={grid.visibleWindow}
                renderItem={(row, i) => (
                  <DynamicCollectionRow row={row} index={i} selected={row.selected} managing={state.isManaging} onTick={tickPost} onOpen={openPost} />
                )}
              />
            </View>
          ) : (
            <View onLayout={grid.onGridLayout}>
              <StaggeredGrid
                columns={1}
                data={provide.commodityList}
                estimatedHeight={sw(300)}
                keyExtractor={(row, i) => `c${row.item.enshrineGoodId ?? 'x'}-${i}`}
                visibleWindow={grid.visibleWindow}
                renderItem={(row, i) => (
                  <CommodityCollectionRow
                    row={row}
                    index={i}
                    selected={row.selected}
                    managing={state.isManaging}
                    onTick={tickCommodity}
                    onOpen={openCommodity}
                  />
                )}
              />
            </View>
          )}
          {!state.hasMore ? (
            <View style={styles.guess}>
              {guessULikeView(provide.guessList, (index) => state.addToCart(provide.guessList[index]?.goodId))}
            </View>
          ) : null}
        </RefreshScroll>
        {state.isManaging ? (
          <View style={styles.footer} testID="collection.footer">
            <Pressable testID="collection.selectAll" accessibilityRole="checkbox" {...a11yState({ checked: state.isAllSelected })} onPress={() => state.switchAllSelected()} style={styles.selectAll}>
              <Picture
                source={asset(state.isAllSelected ? 'assets/images/selected.png' : 'assets/images/unselected.png')}
                style={styles.selectAllImg}
                resizeMode="contain"
              />
              <Txt style={styles.selectAllText}>全选</Txt>
            </Pressable>
            <Pressable testID="collection.delete" accessibilityRole="button" onPress={() => state.delete()} style={styles.delete}>
              <Txt style={styles.deleteText}>删除</Txt>
            </Pressable>
          </View>
        ) : null}
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

/**
 * `back` and `manage` have the same width on purpose of layout: with equal sides, the flexible
 * `tabs` box between them is centred on the screen. Widening one alone would push the tabs off
 * centre.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  titleBar: { height: sw(140), flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(34) },
  back: { width: sw(100) },
  backImg: { width: sw(50), height: sw(50) },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  tab: { alignItems: 'center', marginHorizontal: sw(50), paddingTop: sw(12) },
  tabText: { fontSize: sp(46) },
  tabBar: { width: sw(50), height: sw(8), borderRadius: sw(4), marginTop: sw(12) },
  manage: { width: sw(100), alignItems: 'flex-end' },
  manageText: { fontSize: sp(40), color: Colors.text },
  empty: { paddingVertical: sw(120), alignItems: 'center' },
  emptyText: { fontSize: sp(38), color: Colors.textLight },
  guess: { marginTop: sw(30) },
  footer: {
    height: sw(150),
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(40),
  },
  selectAll: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  selectAllImg: { width: sw(52), height: sw(52) },
  selectAllText: { fontSize: sp(38), color: Colors.text, marginLeft: sw(20) },
  delete: {
    height: sw(96),
    paddingHorizontal: sw(80),
    borderRadius: sw(48),
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: sp(40), color: Colors.white },
});
