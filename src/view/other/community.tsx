/*
 * Lists residential communities page by page and returns the tapped one to the screen that opened
 * the picker. The state class asks the provider for pages and drives the list's header and footer
 * through one controller, while the component draws the rows the provider holds. A tap closes the
 * page with the community's id and name as the result.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageCommunityList } from '@/data/page_community_entity';
import type { BaseState } from '@/view/base/base';
import { BasePage, useBaseState } from '@/view/base/base';
import { noMorePages, PageRequests } from '@/view/common/paged_screen';
import { RefreshController } from '@/view/common/refresh_controller';
import { RefreshList } from '@/view/common/refresh_list';
import { divider, loadingWidget, titleBar } from '@/view/common/view_common';
import { communityAddress } from '@/view/other/community/community_texts';
import { PageScreenState, useScreenState } from '@/view/base/page_screen_state';
import { PropertyProvide } from '@/viewmodel/property_provide';
import { Txt } from '@/widget/txt';

/** The community picker's paging. */
export class CommunityState extends PageScreenState {
  readonly refreshController = new RefreshController();
  /**
   * Built from the controller above, so the two fields must stay in this order: class fields are
   * initialised from top to bottom.
   */
  private readonly pages = new PageRequests(this.refreshController);

  /**
   * The default is the shared instance; another provider can be passed in, and the page follows it
   * because it reads `state.provide`.
   */
  constructor(
    base: BaseState,
    readonly provide: PropertyProvide = PropertyProvide.instance,
  ) {
    super(base);
  }

  initState(): void {
    this.showLoading();
    this.communities({ isRefresh: true });
  }

  /**
   * The shared provider outlives the page, so its rows are cleared here; otherwise the next
   * opening would start with the old ones.
   */
  override dispose(): void {
    super.dispose();
    this.provide.clearCommunities();
  }

  onHeaderRefresh = (): void => this.communities({ isRefresh: true });

  /**
   * An arrow field keeps `this` when the list calls it as a bare function. Without further pages
   * no request is made, and the controller is told so instead.
   */
  onFooterLoad = (): void => {
    if (this.provide.hasMoreCommunities) {
      this.communities();
      return;
    }
    noMorePages(this.refreshController);
  };

  /**
   * `hasMoreCommunities` is passed as a function so that it is read when `listenPage` asks for it,
   * not fixed at the moment the request starts.
   */
  private communities({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    // A pull-down starts the list again, so its footer is ready to load once more.
    this.listenPage(this.provide.getCommunities({ isRefresh }), this.pages, isRefresh, () => this.provide.hasMoreCommunities);
  }
}

/**
 * The result uses other names than the row: `villageId` goes out as `communityId` and
 * `villageName` as `communityName`, with a missing name becoming an empty string. Whoever opens
 * the picker depends on these two keys.
 */
function CommunityRow({ row, index }: { row: PageCommunityList; index: number }): React.ReactElement {
  return (
    <Pressable accessibilityRole="button"
      testID={`community.row.${index}`}
      onPress={() => Navigator.pop({ communityId: row.villageId, communityName: row.villageName ?? '' })}
    >
      <View style={styles.row}>
        <View style={styles.line}>
          <Txt style={styles.label}>小区:</Txt>
          <Txt style={styles.name} numberOfLines={1}>
            {row.villageName ?? ''}
          </Txt>
        </View>
        <View style={[styles.line, { marginTop: sw(14) }]}>
          <Txt style={styles.label}>地址:</Txt>
          <Txt style={styles.address} numberOfLines={2}>
            {communityAddress(row)}
          </Txt>
        </View>
      </View>
      {divider()}
    </Pressable>
  );
}

/** Picks the residential community of a payer from a paged list. */
export function CommunityPage(): React.ReactElement {
  // The picker logs under the editor's name.
  const base = useBaseState('_EditPayerState');
  const state = useScreenState(() => new CommunityState(base));
  const provide = useProvide(state.provide);

  // The list is mounted only once there are rows. Until then the white area stays empty, without a
  // hint and without pull-down.
  return (
    <BasePage state={base}>
      <View style={styles.body} testID="community.page">
        {titleBar('小区', { bgColor: '#FFFFFF' })}
        <View style={styles.area}>
          {provide.communities.length > 0 ? (
            <RefreshList<PageCommunityList>
              testID="community.list"
              controller={state.refreshController}
              data={provide.communities}
              keyExtractor={(row, i) => `${row.villageId ?? 'x'}-${i}`}
              renderItem={({ item, index }) => <CommunityRow row={item} index={index} />}
              onRefresh={state.onHeaderRefresh}
              onLoadMore={state.onFooterLoad}
              enablePullDown
              enablePullUp
            />
          ) : null}
        </View>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  area: { flex: 1, backgroundColor: Colors.white },
  row: { paddingHorizontal: sw(40), paddingVertical: sw(34) },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { flex: 1, fontSize: sp(38), color: Colors.textLight },
  name: { flex: 5, fontSize: sp(40), color: Colors.text },
  address: { flex: 5, fontSize: sp(36), color: Colors.textSecondary },
});
