/*
 * Draws a commodity's detail page from a state object and the data it holds: one scroll view of
 * blocks between a header, whose opacity follows the scroll, and a footer. The component makes the
 * state once, starts it after mounting, redraws as it changes and hands the taps back to it. What
 * it keeps itself concerns scrolling: the header's opacity and tab, the measured block positions
 * and the last tab tap. The measured positions serve both ways: scrolling picks the tab from them,
 * and a tab tap scrolls to them.
 */
import React, { useCallback, useDeferredValue, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvide } from '@/base/base_widget';
import { CommodityType } from '@/base/const_config';
import type { GroupEntity } from '@/data/group_entity';
import { Navigator, useRouteArgs } from '@/base/navigator';
import { ScreenUtil, sh, sp, sw, useScreenSize } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BasePage, useBaseState } from '@/view/base/base';
import { LOAD_FAILED_TAP_HINT, LoadFailedView } from '@/view/common/load_failed';
import { loadingWidget } from '@/view/common/view_common';
import { Txt } from '@/widget/txt';

import {
  BaseInfo,
  DescriptionHtml,
  EvaluationBlock,
  FlashBar,
  Footer,
  GroupBlock,
  Header,
  PictureBlock,
  SpecificationBlock,
} from './detail/detail_blocks';
import { headerAt, isAhead, remainingParts, tabOffsets } from './detail/detail_rules';
import { COMMODITY_GONE, CommodityDetailState, type CommodityDetailArgs } from './detail/detail_state';

export type { CommodityDetailArgs } from './detail/detail_state';

/**
 * The footer's fallback text covers just a missing type. A type without an entry here would leave
 * the main button with no text, so a new type needs its own line.
 */
const MAIN_TEXT: Record<string, string> = {
  [CommodityType.NORMAL]: '加入购物车',
  [CommodityType.FLASH_SALE]: '立即秒杀',
  [CommodityType.GROUP_SALE]: '发起拼团',
};

/** The commodity detail, opened by the route "commodity_detail" with its argument map. */
export function CommodityDetailPage(): React.ReactElement {
  const routeArgs = useRouteArgs<CommodityDetailArgs>();
  const base = useBaseState('_CommodityDetailState');
  // The arguments are read once, on the first build.
  const [state] = useState(() => new CommodityDetailState(routeArgs, base));
  // The returned snapshot is not used, as the fields are read from `state` directly. A change
  // therefore reaches the screen by this path only if snapshot() gives a different value after it.
  useSyncExternalStore(state.subscribe, state.snapshot);
  const data = useProvide(state.data);
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();
  const scroll = useRef<ScrollViewInstance>(null);
  // The last tab tapped and the time until which its scroll may still be running. A ref, since
  // changing it needs no redraw and the scroll handler must see it at once.
  const tabTap = useRef<{ tab: number; until: number } | null>(null);
  const [header, setHeader] = useState({ opacity: 0, tab: 0 });
  // Where the evaluation block and the description begin, once laid out.
  const [blocks, setBlocks] = useState<{ evaluation: number | null; detail: number | null }>({ evaluation: null, detail: null });

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [base, state]);
  // They are drawn after the reply that completes them, in short slices, not in one long task.
  const bodyShown = useDeferredValue(state.bodyShown || state.loadFailed);

  const type = state.commodityType;
  const flashEnd = data.flashSaleInfo?.goodSeckillEnd;
  // Empty for the other types, so that groups neither draw their block nor keep the ticker going
  // there.
  const groups = type === CommodityType.GROUP_SALE ? data.groups : [];
  const running =
    (type === CommodityType.FLASH_SALE && data.flashSaleInfo != null && isAhead(flashEnd)) ||
    groups.some((g) => isAhead(g.endDate));
  // No dependency list: `running` depends on the clock as well as on the data, so it is passed on
  // after every commit. Once the last countdown is over, the next redraw passes false.
  useEffect(() => {
    // The ticker runs while a countdown on screen still runs.
    if (type === CommodityType.FLASH_SALE && data.flashSaleInfo == null && groups.length === 0) return;
    state.keepTicker(running);
  });

  const scale = ScreenUtil.scaleWidth;
  // Taken off the blocks' positions so that a tab tap stops with the block just below the header:
  // a block at 900 under a header of 200 gives 700. The floor of 1 keeps a block's offset apart
  // from 0, which onTab reads as the top of the page.
  const headerHeight = insets.top + sh(140);
  const design = tabOffsets(type);
  // The blocks' own positions, less the header over them; the design's offsets until they are known.
  const offsets = {
    evaluation: blocks.evaluation !== null ? Math.max(1, blocks.evaluation - headerHeight) : design.evaluation * scale,
    detail: blocks.detail !== null ? Math.max(1, blocks.detail - headerHeight) : design.detail * scale,
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // A tab tap's own scroll does not move the tab it chose (it may stop a pixel short).
    const chosen = tabTap.current;
    const holding = chosen !== null && Date.now() < chosen.until;
    // The marks lie 2 short of the offsets: with the evaluation at 700 the mark is 698, so a
    // scroll that stops at 699 has still passed it.
    const next = headerAt(
      e.nativeEvent.contentOffset.y,
      type ? { evaluation: offsets.evaluation - 2, detail: offsets.detail - 2 } : null,
      sw(1081),
      header.tab,
    );
    const tab = holding ? chosen.tab : next.tab;
    // Scroll events come in quick succession; setting the header only when something differs
    // spares the page a redraw for each of them. The opacity keeps following the scroll even while
    // the tab is held.
    if (next.opacity !== header.opacity || tab !== header.tab) setHeader({ opacity: next.opacity, tab });
  };
  const onTab = (tab: number): void => {
    const y = tab === 0 ? 0 : tab === 1 ? offsets.evaluation : offsets.detail;
    // Written before scrollTo, so that the first events of the animated scroll already find the
    // tab held. The hold lasts 800 ms; after that the position decides again.
    tabTap.current = { tab, until: Date.now() + 800 };
    // A jump to a block shows the header in full at once. A jump to the top leaves the opacity as
    // it is, and the scroll events bring it down on the way.
    setHeader({ opacity: y === 0 ? header.opacity : 1, tab });
    scroll.current?.scrollTo({ y, animated: true });
  };

  // Stable handlers, so that the memoised blocks are not drawn again on every redraw of the page.
  const finish = useCallback(() => state.finish(), [state]);
  const share = useCallback(() => state.getShareImage(), [state]);
  const joinGroup = useCallback((g: GroupEntity) => state.onJoinGroupTap(g), [state]);
  // The id is read at the tap, not when the callback is made, so the callback stays valid if the
  // id is set later.
  const openEvaluations = useCallback((): void => {
    if (state.commodityId != null) void Navigator.push('evaluation', { goodId: state.commodityId });
  }, [state]);
  const onHome = useCallback(() => state.onHomeTap(), [state]);
  const onCart = useCallback(() => state.onCartTap(), [state]);
  const onCollect = useCallback(() => state.onCollectTap(), [state]);
  const onMain = useCallback(() => state.onMainButtonTap(), [state]);

  // The sale types show the original price until their own has come. `??` lets a sale price of 0
  // stand, where `||` would replace it with the original.
  let price: number | null = null;
  if (type === CommodityType.NORMAL) price = data.commodityDetail?.goodOriginal ?? null;
  else if (type === CommodityType.FLASH_SALE) price = data.flashSaleInfo?.goodSeckillPrice ?? data.commodityDetail?.goodOriginal ?? null;
  else if (type === CommodityType.GROUP_SALE) price = data.groupCommodity?.goodGroupPrice ?? data.commodityDetail?.goodOriginal ?? null;

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // every render, and `gone` can change between two of them.
  if (state.gone) {
    return (
      <BasePage state={base}>
        <View style={[styles.page, styles.gone, { paddingTop: insets.top }]} testID="detail.gone">
          <Txt style={styles.goneText}>{COMMODITY_GONE}</Txt>
          <Pressable testID="detail.gone.home" accessibilityRole="button" style={styles.goneButton} onPress={() => state.onHomeTap()}>
            <Txt style={styles.goneButtonText}>返回首页</Txt>
          </Pressable>
        </View>
      </BasePage>
    );
  }

  // onLayout gives a position relative to the parent view. The fragment around the lower blocks
  // adds no view, so their y is also their scroll offset; a wrapping View there would make the
  // tabs scroll to the wrong place.
  return (
    <BasePage state={base}>
      <View style={styles.page} testID="detail.page">
        <View style={styles.body}>
          <ScrollView ref={scroll} onScroll={onScroll} scrollEventThrottle={16} testID="detail.scroll">
            <PictureBlock images={data.images} width={width} topInset={insets.top} onBack={finish} />
            {type === CommodityType.FLASH_SALE && !state.flashSaleRefused ? (
              <FlashBar time={data.flashSaleInfo ? remainingParts(flashEnd) : remainingParts(null)} />
            ) : null}
            {/* The blocks below come together once their first replies are in: none moves another. */}
            {bodyShown ? (
              <>
                {data.commodityDetail ? (
                  <BaseInfo detail={data.commodityDetail} price={price} onShare={share} />
                ) : state.loadFailed ? (
                  <LoadFailedView testID="detail.loadFailed" hint={LOAD_FAILED_TAP_HINT} onRetry={() => state.retry()} />
                ) : null}
                {groups.length > 0 ? <GroupBlock groups={groups} onJoin={joinGroup} /> : null}
                <View onLayout={(e) => setBlocks((b) => ({ ...b, evaluation: e.nativeEvent.layout.y }))}>
                  <EvaluationBlock count={data.commentNum} preview={data.previewEvaluation} onMore={openEvaluations} />
                </View>
                {data.specification ? <SpecificationBlock spec={data.specification} /> : null}
                <View
                  style={styles.description}
                  testID="detail.description"
                  onLayout={(e) => setBlocks((b) => ({ ...b, detail: e.nativeEvent.layout.y }))}
                >
                  <DescriptionHtml html={data.graphicDetail} />
                </View>
              </>
            ) : null}
          </ScrollView>
          <Header
            opacity={header.opacity}
            tab={header.tab}
            topInset={insets.top}
            onBack={finish}
            onTab={onTab}
          />
        </View>
        <Footer
          cartCount={state.cartCount}
          collected={data.collected}
          mainText={type ? MAIN_TEXT[type] : '加入购物车'}
          bottomInset={insets.bottom}
          onHome={onHome}
          onCart={onCart}
          onCollect={onCollect}
          onMain={onMain}
        />
      </View>
      {loadingWidget(base.isLoading, { noBg: true })}
    </BasePage>
  );
}

/**
 * These sizes are worked out once, when the module loads, whereas the header height and the
 * offsets are computed on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  description: { backgroundColor: Colors.white, minHeight: sw(300), paddingBottom: sw(40) },
  gone: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  goneText: { fontSize: sp(44), color: Colors.textSecondary, marginBottom: sw(60) },
  goneButton: { paddingHorizontal: sw(80), height: sw(110), borderRadius: sw(55), backgroundColor: Colors.accent, justifyContent: 'center' },
  goneButtonText: { fontSize: sp(42), color: Colors.white },
});
