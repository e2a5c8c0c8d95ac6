/*
 * Shows the commodities found for a keyword and lets the user sort them, filter by price, load
 * further pages and add one to the cart. The state object keeps the criteria and sends the
 * requests, while the results are read from its search object, which the page observes separately.
 * A change of criteria is stored before the reload, because the request takes its values from the
 * fields at the moment it is sent. The page starts the state on mount and disposes of it on
 * unmount.
 */
import { showCartAddReply } from '@/view/common/cart_added';
import React, { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Subscription } from 'rxjs';

import { NO_STOP } from '@/base/a11y';
import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sw, useScreenSize } from '@/base/screen_util';
import type { BaseResponse } from '@/data/base';
import type { PageCommodityList } from '@/data/page_commodity_entity';
import { NotifyPageUpdateEvent, UpdateShoppingCartCountEvent } from '@/entity/entity';
import { BasePage, useBaseState, type BaseState } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { RefreshController } from '@/view/common/refresh_controller';
import { RefreshList } from '@/view/common/refresh_list';
import { loadingWidget, noDataWidget } from '@/view/common/view_common';
import { itemRecommendCommodity } from '@/view/common/commodity_blocks';
import { CommodityProvide, type CommoditySearchData } from '@/viewmodel/commodity_provide';
import { ShoppingCartProvide } from '@/viewmodel/shopping_cart_provide';
import { PictureBackground } from '@/widget/picture_background';
import { Toast } from '@/widget/toast';
import { NO_MORE_TOAST } from '@/view/common/paged_screen';
import { ScreenState } from '@/view/base/screen_state';

import { FilterDrawer, SortBar, TitleRow } from './list/list_pieces';
import { boundsAfterConfirm, digitsOnly, sortAfterTap, type SortEntry, type SortState } from './list/list_rules';

export interface CommodityListPageProps {
  /** The search keyword. */
  keyword?: string;
}

/** The result list's state and requests; the page draws it. */
export class CommodityListState extends ScreenState {
  readonly tag = '<<<CommodityListPage';
  readonly refreshController = new RefreshController();
  /**
   * Made for this state alone and passed to each request; the page reads the rows from it,
   * onFooterLoad reads whether more pages exist, and dispose clears it.
   */
  readonly search: CommoditySearchData;
  /** The keyword of every search: the page's at start, then the last submitted one. */
  keyword: string;
  /** What the keyword box shows; searched only when submitted. */
  keywordText: string;
  /**
   * Also the value a submitted keyword goes back to.
   */
  sort: SortState = { sort: 0, order: -1 };
  /**
   * The bounds in force, sent with each search; null means no bound on that side. The texts below
   * are what the drawer's fields hold, and typing there changes no search until it is confirmed.
   */
  priceBottom: number | null = null;
  priceTop: number | null = null;
  minText = '';
  maxText = '';
  drawerOpen = false;
  cartCount = 0;
  private cartSub: Subscription | null = null;

  constructor(
    keyword: string,
    private readonly base: BaseState,
    readonly provide: CommodityProvide = CommodityProvide.instance,
  ) {
    super();
    this.keyword = keyword;
    this.keywordText = keyword;
    this.search = provide.newSearch();
  }

  /**
   * The count is read once here because the event reports later changes. Loading is switched on
   * before the request: a reply that comes synchronously switches it off inside reload, and the
   * opposite order would leave it on.
   */
  start(): void {
    this.cartCount = ShoppingCartProvide.instance.shoppingCartCount;
    this.cartSub = AppConfig.eventBus.on(UpdateShoppingCartCountEvent).subscribe((e) => {
      this.cartCount = e.count;
      this.redraw();
    });
    this.base.showLoadingOrNot(true);
    this.reload();
  }

  /**
   * The cart listener is held by this class, so it is ended here; it is still null if start never
   * ran. Requests are held in the base's subscriptions instead.
   */
  override dispose(): void {
    this.provide.clearData(this.search);
    this.cartSub?.unsubscribe();
    super.dispose();
  }

  private reload(): void {
    this.searchPage(true);
  }

  /**
   * Sends one request, for a fresh list (true) or for the next page (false), and reports the
   * outcome to the matching half of the refresh controller, so that the header or the footer that
   * was waiting is the one released.
   */
  private searchPage(isRefresh: boolean): void {
    const fail = (): void => {
      if (isRefresh) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
    };
    this.base.subscriptions.add(
      this.provide
        .searchCommodity(this.search, this.keyword, {
          isRefresh,
          sort: this.sort.sort,
          order: this.sort.order,
          priceBottom: this.priceBottom,
          priceTop: this.priceTop,
        })
        .subscribe({
          next: (r: BaseResponse) => {
            // A refusal by the server arrives as a normal value with a non-zero code, not as an
            // error. It counts as a failed load, and complete then switches the loading off.
            if (r.code !== 0) {
              Toast.show(r.msg ?? '');
              fail();
            } else if (isRefresh) {
              this.refreshController.refreshCompleted();
            } else {
              this.refreshController.loadComplete();
            }
          },
          // RxJS calls either error or complete, not both, so the loading has to be switched off
          // here as well.
          error: (e: unknown) => {
            console.log(`${this.tag} onError: `, e);
            fail();
            this.base.showLoadingOrNot(false);
          },
          complete: () => this.base.showLoadingOrNot(false),
        }),
    );
  }

  /**
   * The next sort depends on the entry and the current sort: from sort 0, order -1, a tap on sales
   * gives 2 and -1, and a tap on price gives 1 and 1. The search keeps the submitted keyword,
   * whatever the box holds.
   */
  onSort(entry: SortEntry): void {
    this.sort = sortAfterTap(entry, this.sort);
    this.redraw();
    this.base.showLoadingOrNot(true);
    this.reload();
  }

  setKeywordText(text: string): void {
    this.keywordText = text;
    this.redraw();
  }

  /**
   * Puts the sort back to its start value but leaves the price bounds in force, so a new keyword
   * is searched within the same price range.
   */
  onSubmitKeyword(text: string): void {
    this.keyword = text;
    this.keywordText = text;
    this.base.showLoadingOrNot(true);
    this.sort = { sort: 0, order: -1 };
    this.redraw();
    this.reload();
  }

  /**
   * Closing also puts the keyboard away, since one of the drawer's price fields may still have it
   * open.
   */
  setDrawer(open: boolean): void {
    this.drawerOpen = open;
    if (!open) Keyboard.dismiss();
    this.redraw();
  }

  setMinText(text: string): void {
    this.minText = text;
    this.redraw();
  }

  setMaxText(text: string): void {
    this.maxText = text;
    this.redraw();
  }

  /**
   * Takes over the typed prices. The bounds still in force go into the calculation, so they are
   * replaced after it and before the reload.
   */
  onConfirm(): void {
    this.setDrawer(false);
    this.base.showLoadingOrNot(true);
    const bounds = boundsAfterConfirm(this.minText, this.maxText, { bottom: this.priceBottom, top: this.priceTop });
    // Bounds put in order show so in the fields too.
    const differs = (text: string, bound: number | null): boolean => digitsOnly(text) !== '' && Number(digitsOnly(text)) !== bound;
    // With 50 and 20 typed and bounds of 20 and 50 returned, both texts differ from their bound
    // and the fields are rewritten as 20 and 50. An empty field never counts as different, and
    // while either bound is null both fields stay as typed.
    if (bounds.bottom !== null && bounds.top !== null && (differs(this.minText, bounds.bottom) || differs(this.maxText, bounds.top))) {
      this.minText = String(bounds.bottom);
      this.maxText = String(bounds.top);
    }
    this.priceBottom = bounds.bottom;
    this.priceTop = bounds.top;
    this.redraw();
    this.reload();
  }

  /**
   * Clears both the fields and the bounds in force, then searches again; the keyword and the sort
   * stay.
   */
  onReset(): void {
    this.minText = '';
    this.maxText = '';
    this.priceBottom = null;
    this.priceTop = null;
    this.setDrawer(false);
    this.base.showLoadingOrNot(true);
    this.reload();
  }

  /**
   * Removes the no-more mark that onFooterLoad may have set, so that the refreshed list can load
   * further pages again. The loading overlay is not switched on here.
   */
  onHeaderRefresh(): void {
    this.refreshController.resetNoData();
    this.reload();
  }

  /**
   * Past the last page no request is sent: the user gets a toast and the controller is told there
   * is nothing more.
   */
  onFooterLoad(): void {
    if (this.search.hasMore) {
      this.searchPage(false);
    } else {
      Toast.show(NO_MORE_TOAST);
      this.refreshController.loadNoData();
    }
  }

  /** No login check: the server answers a request without one. */
  addToCart(row: PageCommodityList | undefined): void {
    if (!row) return;
    this.base.showLoadingOrNot(true);
    this.base.subscriptions.add(
      this.provide.addCommodityToCart(row.goodId, 1).subscribe({
        // The cart count is read when the reply arrives, not at the tap.
        next: (r) => showCartAddReply(r, ShoppingCartProvide.instance.shoppingCartCount),
        error: (e: unknown) => {
          console.log(`${this.tag} onError: `, e);
          this.base.showLoadingOrNot(false);
        },
        complete: () => this.base.showLoadingOrNot(false),
      }),
    );
  }

  /**
   * With a login, the pop comes before the event that asks for the page change; without one, the
   * login page is pushed and no event is sent.
   */
  onCart(): void {
    if (AppConfig.userTool.isLoggedIn()) {
      Navigator.popUntilApp();
      AppConfig.eventBus.fire(new NotifyPageUpdateEvent(3));
    } else {
      void Navigator.push('login');
    }
  }
}

/**
 * Unscaled sizes, passed through sw where they are used. The column gap has no style of its own:
 * the cards are made narrower by it and space-between leaves it free.
 */
const SIDE = 32;
const COLUMN_GAP = 29;
const ROW_GAP = 23;

interface ResultCardProps {
  item: PageCommodityList;
  index: number;
  width: number;
  height: number;
  state: CommodityListState;
}

/** One result; drawn again only when its props change (the list redraws its mounted cells often). */
const ResultCard = memo(function ResultCard({ item, index, width, height, state }: ResultCardProps): React.ReactElement {
  // The add handler is made in here and not taken as a prop, because a new function on each draw
  // of the list would defeat the memo.
  return (
    <View style={{ width, height, marginBottom: sw(ROW_GAP) }} testID="commodityList.row">
      {itemRecommendCommodity(index, item, () => state.addToCart(item))}
    </View>
  );
});

/** The commodities matching a keyword, two a row, with sorts and a price filter. */
export function CommodityListPage({ keyword = '' }: CommodityListPageProps): React.ReactElement {
  const base = useBaseState('_CommodityListState');
  // The initialiser runs once per mount, so a later change of the keyword prop does not reach this
  // state.
  const [state] = useState(() => new CommodityListState(keyword, base));
  useSyncExternalStore(state.subscribe, state.snapshot);
  const search = useProvide(state.search);
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const rows = search.searchResults;
  // If sw left sizes as they are, a width of 1080 would give (1080 - 64 - 29) / 2 = 493.5, a
  // height of about 747.7 and a row of about 770.7.
  const cardWidth = (width - sw(SIDE) * 2 - sw(COLUMN_GAP)) / 2;
  const cardHeight = cardWidth / 0.66;
  // Has to equal what a card takes up with its bottom margin, since getItemLayout places the rows
  // by this number without measuring them.
  const rowHeight = cardHeight + sw(ROW_GAP);

  // Stays null while there are neither rows nor a finding of no results, so the area is left blank
  // in between.
  let content: React.ReactNode = null;
  if (rows.length > 0) {
    content = (
      <RefreshList
        testID="commodityList.list"
        controller={state.refreshController}
        onRefresh={() => state.onHeaderRefresh()}
        onLoadMore={() => state.onFooterLoad()}
        data={rows}
        numColumns={2}
        keyExtractor={(item, i) => `${item.goodId ?? 'x'}-${i}`}
        columnWrapperStyle={{ paddingHorizontal: sw(SIDE), justifyContent: 'space-between' }}
        contentContainerStyle={{ paddingTop: sw(ROW_GAP) }}
        getItemLayout={(_d, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        // Counted in rows of two cards: the first two rows and about one and a half screens around
        // the view stay mounted, however many pages are loaded.
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={1.5}
        removeClippedSubviews
        renderItem={({ item, index }) => <ResultCard item={item} index={index} width={cardWidth} height={cardHeight} state={state} />}
      />
    );
  } else if (search.noSearchResults) {
    content = noDataWidget({ noSpace: false });
  }

  // The title row gets the typed text, not the searched keyword. The drawer lies outside the
  // pressable that dismisses the keyboard, and comes after it so as to be drawn on top.
  return (
    <BasePage state={base} heading="搜索结果">
      <PictureBackground source={asset('assets/images/bg_grey_gradient.jpg')} style={styles.page} resizeMode="stretch">
        <Pressable {...NO_STOP} style={styles.page} onPress={() => Keyboard.dismiss()} testID="commodityList.page">
          <TitleRow
            keyword={state.keywordText}
            onKeyword={(t) => state.setKeywordText(t)}
            onSubmit={(t) => state.onSubmitKeyword(t)}
            cartCount={state.cartCount}
            onBack={() => Navigator.pop()}
            onCart={() => state.onCart()}
            topInset={insets.top}
          />
          <SortBar
            sort={state.sort}
            filtered={state.priceBottom !== null || state.priceTop !== null}
            onOverall={() => state.onSort('overall')}
            onSales={() => state.onSort('sales')}
            onPrice={() => state.onSort('price')}
            onFilter={() => state.setDrawer(true)}
          />
          <View style={styles.content}>{content}</View>
        </Pressable>
        <FilterDrawer
          open={state.drawerOpen}
          width={width}
          topInset={insets.top}
          minText={state.minText}
          maxText={state.maxText}
          onMin={(t) => state.setMinText(t)}
          onMax={(t) => state.setMaxText(t)}
          onConfirm={() => state.onConfirm()}
          onReset={() => state.onReset()}
          onClose={() => state.setDrawer(false)}
        />
      </PictureBackground>
      {loadingWidget(base.isLoading, { noBg: true })}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
});
