/*
 * Shows the store choice and wires its parts to one RegionState. The state does the locating,
 * searching and choosing; the stores come from its provide, and the page keeps just the text being
 * typed. Two subscriptions drive the drawing: one to the state's own fields, such as the position
 * and the refusal flag, and one to the provide's list. Mounting starts the first location attempt
 * and unmounting disposes the state.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BasePage, useBaseState } from '@/view/base/base';
import { RefreshScroll } from '@/view/common/refresh_list';
import { loadingWidget } from '@/view/common/view_common';
import { PositionBlock, RegionSearchRow, RegionTitleBar, SectionHeader } from '@/view/other/region/region_header';
import { RegionState } from '@/view/other/region/region_state';
import { StoreItem } from '@/view/other/region/store_item';
import { Txt } from '@/widget/txt';

/** The store choice: the device's position, the stores near it, a search; a tap pops the store. */
export function RegionPage(): React.ReactElement {
  const base = useBaseState('_RegionState');
  // The lazy initializer keeps the same RegionState across renders; building it in the render body
  // would lose the position and the refusal flag on each redraw.
  const [state] = useState(() => new RegionState(base));
  const [keyword, setKeyword] = useState('');
  // React calls both functions without a receiver, so they must work detached from `state`. The
  // snapshot has to change for a redraw to happen and stay equal between changes, or React would
  // render again and again.
  useSyncExternalStore(state.subscribe, state.snapshot);
  const provide = useProvide(state.provide);

  // The cleanup belongs to the same state object that was started, so a location attempt still
  // running at unmount finds `disposed` set and stops.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const currentId = AppConfig.userTool.getStoreId();
  // An empty text is considered just while the list has no stores. A search without results wins
  // over the general "no stores" text when both flags are set.
  let empty: string | null = null;
  if (provide.stores.length === 0) {
    if (state.searchEmpty) empty = '暂无搜索结果';
    else if (provide.noStores) empty = '暂无门店';
  }

  // The null check on `currentId` comes first because an entry without a merchant has an undefined
  // id, which would otherwise equal an undefined current id and mark that row as current. Store
  // keys include the index, so entries with missing or repeated ids stay distinct.
  return (
    <BasePage state={base}>
      <View style={styles.page} testID="region.page">
        <RegionTitleBar onClose={() => Navigator.pop()} />
        <RegionSearchRow value={keyword} onChange={setKeyword} onSubmit={(text) => state.submit(text)} onReturn={() => Navigator.pop()} />
        <RefreshScroll
          testID="region.list"
          controller={state.refreshController}
          onRefresh={() => state.locate()}
          enablePullDown
          enablePullUp={false}
        >
          <PositionBlock
            poiName={state.location?.poiName ?? null}
            address={state.location ? state.location.address : null}
            denied={state.locationDenied}
            onTap={() => state.onPositionTap()}
          />
          <SectionHeader />
          {provide.stores.map((entry, index) => (
            <StoreItem
              key={`${entry.merchant?.merchantId ?? 'x'}-${index}`}
              entry={entry}
              current={currentId != null && entry.merchant?.merchantId === currentId}
              onTap={() => void state.chooseStore(entry)}
            />
          ))}
          {empty ? (
            <View style={styles.empty} testID="region.empty">
              <Txt style={styles.emptyText}>{empty}</Txt>
            </View>
          ) : null}
        </RefreshScroll>
      </View>
      {loadingWidget(base.isLoading, { noBg: true })}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  empty: { backgroundColor: Colors.white, alignItems: 'center', paddingTop: sw(200), paddingBottom: sw(200) },
  emptyText: { fontSize: sp(40), color: Colors.textLight },
});
