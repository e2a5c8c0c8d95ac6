/*
 * Lays out the mine tab from two sources: MineProvide holds the customer's record, sign-in flag,
 * totals and banner interval, while MineTabState holds banners, shortcuts and the loading flag.
 * MineContent follows both, so a change in either draws the blocks again. Taps go back out as page
 * pushes, a followed banner link, or a call on the state for the sign-in and the pull-down.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import type { PageName } from '@/base/page_args';
import { sw } from '@/base/screen_util';
import type { ImageBtn } from '@/entity/entity';
import { bannerLink, followLink, LinkOpeners } from '@/tools/links';
import { MineProvide } from '@/viewmodel/mine_provide';
import { BasePage, type BaseState } from '@/view/base/base';
import { RefreshScroll } from '@/view/common/refresh_list';
import { TAB_BACKGROUNDS } from '@/view/common/tab_content';
import { asset, loadingWidget, useStatusBarHeight } from '@/view/common/view_common';
import {
  AccountTotals,
  CommonFunctions,
  MineBanner,
  MyInfo,
  MyOrders,
  TopButtons,
} from '@/view/mine/mine_blocks';
import type { MineTabState } from '@/view/mine/mine_state';
import { PictureBackground } from '@/widget/picture_background';

/**
 * Keyed by the code a button carries, not by its place in the row. Code 2 must stay the message
 * page, because MineTabState puts the unread count on the button with that code.
 */
const SHORTCUT_PAGES: Record<number, PageName> = {
  0: 'my_collection',
  1: 'group_buy_order',
  2: 'message',
  3: 'my_advice',
  4: 'property_fee',
};

/**
 * The route only decides whether the tap does anything; the page itself comes from the code. With
 * a route set, code 4 opens property_fee, while a code without an entry is ignored.
 */
function onShortcut(button: ImageBtn): void {
  if (button.route === '') return;
  const page = SHORTCUT_PAGES[button.code];
  if (page) void Navigator.push(page);
}

/** What the mine tab draws: the customer, his figures, orders, banners and common functions. */
export function MineContent({ base, state }: { base: BaseState; state: MineTabState }): React.ReactElement {
  const provide = useProvide(MineProvide.instance);
  // The returned snapshot is not used: the hook is here to draw again when the state reports a
  // change, and the fields are then read straight from `state`.
  useSyncExternalStore(state.subscribe, state.snapshot);
  const top = useStatusBarHeight();

  return (
    <BasePage state={base} heading="我的">
      <View style={styles.fill} testID="mine.page">
        <PictureBackground source={asset(TAB_BACKGROUNDS.mine)} resizeMode="stretch" style={[styles.fill, { paddingTop: top }]}>
          <RefreshScroll
            testID="mine.list"
            controller={state.refreshController}
            onRefresh={() => state.onHeaderRefresh()}
            enablePullDown
            enablePullUp={false}
            contentContainerStyle={styles.content}
          >
            <TopButtons onService={() => void Navigator.push('customer_service')} onSetting={() => void Navigator.push('setting')} />
            <MyInfo
              user={provide.userInfo}
              isSignIn={provide.isSignIn}
              onInfo={() => void Navigator.push('personal_info', { showBindings: true })}
              onSignIn={() => state.signIn()}
            />
            <AccountTotals
              account={provide.accountInfo}
              missing={provide.accountMissing}
              onWallet={() => void Navigator.push('wallet')}
              onCoupon={() => void Navigator.push('coupon')}
            />
            <MyOrders onOrders={(tab) => void Navigator.push('order_list', { initialTab: tab })} onRefunds={() => void Navigator.push('refund_orders')} />
            <MineBanner
              banners={state.banners}
              interval={provide.bannerIntervalTime}
              onTap={(b) => void followLink(bannerLink(b), LinkOpeners.onTop)}
            />
            <CommonFunctions buttons={state.shortcuts} onTap={onShortcut} />
          </RefreshScroll>
          {loadingWidget(state.loading, { noBg: true })}
        </PictureBackground>
      </View>
    </BasePage>
  );
}

/**
 * The minimum height lets the content fill the scroll area even when the blocks are shorter than
 * it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: sw(60), minHeight: '100%' },
});
