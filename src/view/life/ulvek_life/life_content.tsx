/*
 * Lays out the community feed from two sources: the view model gives posts and banners, the screen
 * state gives the place, the failure flag and the actions. It subscribes to both and draws again
 * when either reports a change. Pull-down, footer load, retry and likes go to the state, while
 * opening a post or a banner link goes straight to navigation. Scroll events and the grid's layout
 * feed the grid window, which tells the staggered grid which stretch of the feed to draw in full.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw, useScreenSize } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageDynamicList } from '@/data/page_dynamic_entity';
import { bannerLink, followLink, LinkOpeners } from '@/tools/links';
import { BasePage, type BaseState } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { TAB_BACKGROUNDS } from '@/view/common/tab_content';
import { LoadFailedView } from '@/view/common/load_failed';
import { RefreshScroll } from '@/view/common/refresh_list';
import { loadingWidget, noDataWidget } from '@/view/common/view_common';
import { LifeBanner } from '@/view/life/ulvek_life/life_banner';
import type { UlvekLifeState } from '@/view/life/ulvek_life/life_state';
import { PostCard } from '@/view/life/ulvek_life/post_card';
import { useGridWindow } from '@/widget/grid_window';
import { Picture } from '@/widget/picture';
import { StaggeredGrid } from '@/widget/staggered_grid';
import { Txt } from '@/widget/txt';

/**
 * Both distances are design units and pass through sw() where they are used, so they must not be
 * scaled here as well.
 */
const SIDE = 34;
const GAP = 32;

/** What the third tab draws: the community's posts, its banners and the customer's place. */
export function UlvekLifeContent({ base, state }: { base: BaseState; state: UlvekLifeState }): React.ReactElement {
  const provide = useProvide(state.provide);
  // The returned snapshot is not used; the call is here for the redraw. The place and loadFailed
  // are read directly from the state below, so a change to them shows only once the state notifies
  // its subscribers.
  useSyncExternalStore(state.subscribe, state.snapshot);
  const insets = useSafeAreaInsets();
  // Takes off the same side padding that the body style adds, on both sides, and rounds down so
  // that the banner is never wider than its column. With a 390 wide screen and sw(34) at 17.3,
  // 355.4 becomes 355.
  const contentWidth = Math.floor(useScreenSize().width - 2 * sw(SIDE));
  // Posts far above or below the screen are kept as empty boxes, so a long feed stays light.
  const grid = useGridWindow();
  // Depends on the state alone, which the page creates once, so the grid receives the same
  // function on every redraw.
  const renderPost = useCallback(
    (post: PageDynamicList) => (
      <PostCard
        post={post}
        onOpen={(p) => {
          // A post without an id has no detail page to open, so the tap does nothing. An id of 0
          // still counts as an id.
          if (p.dynamicId != null) void Navigator.push('life_detail', { postId: p.dynamicId });
        }}
        onLike={(p) => void state.like(p)}
      />
    ),
    [state],
  );

  // Below the banner, the failure view needs both an empty list and loadFailed; an empty list
  // alone shows the no-data view, and posts already loaded stay visible whatever the flag says.
  // The loading layer comes after the page body so that it lies on top of it.
  return (
    <BasePage state={base} heading="Ulvek生活">
      <Picture source={asset(TAB_BACKGROUNDS.life)} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={[styles.body, { paddingTop: insets.top }]} testID="life.page">
        <View style={styles.header}>
          <Txt style={styles.title}>Ulvek生活</Txt>
          <View style={styles.place}>
            <Picture source={asset('assets/images/locate_black.png')} style={styles.pin} resizeMode="contain" />
            <Txt style={styles.placeText} numberOfLines={1} testID="life.place">
              {state.place}
            </Txt>
          </View>
        </View>
        <RefreshScroll
          testID="life.list"
          controller={state.refreshController}
          onRefresh={() => state.onHeaderRefresh()}
          onLoadMore={() => state.onFooterLoad()}
          enablePullDown
          enablePullUp
          onScroll={grid.onScroll}
          scrollEventThrottle={100}
          contentContainerStyle={{ paddingBottom: sw(40) }}
        >
          <LifeBanner
            banners={provide.bannerList}
            interval={provide.bannerInterval}
            width={contentWidth}
            generation={provide.notifyCount}
            onTap={(b) => void followLink(bannerLink(b), LinkOpeners.onTop)}
          />
          <View style={{ height: sw(GAP) }} />
          {provide.dynamicList.length === 0 && state.loadFailed ? (
            <LoadFailedView testID="life.loadFailed" onRetry={() => state.retry()} />
          ) : provide.dynamicList.length === 0 ? (
            noDataWidget()
          ) : (
            <View onLayout={grid.onGridLayout}>
              <StaggeredGrid
                testID="life.grid"
                data={provide.dynamicList}
                columns={2}
                crossSpacing={sw(GAP)}
                mainSpacing={sw(GAP)}
                estimatedHeight={sw(700)}
                keyExtractor={postKey}
                renderItem={renderPost}
                visibleWindow={grid.visibleWindow}
              />
            </View>
          )}
        </RefreshScroll>
      </View>
      {loadingWidget(base.isLoading, { noBg: true })}
    </BasePage>
  );
}

/**
 * The position keeps keys apart when posts share an id or have none: id 7 in first place gives
 * "7-0", a post without an id in fourth place gives "x-3". A post that changes its position
 * therefore gets a new key.
 */
const postKey = (post: PageDynamicList, i: number): string => `${post.dynamicId ?? 'x'}-${i}`;

/**
 * The place is laid over the header's left side instead of beside the title, so the title stays
 * centred on the full width. Its 34% limit keeps a long district from running into the title.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: sw(SIDE) },
  header: { height: sw(130), justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: sp(50), fontWeight: 'bold', color: Colors.text },
  place: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', maxWidth: '34%' },
  pin: { width: sw(34), height: sw(40), marginRight: sw(10) },
  placeText: { fontSize: sp(34), color: Colors.text, flexShrink: 1 },
});
