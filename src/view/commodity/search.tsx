/*
 * Draws the search screen and runs its requests. `SearchState` sends them through the provide,
 * adds each subscription to the page's base and turns the outcome into toasts, the loading overlay
 * and the refresh controller's header or footer state. The replies' data is not handled there:
 * `SearchPage` draws the hot keywords and commodities it reads from the provide. `start` has to
 * run once the page is mounted and `dispose` when it goes. A submitted text or a tapped keyword
 * opens the result list, and a guessed row opens the commodity's detail or adds it to the cart.
 */
import { ADDED_TO_CART_TOAST } from '@/view/common/cart_added';
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_STOP } from '@/base/a11y';
import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { CommodityType } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageCommodityList } from '@/data/page_commodity_entity';
import { NotifyPageUpdateEvent, tabReloadSignal } from '@/entity/entity';
import { BasePage, useBaseState, type BaseState } from '@/view/base/base';
import { asset, pictureSource } from '@/view/common/images';
import { RefreshController } from '@/view/common/refresh_controller';
import { RefreshList } from '@/view/common/refresh_list';
import { loadingWidget, noDataWidget, richTextOfPrice } from '@/view/common/view_common';
import { SearchProvide } from '@/viewmodel/search_provide';
import { Picture } from '@/widget/picture';
import { PictureBackground } from '@/widget/picture_background';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';
import { NO_MORE_TOAST } from '@/view/common/paged_screen';


/** The search screen's requests; the page draws it. */
export class SearchState {
  readonly tag = '<<<_SearchState';
  readonly refreshController = new RefreshController();

  constructor(
    private readonly base: BaseState,
    readonly provide: SearchProvide = SearchProvide.instance,
  ) {}

  /**
   * Set once by `dispose` and never cleared, so a state that was disposed cannot be started again.
   */
  private disposed = false;

  start(): void {
    // Opened by its address before any store is known, it waits for the one the home tab finds.
    AppConfig.userTool.whenStoreKnown(() => {
      // The wait for a store can outlast the page. Without this check a late store id would start
      // requests and show the loading overlay for a screen already left.
      if (this.disposed) return;
      this.base.showLoadingOrNot(true);
      this.initData();
    });
  }

  /**
   * Empties the provide as well, because by default it is the shared `SearchProvide.instance` and
   * outlives this page. The request subscriptions are not ended here; they belong to `base`.
   */
  dispose(): void {
    this.disposed = true;
    this.provide.clear();
  }

  private logError = (e: unknown): void => console.log(`${this.tag} onError: `, e);

  /**
   * Runs on the first start and again on each pull-down. The hot keywords are asked for only when
   * a store id is known, while the guess list is asked for either way, since its reply is what
   * ends the refresh header.
   */
  initData(): void {
    if (AppConfig.userTool.getStoreId() !== null) this.getHotKeywords();
    this.guessULikeCommodities(true);
  }

  /**
   * Only the reply's code is looked at here; the keywords themselves are read from the provide by
   * the page. The refresh header is left alone, as the guess request sent alongside settles it.
   */
  private getHotKeywords(): void {
    this.base.subscriptions.add(
      this.provide.getHotKeywords().subscribe({
        next: (r) => {
          if (r.code !== 0) Toast.show(r.msg ?? '');
        },
        // An observable that errors does not complete, so the overlay has to be hidden here as
        // well as in `complete`.
        error: (e: unknown) => {
          this.logError(e);
          this.base.showLoadingOrNot(false);
        },
        complete: () => this.base.showLoadingOrNot(false),
      }),
    );
  }

  /**
   * Asks for the first page of guessed commodities (`isRefresh` true) or for the next one. The
   * flag also decides which end of the list is settled: the header for a refresh, the footer for a
   * load. Each outcome, whether accepted, refused or failed, has to settle that end.
   */
  guessULikeCommodities(isRefresh: boolean): void {
    // Shared by a refusal, which arrives in `next` with a code other than 0, and a failed request,
    // which arrives in `error`.
    const fail = (): void => {
      if (isRefresh) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
    };
    this.base.subscriptions.add(
      this.provide.guessULikeCommodities({ isRefresh }).subscribe({
        next: (r) => {
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            fail();
            return;
          }
          if (isRefresh) this.refreshController.refreshCompleted({ resetFooterState: true });
          else this.refreshController.loadComplete();
          // Comes after the calls above so that the end mark is the last thing set on the footer.
          // Before a refresh completes with `resetFooterState`, it could be wiped again. It
          // applies to a refresh too, when the first page is also the last.
          if (!this.provide.hasMore) this.refreshController.loadNoData();
        },
        error: (e: unknown) => {
          this.logError(e);
          fail();
          this.base.showLoadingOrNot(false);
        },
        complete: () => this.base.showLoadingOrNot(false),
      }),
    );
  }

  /**
   * With nothing more to fetch, no request goes out, so nothing else would end the footer's load;
   * `loadComplete` does it right after the toast.
   */
  onFooterLoad(): void {
    if (this.provide.hasMore) {
      this.guessULikeCommodities(false);
    } else {
      Toast.show(NO_MORE_TOAST);
      this.refreshController.loadComplete();
    }
  }

  /**
   * Shows the overlay for the length of the request. Unlike `showCartAddReply`, it has no cart
   * count at hand, so on success it fires only the cart tab's reload signal and no badge event.
   */
  addToCart(goodId: number | null | undefined): void {
    this.base.showLoadingOrNot(true);
    this.base.subscriptions.add(
      this.provide.addCommodityToCart(goodId).subscribe({
        next: (r) => {
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            // Leaves only this callback: `complete` still runs after a refused reply and hides the
            // overlay.
            return;
          }
          Toast.show(ADDED_TO_CART_TOAST);
          AppConfig.eventBus.fire(tabReloadSignal.cart);
        },
        error: (e: unknown) => {
          this.logError(e);
          this.base.showLoadingOrNot(false);
        },
        complete: () => this.base.showLoadingOrNot(false),
      }),
    );
  }
}

/**
 * The common way into the result list for a typed text and a tapped keyword. The keyboard is put
 * away first, so it does not stay up over the next screen.
 */
function openList(keyword: string): void {
  Keyboard.dismiss();
  void Navigator.push('commodity_list', { keyword });
}

/**
 * One guessed commodity. The row and its picture are separate pressables with the same `open`, and
 * the picture is the one that carries the button role and the spoken name. The cart icon has its
 * own press handler, so a tap on it calls `onCart` without opening the detail.
 */
function GuessRow({
  item,
  index,
  onCart,
}: {
  item: PageCommodityList;
  index: number;
  onCart: (item: PageCommodityList) => void;
}): React.ReactElement {
  const open = (): void => {
    Keyboard.dismiss();
    void Navigator.push('commodity_detail', { commodityId: item.goodId, commodityType: CommodityType.NORMAL });
  };
  // The price is divided by 100 before it is drawn, so a `goodOriginal` of 1999 is passed on as
  // 19.99. The subtitle line is left out entirely when it is null or empty.
  return (
    <Pressable {...NO_STOP} style={styles.guessRow} onPress={open} testID={`search.guess.${index}`}>
      <Pressable accessibilityRole="button" accessibilityLabel={item.goodName ?? '商品'} onPress={open} style={[styles.guessImg, styles.clip]}>
        <Picture source={pictureSource(item.goodImg, 'assets/images/default.png')} style={styles.fill} resizeMode="cover" />
      </Pressable>
      <View style={styles.guessBody}>
        <Txt style={styles.guessName} numberOfLines={1}>
          {item.goodName ?? ''}
        </Txt>
        {item.goodSubname ? (
          <Txt style={styles.guessSub} numberOfLines={1}>
            {item.goodSubname}
          </Txt>
        ) : null}
        <View style={styles.guessBottom}>
          {richTextOfPrice(30, Colors.red, 44, (item.goodOriginal ?? 0) / 100, 30)}
          <Pressable accessibilityRole="button"
            testID={`search.guess.${index}.cart`}
            accessibilityLabel="加入购物车"
            hitSlop={{ left: sw(20), right: sw(20), top: sw(18), bottom: sw(18) }}
            onPress={() => onCart(item)}
          >
            <Picture source={asset('assets/images/shopping_cart_home.png')} style={styles.guessCart} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/** Where a keyword search begins: the box, the store's hot keywords and guess-you-like. */
export function SearchPage(): React.ReactElement {
  const base = useBaseState('_SearchState');
  // The initializer function runs on the first render only, so the page keeps one state and one
  // refresh controller. Building it directly in the body would make a new one on every render and
  // restart the effect below.
  const [state] = useState(() => new SearchState(base));
  const provide = useProvide(state.provide);
  const insets = useSafeAreaInsets();

  // `state` stays the same object between renders, so this starts the requests on mount and
  // disposes on unmount, not on each redraw.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // A visitor who is not logged in is sent to the login page instead. The tapped item is not
  // remembered, so after logging in the cart icon has to be tapped again.
  const onCart = (item: PageCommodityList): void => {
    if (AppConfig.userTool.isLoggedIn()) {
      state.addToCart(item.goodId);
    } else {
      Keyboard.dismiss();
      void Navigator.push('login');
    }
  };

  // Goes back to the app's root page first and then fires the page event, so the change it asks
  // for is not hidden under this screen.
  const viewMore = (): void => {
    Navigator.popUntilApp();
    AppConfig.eventBus.fire(new NotifyPageUpdateEvent(1));
  };

  const rows = provide.commodities;
  // Under the list, or under the empty section while there are no rows.
  const footer = (
    <Pressable accessibilityRole="button" testID="search.viewMore" style={styles.viewMore} onPress={viewMore}>
      <Txt style={styles.viewMoreText}>逛逛更多商品</Txt>
    </Pressable>
  );
  // Scrolls with the list, as it is passed as the list's header. An empty list alone does not show
  // the hint: `noCommodities` must be set too, so an empty list without that flag shows just the
  // heading and the button.
  const header = (
    <View style={styles.section}>
      <Txt style={styles.heading}>热门搜索</Txt>
      <View style={styles.chips} testID="search.hot">
        {provide.hotKeywords.map((k, i) => (
          <Pressable accessibilityRole="button"
            key={`${k.keywordId ?? i}`}
            testID={`search.hot.${i}`}
            style={styles.chip}
            onPress={() => openList(k.keywordContent ?? '')}
          >
            <Txt style={styles.chipText}>{k.keywordContent ?? ''}</Txt>
          </Pressable>
        ))}
      </View>
      <Txt style={[styles.heading, { marginTop: sw(50) }]}>猜你喜欢</Txt>
      {rows.length === 0 && provide.noCommodities
        ? noDataWidget({ hint: '暂时没有猜到您喜欢的，可以逛逛更多商品哦~' })
        : null}
      {rows.length === 0 ? footer : null}
    </View>
  );

  // The button below the rows is drawn in one place at a time. With three rows, the item at index
  // 2 draws it; with none, no item is rendered and the header does. The pressable around the list
  // puts the keyboard away when a tap lands on no other control.
  return (
    <BasePage state={base} heading="搜索">
      <PictureBackground source={asset('assets/images/bg_grey_gradient.jpg')} style={styles.page} resizeMode="stretch">
        <View style={[styles.top, { paddingTop: insets.top + sw(20) }]} testID="search.page">
          <View style={styles.box}>
            <Picture source={asset('assets/images/search.png')} style={styles.boxIcon} />
            <TextInput
              testID="search.input"
              style={styles.input}
              placeholder="请输入商品名称"
              placeholderTextColor={Colors.textLight}
              returnKeyType="search"
              enterKeyHint="search"
              allowFontScaling={false}
              onSubmitEditing={(e) => {
                // The field is uncontrolled, so the text comes from the submit event and is kept
                // nowhere else. An empty submit opens nothing.
                const text = e.nativeEvent.text;
                if (text !== '') openList(text);
              }}
            />
          </View>
          <Pressable accessibilityRole="button" testID="search.cancel" onPress={() => Navigator.pop()} hitSlop={sw(20)}>
            <Txt style={styles.cancel}>取消</Txt>
          </Pressable>
        </View>
        <Pressable {...NO_STOP} style={styles.page} onPress={() => Keyboard.dismiss()}>
          <RefreshList
            testID="search.list"
            controller={state.refreshController}
            onRefresh={() => state.initData()}
            onLoadMore={() => state.onFooterLoad()}
            data={rows}
            keyExtractor={(item, i) => `${item.goodId ?? 'x'}-${i}`}
            ListHeaderComponent={header}
            initialNumToRender={8}
            windowSize={5}
            renderItem={({ item, index }) => (
              <View>
                <View style={[styles.card, index === 0 && styles.cardFirst, index === rows.length - 1 && styles.cardLast]}>
                  {index > 0 ? <View style={styles.rule} /> : null}
                  <GuessRow item={item} index={index} onCart={onCart} />
                </View>
                {index === rows.length - 1 ? footer : null}
              </View>
            )}
          />
        </Pressable>
      </PictureBackground>
      {loadingWidget(base.isLoading, { noBg: true })}
    </BasePage>
  );
}

/**
 * The rows together look like a single card: only the first and last get rounded corners, and a
 * lone row gets both styles. The box, chips and button are pills because each radius is half the
 * height, such as 48 for 96. The rule falls back to 1 should the hairline width be 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(36), paddingBottom: sw(20) },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(96),
    borderRadius: sw(48),
    paddingHorizontal: sw(30),
    backgroundColor: '#EFEFEF',
    marginRight: sw(30),
  },
  boxIcon: { width: sw(37), height: sw(37) },
  input: { flex: 1, marginLeft: sw(16), fontSize: sp(36), color: Colors.text, paddingVertical: 0 },
  cancel: { fontSize: sp(38), color: Colors.textSecondary },
  section: { paddingHorizontal: sw(36), paddingTop: sw(20), paddingBottom: sw(30) },
  heading: { fontSize: sp(40), color: Colors.text, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: sw(30) },
  chip: {
    paddingHorizontal: sw(36),
    height: sw(76),
    borderRadius: sw(38),
    // Grey on the near-white ground, as the category chips stand out on theirs.
    backgroundColor: '#EEEEEE',
    justifyContent: 'center',
    marginRight: sw(24),
    marginBottom: sw(24),
  },
  chipText: { fontSize: sp(34), color: Colors.text },
  card: { backgroundColor: Colors.white, marginHorizontal: sw(36) },
  cardFirst: { borderTopLeftRadius: sw(20), borderTopRightRadius: sw(20), overflow: 'hidden' },
  cardLast: { borderBottomLeftRadius: sw(20), borderBottomRightRadius: sw(20), overflow: 'hidden', marginBottom: sw(20) },
  rule: { height: StyleSheet.hairlineWidth || 1, backgroundColor: Colors.rule, marginHorizontal: sw(24) },
  guessRow: { flexDirection: 'row', padding: sw(24) },
  guessImg: { width: sw(171), height: sw(171), borderTopLeftRadius: sw(16), borderTopRightRadius: sw(16) },
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  guessBody: { flex: 1, marginLeft: sw(24) },
  guessName: { fontSize: sp(38), color: Colors.text },
  guessSub: { fontSize: sp(30), color: Colors.textLight, marginTop: sw(8) },
  guessBottom: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  guessCart: { width: sw(58), height: sw(58) },
  viewMore: {
    marginVertical: sw(30),
    alignSelf: 'center',
    width: sw(340),
    height: sw(88),
    borderRadius: sw(44),
    borderWidth: 1,
    borderColor: Colors.accent,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewMoreText: { fontSize: sp(34), color: Colors.accent },
});
