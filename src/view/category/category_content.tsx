/*
 * Draws the category tab from a CategoryState that CategoryPage makes, starts and disposes; here
 * it is only watched and told of taps. Categories, sorting, banners and the open or folded grid
 * come from the state itself, while commodities, the banner interval and the empty flag come from
 * its `provide`. Taps go back to the state's methods, whose changes bring the next draw. Only the
 * chip row's scroll position and measured width are kept here.
 */
import React, { useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvide } from '@/base/base_widget';
import { CommodityType } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { sp, sw, useScreenSize } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { bannerLink, followLink, LinkOpeners } from '@/tools/links';
import { BasePage, useCoverFloatingButton, type BaseState } from '@/view/base/base';
import { chipScrollTarget } from '@/view/category/category_rules';
import { BannerBox, Chip, CommodityRow, FirstCategoryList, SearchBox, SortBar } from '@/view/category/category_pieces';
import type { CategoryState } from '@/view/category/category_state';
import { asset } from '@/view/common/images';
import { RefreshList } from '@/view/common/refresh_list';
import { LOAD_FAILED_TAP_HINT, LoadFailedView } from '@/view/common/load_failed';
import { loadingWidget, noDataWidget } from '@/view/common/view_common';
import { useEscape } from '@/widget/modal_focus';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/**
 * Passed through `sw` before use, as the other sizes are; chipScrollTarget needs it in the same
 * unit as the measured row width.
 */
const CHIP_PITCH = 266;

/** What the category tab draws: first-level categories on the left, their commodities on the right. */
export function CategoryContent({ base, state }: { base: BaseState; state: CategoryState }): React.ReactElement {
  // CategoryPage does not subscribe, so without this line a change in the state would not redraw
  // the tab.
  useSyncExternalStore(state.subscribe, state.snapshot);
  const provide = useProvide(state.provide);
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();
  const chips = useRef<ScrollViewInstance>(null);
  // Stays 0 until the chip row has been laid out; the row itself is mounted only when there are
  // second-level categories.
  const [chipRowWidth, setChipRowWidth] = useState(0);
  // The open grid dims the list below it.
  useCoverFloatingButton(state.expanded);
  // Escape folds the open grid, as a tap on its dim cover does.
  useEscape(state.expanded, () => state.setExpanded(false));

  // Worked out by hand because the chips and the banner need numbers, while the column itself is
  // sized by flex. The 9, 14 and 32 repeat margins and paddings used in the layout below, so
  // change them together. If `sw` left numbers unchanged and the width were 1080: 1080 - 243 - 9 =
  // 828 for the column, 828 - 14 - 32 = 782 for the banner, and (782 - 32) / 3 = 250 for a grid
  // chip.
  const rightWidth = width - sw(243) - sw(9);
  const bannerWidth = rightWidth - sw(14) - sw(32);
  // Three chips a row in the open grid, 16 apart, 3.37 times as wide as high.
  const gridChipWidth = (bannerWidth - sw(16) * 2) / 3;

  // Shared by the chip row and the open grid. The row stays mounted beneath the grid, so a choice
  // made in the grid also scrolls the row, and the chosen chip is in place once the grid folds.
  const tapChip = (index: number): void => {
    state.onSecondCategoryTap(index);
    const target = chipScrollTarget(index, state.secondCategories.length, chipRowWidth, sw(CHIP_PITCH));
    // Null means the row stays where it is; a negative target is raised to 0, the row's start.
    if (target !== null) chips.current?.scrollTo({ x: Math.max(0, target), animated: true });
  };

  const rows = provide.commodities;
  // Stays null while there are no rows and neither flag is set, as before a first reply, so the
  // area is blank rather than claiming there are no commodities.
  let list: React.ReactNode = null;
  // Tested before the empty notice, so a failure offers a retry even if both flags are set. Rows
  // already loaded stay on screen when a later load fails, because both notices require an empty
  // list.
  if (rows.length === 0 && state.loadFailed) {
    list = <LoadFailedView testID="category.loadFailed" hint={LOAD_FAILED_TAP_HINT} onRetry={() => state.retry()} />;
  } else if (rows.length === 0 && provide.noCommodities) {
    list = noDataWidget({ hint: '当前类目无商品', size: 300, fontSize: 38, noSpace: false });
  } else if (rows.length > 0) {
    // The index in the key keeps rows distinct when a goodId repeats or is absent: a row without
    // one at index 3 gets "x-3". Appending a page leaves earlier keys unchanged, but inserting a
    // row at the front would change them all.
    list = (
      <RefreshList
        testID="category.list"
        controller={state.refreshController}
        enablePullDown={false}
        onLoadMore={() => state.onFooterLoad()}
        data={rows}
        keyExtractor={(item, i) => `${item.goodId ?? 'x'}-${i}`}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews
        renderItem={({ item, index }) => (
          <CommodityRow
            item={item}
            index={index}
            onOpen={() =>
              void Navigator.push('commodity_detail', { commodityId: item.goodId, commodityType: CommodityType.NORMAL })
            }
            onCart={() => state.onCartIconTap(index)}
          />
        )}
      />
    );
  }

  // The grid overlay fills only the area under the banner, so the search box, the first-level list
  // and the banner stay uncovered and usable. In the grid, chips 2, 5, 8 and so on drop their
  // right margin: with the widths above, 3 × 250 + 2 × 16 = 782 fills the row exactly, and another
  // 16 would push the third chip onto the next line. The loading layer comes last, to lie over the
  // page's content.
  return (
    <BasePage state={base} heading="分类">
      <View style={[styles.page, { paddingTop: insets.top }]} testID="category.page">
        <SearchBox onPress={() => void Navigator.push('search')} />
        <View style={[styles.body, { marginTop: sw(33) }]}>
          <FirstCategoryList categories={state.firstCategories} selected={state.firstIndex} onTap={(i) => state.onFirstCategoryTap(i)} />
          <View style={[styles.right, { marginLeft: sw(9) }]}>
            <View style={{ marginLeft: sw(14), marginRight: sw(32) }}>
              <BannerBox
                banners={state.banners}
                interval={provide.bannerInterval}
                width={bannerWidth}
                onTap={(b) => void followLink(bannerLink(b), LinkOpeners.onTop)}
              />
            </View>
            <View style={[styles.content, { marginTop: sw(25) }]}>
              <View style={styles.bottomLayer}>
                {state.secondCategories.length > 0 ? (
                  <View>
                    <ScrollView
                      ref={chips}
                      horizontal
                      showsHorizontalScrollIndicator={false}
                      style={{ height: sw(74), flexGrow: 0 }}
                      onLayout={(e) => setChipRowWidth(e.nativeEvent.layout.width)}
                      testID="category.chips"
                      accessibilityRole="tablist"
                    >
                      {state.secondCategories.map((c, i) => (
                        <Chip
                          key={`${c.categoryId ?? i}`}
                          category={c}
                          selected={i === state.secondIndex}
                          onPress={() => tapChip(i)}
                          testID={`category.chip.${i}`}
                          style={{ marginRight: sw(16) }}
                        />
                      ))}
                    </ScrollView>
                    <Pressable accessibilityRole="button" testID="category.expand" style={styles.toggle} onPress={() => state.setExpanded(true)}>
                      <Txt style={styles.toggleText}>展开</Txt>
                      <Picture source={asset('assets/images/arrow_down_grey.png')} style={styles.toggleArrow} />
                    </Pressable>
                    <View style={styles.rule} />
                  </View>
                ) : null}
                <SortBar
                  title={state.title}
                  salesSort={state.salesSort}
                  priceSort={state.priceSort}
                  onSales={() => state.onSalesTap()}
                  onPrice={() => state.onPriceTap()}
                />
                <View style={styles.rule} />
                <View style={styles.list}>{list}</View>
              </View>
              {state.expanded ? (
                <View style={StyleSheet.absoluteFill}>
                  <View style={styles.panel} testID="category.grid">
                    <View style={styles.grid} accessibilityRole="tablist">
                      {state.secondCategories.map((c, i) => (
                        <Chip
                          key={`${c.categoryId ?? i}`}
                          category={c}
                          selected={i === state.secondIndex}
                          onPress={() => tapChip(i)}
                          testID={`category.gridChip.${i}`}
                          style={{
                            width: gridChipWidth,
                            height: gridChipWidth / 3.37,
                            marginRight: i % 3 === 2 ? 0 : sw(16),
                            marginBottom: sw(23),
                          }}
                        />
                      ))}
                    </View>
                    <Pressable accessibilityRole="button" testID="category.collapse" style={[styles.toggle, { marginTop: sw(39) }]} onPress={() => state.setExpanded(false)}>
                      <Txt style={styles.toggleText}>收起</Txt>
                      <Picture source={asset('assets/images/arrow_up.png')} style={styles.toggleArrow} />
                    </Pressable>
                  </View>
                  <Pressable accessibilityRole="button" accessibilityLabel="关闭" focusable={false} style={styles.cover} onPress={() => state.setExpanded(false)} testID="category.cover" />
                </View>
              ) : null}
            </View>
          </View>
        </View>
      </View>
      {loadingWidget(base.isLoading, { noBg: true })}
    </BasePage>
  );
}

/**
 * Calls to `sw` in here run once, when the module loads; the inline ones run at each draw. `panel`
 * repeats the 14 and 32 of `bottomLayer` so that the grid lines up with the row beneath, and
 * `cover` takes whatever height the panel leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, flexDirection: 'row' },
  right: { flex: 1 },
  content: { flex: 1 },
  bottomLayer: { flex: 1, marginLeft: sw(14), marginRight: sw(32) },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: sw(25), marginTop: sw(14) },
  toggleText: { fontSize: sp(30), color: Colors.textLight },
  toggleArrow: { width: sw(28), height: sw(17), marginLeft: sw(17) },
  rule: { height: 1, backgroundColor: '#EEEEEE' },
  list: { flex: 1 },
  panel: { backgroundColor: Colors.white, paddingLeft: sw(14), paddingRight: sw(32), paddingBottom: sw(34) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
});
