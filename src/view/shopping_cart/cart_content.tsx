/*
 * Draws the cart tab from a state object that its parent creates and disposes of; presses go back
 * to that object, and this code changes no cart data itself. Two sources trigger a redraw, the
 * provide with the cart's data and the state with its loading flags, and being shown again is a
 * third, because the login is read afresh on each render. Whether someone is logged in decides
 * first what may be drawn; after that the deferred contentShown flag swaps a blank placeholder for
 * the rules, the list and the footer together.
 */
import React, { useDeferredValue, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { useScreenShown } from '@/base/screen_visibility';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BasePage, openLogin, type BaseState } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { TAB_BACKGROUNDS } from '@/view/common/tab_content';
import { RefreshScroll } from '@/view/common/refresh_list';
import { LoadFailedView } from '@/view/common/load_failed';
import { loadingWidget } from '@/view/common/view_common';
import { guessULikeView } from '@/view/common/commodity_blocks';
import { CartFooter } from '@/view/shopping_cart/cart_footer';
import { CartLine } from '@/view/shopping_cart/cart_line';
import { ReductionBar } from '@/view/shopping_cart/reduction_bar';
import type { ShoppingCartState } from '@/view/shopping_cart/shopping_cart_state';
import { reductionTexts, ruleText, shownTotal } from '@/viewmodel/shopping_cart_provide';
import { Picture } from '@/widget/picture';
import { PictureBackground } from '@/widget/picture_background';
import { Txt } from '@/widget/txt';

/**
 * Drawn only for a logged-in customer with no lines whose load did not fail; a failed load gets
 * the retry view instead.
 */
function EmptyCart(): React.ReactElement {
  return (
    <View style={styles.empty} testID="shopping_cart.empty">
      <Picture source={asset('assets/images/shopping_cart_grey.png')} style={styles.emptyIcon} resizeMode="contain" />
      <Txt style={styles.emptyText}>购物车快饿瘪了T.T</Txt>
    </View>
  );
}

/** Where the cart stands while no one is logged in. */
function LoggedOut(): React.ReactElement {
  // The whole row is one button that opens the login. It stands inside the scroll view, so
  // pull-down stays available around it.
  return (
    <Pressable style={styles.empty} testID="shopping_cart.login" accessibilityRole="button" onPress={() => void openLogin()}>
      <Picture source={asset('assets/images/shopping_cart_grey.png')} style={styles.emptyIcon} resizeMode="contain" />
      <Txt style={styles.emptyText}>请先登录</Txt>
    </Pressable>
  );
}

/** What the cart tab draws: the current store's cart with its reductions, guess-you-like and checkout. */
export function ShoppingCartContent({ base, state }: { base: BaseState; state: ShoppingCartState }): React.ReactElement {
  const provide = useProvide(state.provide);
  // The returned value is dropped; the call is here for the redraw. React compares snapshots by
  // identity, so snapshot has to give a new value after a change and the same one otherwise. Both
  // functions are passed without their object and must work without a receiver.
  useSyncExternalStore(state.subscribe, state.snapshot);
  // The top inset is used twice below: the delete button is positioned absolutely, so the header's
  // padding does not move it.
  const insets = useSafeAreaInsets();
  // Drawn again whenever the tab is shown: after a log-out (or an expired login) the lines still
  // held are the previous customer's, and nothing of them is drawn.
  useScreenShown();
  // A plain read, not a subscription: a log-out alone does not redraw this component, which is why
  // the hook above is needed.
  const loggedIn = AppConfig.userTool.isLoggedIn();
  // The provide may still hold lines after a log-out. Everything below must use this filtered list
  // and not the provide's own, or they would show again.
  const lines = loggedIn ? provide.shoppingCartCommodities : [];
  // Null means no status row and no reduction in the total. It is dropped on log-out for the same
  // reason as the lines.
  const status = loggedIn ? provide.reductionStatus : null;
  const texts = reductionTexts(status, provide.totalPrice);

  // Until the first replies are in, the loading layer shows over an empty space, not an empty cart.
  // Then everything comes together, drawn in short slices rather than in one long task.
  const shown = useDeferredValue(state.contentShown);
  // The title and the delete button do not wait for the content. In the list, the login prompt
  // comes before the failure view and the failure view before the empty cart; if a load fails
  // while lines are held, the lines stay. Suggestions get an empty list while hasMoreCart is true,
  // so they follow the last cart page, and are left out when logged out or when a failure leaves
  // no lines. A line without a cartId takes its index as key, such as i3. The loading layer also
  // stays up while the content is not shown, whatever isLoading says.
  return (
    <BasePage state={base} heading="购物车">
      <PictureBackground source={asset(TAB_BACKGROUNDS.cart)} style={styles.page} resizeMode="cover" testID="shopping_cart.page">
        <View style={[styles.header, { paddingTop: insets.top }]}>
          <Txt style={styles.title}>购物车</Txt>
          <Pressable accessibilityRole="button" testID="shopping_cart.delete" hitSlop={sw(20)} style={[styles.delete, { top: insets.top }]} onPress={() => state.deleteCommodities()}>
            <Txt style={styles.deleteText}>删除</Txt>
          </Pressable>
        </View>
        {shown ? (
          <ReductionBar
            rules={loggedIn ? provide.reductionRules.map(ruleText) : []}
            reached={texts.reached}
            next={texts.next}
            hasStatus={status !== null}
          />
        ) : null}
        {shown ? (
          <RefreshScroll
            testID="shopping_cart.list"
            style={styles.list}
            controller={state.refreshController}
            onRefresh={() => state.onHeaderRefresh()}
            onLoadMore={() => state.onFooterLoad()}
            enablePullDown
            enablePullUp
          >
            {!loggedIn ? (
              <LoggedOut />
            ) : lines.length === 0 ? (
              state.loadFailed ? <LoadFailedView testID="shopping_cart.loadFailed" onRetry={() => state.retry()} /> : <EmptyCart />
            ) : null}
            {lines.map((line, index) => (
              <CartLine
                key={line.commodity.cartId ?? `i${index}`}
                cartId={line.commodity.cartId}
                name={line.commodity.goodName}
                picture={line.commodity.goodImg}
                price={line.commodity.goodOriginal}
                quantity={line.newNum}
                selected={line.isSelected}
                onSelect={() => state.switchLine(line)}
                onMinus={() => state.minus(line, index)}
                onPlus={() => state.plus(line, index)}
              />
            ))}
            {!loggedIn || (state.loadFailed && lines.length === 0) ? null : guessULikeView(
              provide.hasMoreCart !== true ? provide.guessCommodities : [],
              (i) => state.addToCart(provide.guessCommodities[i]?.goodId),
              { noCommodities: provide.hasMoreCart !== true && provide.guessNoData },
            )}
          </RefreshScroll>
        ) : (
          <View style={styles.list} testID="shopping_cart.waiting" />
        )}
        {shown && lines.length > 0 ? (
          <View>
            <View style={styles.rule} />
            <CartFooter
              allSelected={provide.isAllSelected}
              total={shownTotal(provide.totalPrice, status)}
              payNum={provide.payNum}
              onSelectAll={() => state.switchAll()}
              onCheckout={() => state.checkout()}
            />
          </View>
        ) : null}
        {loadingWidget(base.isLoading || !shown, { noBg: true })}
      </PictureBackground>
    </BasePage>
  );
}

/**
 * The list and its placeholder share one flex style, so the space below the header is filled
 * before and after the swap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center', paddingBottom: sw(30) },
  title: { fontSize: sp(52), color: Colors.text, fontWeight: '600', marginTop: sw(30) },
  delete: { position: 'absolute', right: sw(40), bottom: sw(30), justifyContent: 'flex-end' },
  deleteText: { fontSize: sp(42), color: Colors.text },
  list: { flex: 1 },
  empty: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: sw(90) },
  emptyIcon: { width: sw(120), height: sw(120) },
  emptyText: { marginLeft: sw(30), fontSize: sp(42), color: Colors.textLight },
  rule: { height: 1, backgroundColor: Colors.rule },
});
