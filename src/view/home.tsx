/*
 * Draws the home tab from a `HomeState` that is made once per mount and loads the data. The page
 * subscribes to that state, reads its fields while rendering, and reports back whether the tab is
 * shown, selected and in front. Taps go either to the state or to the navigator, some of them
 * through the login check. Memoised blocks and handlers with a fixed identity keep a change in one
 * part from redrawing the others. The parts below the categories wait for `topSettled`.
 */
import React, { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { CommodityType } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { pagePreloader } from '@/base/page_preload';
import { sp, sw, useScreenSize } from '@/base/screen_util';
import { useScreenFocused, useScreenShown, useTabBuilt, useTabSelected } from '@/base/screen_visibility';
import { Colors } from '@/base/theme';
import type { BannerEntity } from '@/data/banner_entity';
import type { FirstCategoryEntity } from '@/data/first_category_entity';
import type { FlashSaleEntity } from '@/data/flash_sale_entity';
import type { GroupBuyingEntity } from '@/data/group_buying_entity';
import type { PageCommodityList } from '@/data/page_commodity_entity';
import { NotifyPageUpdateEvent } from '@/entity/entity';
import { bannerLink, followLink, LinkOpeners } from '@/tools/links';
import { BasePage, useBaseState, withLogin } from '@/view/base/base';
import { RefreshScroll } from '@/view/common/refresh_list';
import { asset } from '@/view/common/images';
import { CircularSpinner } from '@/view/common/spinners';
import { loadingWidget, noDataWidget } from '@/view/common/view_common';
import { ActivityCards, CountdownBoxes } from '@/view/home/activity_cards';
import { CategoryButtons } from '@/view/home/category_buttons';
import { CommodityGrid } from '@/view/home/commodity_grid';
import { MiddleBanner, TopBanner } from '@/view/home/home_banner';
import { HomeBackground } from '@/view/home/home_background';
import { HomeHeader } from '@/view/home/home_header';
import { useGridWindow } from '@/widget/grid_window';
import { HomeState, LOAD_FAILED_HINT } from '@/view/home/home_state';
import { TagStrip } from '@/view/home/tag_strip';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/**
 * The result of the detail page is not used, so the promise is dropped on purpose.
 */
function openDetail(args: Record<string, unknown>): void {
  void Navigator.push('commodity_detail', args);
}

// The blocks' handlers do not change, so that a reply redraws only the block it fills.
const openBanner = (b: BannerEntity): void => void followLink(bannerLink(b), LinkOpeners.onTop);
/**
 * A category pushes no page: it is announced on the event bus with its `typeId`, and the listeners
 * act on it.
 */
const openCategory = (c: FirstCategoryEntity): void => AppConfig.eventBus.fire(new NotifyPageUpdateEvent(1, c.typeId));
/**
 * The push is handed over as a callback, so it is `withLogin` that decides when it runs.
 */
const openRecharge = (): void => withLogin(() => void Navigator.push('wallet'));
const openSearch = (): void => void Navigator.push('search');
const openPickUp = (): void => withLogin(() => void Navigator.push('take_orders'));
/**
 * The commodity type and the ID of the offer travel together: a group sale carries `groupId`, a
 * flash sale `flashSaleId`. Change one only along with the other.
 */
const openGroup = (g: GroupBuyingEntity): void =>
  openDetail({ commodityId: g.goodId, commodityType: CommodityType.GROUP_SALE, groupId: g.goodGroupId });
const openFlash = (f: FlashSaleEntity): void =>
  openDetail({ commodityId: f.goodId, commodityType: CommodityType.FLASH_SALE, flashSaleId: f.goodSeckillId });

/** A block drawn again only when its props or the screen's size change (it sizes itself by the screen). */
function block<P extends object>(Block: React.ComponentType<P>): React.NamedExoticComponent<P> {
  return memo(function SizedBlock(props: P) {
    // The return value is not needed. The call makes the block follow the screen's size, which
    // `memo` would otherwise hide from it while its props stay the same.
    useScreenSize();
    return <Block {...props} />;
  });
}

/**
 * The wrapping is done once, at module level. Done inside the page it would give a new component
 * type on each render, and React would unmount and rebuild the block each time.
 */
const Header = block(HomeHeader);
const Top = block(TopBanner);
const Middle = block(MiddleBanner);
const Categories = block(CategoryButtons);
const Activities = block(ActivityCards);
const Tags = block(TagStrip);
const Grid = block(CommodityGrid);

function FlashCountdown({ state }: { state: HomeState }): React.ReactElement {
  // The countdown has a subscription of its own, so a tick redraws these boxes and not the whole
  // page. The snapshot must keep its identity between ticks, since React takes a new reference for
  // a change.
  const texts = useSyncExternalStore(state.subscribeCountdown, state.countdownSnapshot);
  return <CountdownBoxes texts={texts} />;
}

/** Says that the first load failed; a tap tries again, as the pull-down does. */
function LoadFailed({ onRetry }: { onRetry: () => void }): React.ReactElement {
  return (
    <Pressable
      testID="home.loadFailed"
      accessibilityRole="button"
      onPress={onRetry}
      style={[styles.failed, { marginHorizontal: sw(34), marginTop: sw(30), paddingVertical: sw(60), borderRadius: sw(15) }]}
    >
      <Picture source={asset('assets/images/no_data.png')} style={{ width: sw(240), height: sw(240) }} resizeMode="contain" />
      <Txt style={{ fontSize: sp(40), color: Colors.textHint, marginTop: sw(20) }}>{LOAD_FAILED_HINT}</Txt>
    </Pressable>
  );
}

/**
 * It gets no props, so a redraw of the page never redraws it.
 */
const Background = memo(HomeBackground);

/** The home tab: the shop window of the current store. */
export function HomePage(): React.ReactElement | null {
  const base = useBaseState('_HomeState');
  // The initialiser function runs on the first render only; a bare `new HomeState(base)` would
  // build a state on each render and throw it away.
  const [state] = useState(() => new HomeState(base));
  // Effects run in the order they are written, so on mount `initState` comes before the first
  // `setShown`, `setSelected` and `setShellShown` below. Keep it first.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const provide = useProvide(state.provide);
  // The snapshot serves only to trigger a redraw; the page then reads the fields of `state`
  // directly. A field changed without a new snapshot and a notification would therefore not show
  // up.
  useSyncExternalStore(state.subscribe, state.snapshot);
  const shown = useScreenShown();
  const built = useTabBuilt();
  const selected = useTabSelected();
  const shellShown = useScreenFocused();
  // Each flag has its own effect, so a change of one does not report the other two again. `shown`
  // also pauses the banners further down.
  useEffect(() => state.setShown(shown), [state, shown]);
  useEffect(() => state.setSelected(selected), [state, selected]);
  useEffect(() => state.setShellShown(shellShown), [state, shellShown]);
  // Takes in the scroll events of the list and the layout of the grid, and gives back the stretch
  // of the grid to draw, which may still be undefined.
  const grid = useGridWindow();
  // Stable, so that the memoised cards are not drawn again on every change of the tab.
  const openCommodity = useCallback(
    (item: PageCommodityList) => openDetail({ commodityId: item.goodId, commodityType: CommodityType.NORMAL }),
    [],
  );
  const addToCart = useCallback((item: PageCommodityList) => withLogin(() => state.addToCart(item.goodId)), [state]);
  const insets = useSafeAreaInsets();
  const chooseRegion = useCallback((): void => {
    // The result is passed on as it comes; telling a chosen region from none is left to
    // `onRegionChosen`.
    void Navigator.push('region').then((result) => state.onRegionChosen(result));
  }, [state]);
  const selectTag = useCallback((i: number) => state.selectTag(i), [state]);
  // The element is kept because it is a prop of the memoised `Activities`: one written inline
  // would be new on each render and defeat the memo.
  const countdown = useMemo(() => <FlashCountdown state={state} />, [state]);
  // Once the first cards are drawn (or the grid has answered without any; under another first
  // screen, once they are in), the code of the pages the screens can open is loaded when idle.
  const firstScreenUp = state.topSettled && (provide.commodities.length > 0 || provide.gridAnswered);
  // Depends on the boolean and not on the number of cards, so further pages of the grid do not
  // trigger it again.
  useEffect(() => {
    if (firstScreenUp) pagePreloader.firstScreenUp();
  }, [firstScreenUp]);
  // The window is taken apart into numbers and put together again so that its identity follows its
  // values. Two windows from 0 to 1600 are different objects, but yield the same `visibleWindow`
  // here, and the grid is not redrawn.
  const { top, bottom } = grid.visibleWindow ?? {};
  const visibleWindow = useMemo(() => (top === undefined || bottom === undefined ? undefined : { top, bottom }), [top, bottom]);

  // Hidden and not built yet (the shell opened at another tab): the state above loads, nothing is drawn.
  if (!built) return null;

  // The return for an unbuilt tab stands after the last hook, because React needs the same hooks
  // on each render. In the grid's place the cases go by order: nothing until `topSettled`; cards
  // if there are any, even after a failed load; nothing on a failure without cards, as
  // `LoadFailed` already stands above; the no-data view only once `gridAnswered`; otherwise a
  // waiting box. Loading more is enabled only when there are cards to add to.
  return (
    <BasePage state={base} heading="首页">
      <Background />
      <View style={[styles.body, { paddingTop: insets.top }]} testID="home.page">
        <RefreshScroll
          testID="home.list"
          controller={state.refreshController}
          onRefresh={() => void state.onHeaderRefresh()}
          onLoadMore={() => state.onFooterLoad()}
          enablePullDown
          enablePullUp={provide.commodities.length > 0}
          onScroll={grid.onScroll}
          scrollEventThrottle={100}
          contentContainerStyle={{ paddingBottom: sw(40) }}
        >
          <Header district={state.curDistrict} onDistrict={chooseRegion} onSearch={openSearch} onPickUp={openPickUp} />
          <View style={{ height: sw(10), backgroundColor: Colors.white }} />
          <Top banners={provide.topBanners} interval={provide.bannerInterval} paused={!shown} onTap={openBanner} />
          {state.loadFailed ? <LoadFailed onRetry={() => void state.retry()} /> : null}
          {provide.recommendedCategories.length > 0 ? (
            <Categories categories={provide.recommendedCategories} onCategory={openCategory} onRecharge={openRecharge} />
          ) : null}
          {/* Below the categories only once they and the activities are in: nothing here moves down. */}
          {state.topSettled ? (
            <Activities
              group={state.groupBuying}
              flash={state.flashSale}
              countdown={countdown}
              onGroup={openGroup}
              onFlash={openFlash}
            />
          ) : null}
          <View style={{ height: sw(60) }} />
          {state.topSettled ? (
            <Middle banners={provide.middleBanners} interval={provide.bannerInterval} paused={!shown} onTap={openBanner} />
          ) : null}
          {state.topSettled ? <Tags tags={provide.tags} selected={state.currentTagIndex} onSelect={selectTag} /> : null}
          {!state.topSettled ? null : provide.commodities.length > 0 ? (
            <View onLayout={grid.onGridLayout}>
              <Grid items={provide.commodities} onOpen={openCommodity} onAddToCart={addToCart} visibleWindow={visibleWindow} />
            </View>
          ) : state.loadFailed ? null : provide.gridAnswered ? (
            noDataWidget({ hint: '暂无数据', size: 400, fontSize: 40 })
          ) : (
            // Waiting for the first page; the loading layer's spinner, when shown, says it already.
            <View testID="home.gridLoading" style={[styles.gridLoading, { height: sw(400) }]}>
              {base.isLoading ? null : <CircularSpinner size={sw(80)} strokeWidth={2} color={Colors.accent} />}
            </View>
          )}
        </RefreshScroll>
      </View>
      {loadingWidget(base.isLoading, { noBg: true })}
    </BasePage>
  );
}

/**
 * Holds only what does not depend on the screen. Lengths from `sw()` are given inline in the
 * render, since a style sheet is worked out just once, when the module loads.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  failed: { alignItems: 'center', backgroundColor: Colors.white },
  gridLoading: { alignItems: 'center', justifyContent: 'center' },
});
