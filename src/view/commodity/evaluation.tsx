/*
 * Shows the evaluations of one commodity as a list that grows by further loads from its footer.
 * The page creates one state object for its lifetime; an effect starts it after mounting and
 * disposes of it on unmount. Starting listens for cart counts, then requests the first page, and
 * the results are read back from the list object that the provider fills. The refresh controller
 * is shared between the state, which reports how a footer load ended, and the list widget that
 * shows it. Reply folding and the cart count stay in the page's own React state.
 */
import React, { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Subscription } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { ScreenUtil, sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageEvaluationList } from '@/data/page_evaluation_entity';
import { NotifyPageUpdateEvent, UpdateShoppingCartCountEvent } from '@/entity/entity';
import { askForLogin, BasePage, useBaseState, type BaseState } from '@/view/base/base';
import { asset, pictureSource } from '@/view/common/images';
import { RefreshController } from '@/view/common/refresh_controller';
import { RefreshList } from '@/view/common/refresh_list';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { ratingLabel } from '@/view/common/commodity_blocks';
import { CommodityProvide, type EvaluationListData } from '@/viewmodel/commodity_provide';
import { ShoppingCartProvide } from '@/viewmodel/shopping_cart_provide';
import { Picture } from '@/widget/picture';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';
import { NO_MORE_TOAST } from '@/view/common/paged_screen';

/**
 * Both ids are optional. If both are given, goodId wins; if neither is, the request goes out with
 * null.
 */
export interface EvaluationPageProps {
  /** The commodity whose evaluations are listed. */
  goodId?: number;
  /** The same, as other screens name it. */
  commodityId?: number;
}

export { NO_MORE_TOAST as NO_MORE } from '@/view/common/paged_screen';

/** The list's requests and paging; the page draws it. */
export class EvaluationState {
  readonly tag = '<<<_EvaluationState';
  /**
   * The page hands this same instance to the list widget, so load results reported here reach the
   * footer on screen.
   */
  readonly refreshController = new RefreshController();
  /**
   * Belongs to this page alone, although the provider that fills it is by default a shared
   * instance. Two open evaluation pages therefore work on separate list objects.
   */
  readonly list: EvaluationListData;
  private cartSub: Subscription | null = null;

  /**
   * Runs during the page's first render, so it only asks for a list object. Subscriptions and
   * requests wait for start, which the page calls from an effect.
   */
  constructor(
    readonly goodId: number | null,
    private readonly base: BaseState,
    readonly provide: CommodityProvide = CommodityProvide.instance,
  ) {
    this.list = provide.newEvaluationList();
  }

  /**
   * Call once after mounting, paired with dispose. The callback receives each cart count announced
   * on the event bus while the page is alive.
   */
  start(onCartCount: (count: number) => void): void {
    this.cartSub = AppConfig.eventBus.on(UpdateShoppingCartCountEvent).subscribe((e) => onCartCount(e.count));
    // Loading goes on before the request because an observable may finish synchronously; in the
    // other order, its "off" would come first and the indicator would stay up.
    this.base.showLoadingOrNot(true);
    this.getEvaluations(true);
  }

  /**
   * Gives this page's list back to the provider for clearing and ends the cart listener. The
   * optional call covers a dispose without a prior start. The evaluation requests are not closed
   * here, since they are held in the base state's subscriptions.
   */
  dispose(): void {
    this.provide.clearEvaluations(this.list);
    this.cartSub?.unsubscribe();
  }

  /**
   * Pass true for the opening load and false for a footer load. The flag goes on to the provider
   * and also decides whether the refresh controller hears of the outcome.
   */
  getEvaluations(isRefresh: boolean): void {
    const failed = (): void => {
      // The opening load was not begun by the footer, so its failure has no footer state to
      // settle.
      if (!isRefresh) this.refreshController.loadFailed();
    };
    this.base.subscriptions.add(
      this.provide.getEvaluationList(this.list, this.goodId, { isRefresh }).subscribe({
        // A response can arrive normally and still carry a failure: code 0 is success, anything
        // else shows the server's message. Loading is left alone here because complete follows and
        // turns it off.
        next: (r) => {
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            failed();
          } else if (!isRefresh) {
            this.refreshController.loadComplete();
          }
        },
        // RxJS sends either error or complete, not both, so each handler has to turn the loading
        // indicator off itself. Unlike a non-zero code, this path logs the problem and shows no
        // toast.
        error: (e: unknown) => {
          console.log(`${this.tag} onError: `, e);
          failed();
          this.base.showLoadingOrNot(false);
        },
        complete: () => this.base.showLoadingOrNot(false),
      }),
    );
  }

  /**
   * Called when the list asks for more. Every route from here ends in loadComplete or loadFailed
   * once the request answers, so the footer is not left waiting.
   */
  onFooterLoad(): void {
    if (this.list.hasMore) {
      this.getEvaluations(false);
    } else {
      Toast.show(NO_MORE_TOAST);
      // No request is sent on this branch, so nothing else would tell the controller that the
      // footer's load is over.
      this.refreshController.loadComplete();
    }
  }
}

/**
 * Draws five stars and a label. A missing rating counts as full marks and gets a fixed label;
 * otherwise the label comes from the unrounded rating, not from the star count.
 */
function Stars({ rating }: { rating: number | null | undefined }): React.ReactElement {
  // Rounds to whole stars, then clamps to 0..5: 3.6 gives 4 full and 1 empty, 7 gives 5, -1 gives
  // 0, and null gives 5.
  const full = Math.max(0, Math.min(5, Math.round(rating ?? 5)));
  return (
    <View style={styles.stars}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Picture
          key={i}
          testID={i < full ? 'evaluation.star' : 'evaluation.starEmpty'}
          source={asset(i < full ? 'assets/images/rate_star.png' : 'assets/images/rate_star_empty.png')}
          style={styles.star}
        />
      ))}
      <Txt style={styles.label}>{rating == null ? '非常好' : ratingLabel(rating)}</Txt>
    </View>
  );
}

/**
 * The callbacks must keep the same identity between renders, or the memo around the item stops
 * saving any work.
 */
export interface EvaluationItemProps {
  /**
   * Position in the list, not an id of the evaluation. It is handed back through onExpand and
   * builds the row's test ids.
   */
  index: number;
  item: PageEvaluationList;
  /**
   * False cuts the reply to two lines and shows the expand button; true shows the whole reply
   * without it. There is no way to fold it again.
   */
  expanded: boolean;
  onExpand: (index: number) => void;
  onPicture: (pictures: string[], index: number) => void;
}

/**
 * One evaluation: who, the stars, the text, the pictures and the store's reply. Drawn again only when
 * its props change: the list redraws every mounted cell each time it grows.
 */
export const EvaluationItem = memo(function EvaluationItem({ index, item, expanded, onExpand, onPicture }: EvaluationItemProps): React.ReactElement {
  // Entries that are not strings are dropped before drawing. The viewer gets this filtered array
  // together with an index into it, so the tapped picture still matches: for [a, null, b], tapping
  // b sends [a, b] and 1.
  const pictures = (item.evalImgList ?? []).filter((p): p is string => typeof p === 'string');
  // Cells are laid out for four to a row: indexes 3, 7 and so on have no right margin. A full row
  // takes 4 × 205 + 3 × 30 = 910 in the units given to sw.
  const cell = sw(205);
  return (
    <View style={styles.item} testID={`evaluation.row.${index}`}>
      <View style={styles.head}>
        <Picture source={pictureSource(item.headimg, 'assets/images/default_avatar.png')} style={styles.avatar} />
        <View style={styles.who}>
          <Txt style={styles.nickname} numberOfLines={1}>
            {item.nickname ?? ''}
          </Txt>
          <Stars rating={item.evalNumber} />
        </View>
      </View>
      <Txt style={styles.content} testID={`evaluation.row.${index}.content`}>
        {item.evalContent ? item.evalContent : '[系统默认好评]'}
      </Txt>
      {pictures.length > 0 ? (
        <View style={styles.grid}>
          {pictures.map((url, i) => (
            <Pressable accessibilityRole="button" accessibilityLabel="查看图片"
              key={`${i}-${url}`}
              testID={`evaluation.row.${index}.picture.${i}`}
              onPress={() => onPicture(pictures, i)}
              style={{ width: cell, height: cell, marginRight: i % 4 === 3 ? 0 : sw(30), marginBottom: sw(30) }}
            >
              <Picture source={pictureSource(url)} style={styles.fill} resizeMode="cover" />
            </Pressable>
          ))}
        </View>
      ) : null}
      {item.evalReply ? (
        <View style={styles.reply} testID={`evaluation.row.${index}.reply`}>
          <Txt style={styles.replyTitle}>Ulvek生鲜小二回复</Txt>
          <Txt style={styles.replyText} numberOfLines={expanded ? undefined : 2} ellipsizeMode="tail">
            {item.evalReply}
          </Txt>
          {expanded ? null : (
            <Pressable accessibilityRole="button" testID={`evaluation.row.${index}.expand`} onPress={() => onExpand(index)} style={styles.expand} hitSlop={sw(20)}>
              <Txt style={styles.expandText}>展开</Txt>
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
});

function Separator(): React.ReactElement {
  return <View style={styles.separator} />;
}

/** Every evaluation of a commodity, ten at a time. */
export function EvaluationPage({ goodId, commodityId }: EvaluationPageProps): React.ReactElement {
  const base = useBaseState('_EvaluationState');
  // The initializer runs once, so the state keeps the id and base object of the first render. A
  // different id passed later to the same mounted page does not start a new load.
  const [state] = useState(() => new EvaluationState(goodId ?? commodityId ?? null, base));
  const list = useProvide(state.list);
  // Starts from the count already known, so the badge is right before the first cart event
  // arrives.
  const [cartCount, setCartCount] = useState(() => ShoppingCartProvide.instance.shoppingCartCount);
  // Reply flags by row; every opening starts with all replies folded.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    state.start(setCartCount);
    return () => state.dispose();
  }, [state]);

  // Copies the set because React skips the update when it gets the same object back. The new
  // identity also reaches the list through extraData, while each row receives just a boolean, so
  // the other memoized rows need not redraw.
  const onExpand = useCallback((index: number) => setExpanded((s) => new Set(s).add(index)), []);
  const onPicture = useCallback((pictures: string[], index: number) => {
    void Navigator.push('picture_viewer', { pictures, index });
  }, []);

  // A logged-in user is taken back to the app's base screen before the page event is fired.
  // Otherwise login is requested, and nothing here waits for its result.
  const onCart = (): void => {
    if (AppConfig.userTool.isLoggedIn()) {
      Navigator.popUntilApp();
      AppConfig.eventBus.fire(new NotifyPageUpdateEvent(3));
    } else {
      void askForLogin();
    }
  };

  // With no rows the list is not mounted at all, so no footer load can start before the first page
  // has arrived.
  const rows = list.evaluations;
  return (
    <BasePage state={base}>
      <View style={styles.page} testID="evaluation.page">
        {titleBar('评价', {
          bgColor: Colors.white,
          rightIcon: 'assets/images/shopping_cart_grey5e.png',
          rightIconWidth: 59,
          rightIconHeight: 53,
          rightMessageNum: cartCount,
          rightClickEvent: onCart,
        })}
        <View style={styles.body}>
          {rows.length > 0 ? (
            <RefreshList
              testID="evaluation.list"
              controller={state.refreshController}
              enablePullDown={false}
              onLoadMore={() => state.onFooterLoad()}
              data={rows}
              keyExtractor={(item, i) => `${item.evalId ?? 'e'}-${i}`}
              extraData={expanded}
              initialNumToRender={6}
              windowSize={7}
              maxToRenderPerBatch={6}
              removeClippedSubviews
              renderItem={({ item, index }) => (
                <EvaluationItem
                  index={index}
                  item={item}
                  expanded={expanded.has(index)}
                  onExpand={onExpand}
                  onPicture={onPicture}
                />
              )}
              ItemSeparatorComponent={Separator}
            />
          ) : null}
        </View>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

/**
 * These sizes are computed once, when the module loads, including the item width taken from the
 * screen. The avatar's radius is half its side, which makes it a circle, and the separator falls
 * back to 1 if the hairline width is 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, backgroundColor: Colors.white },
  item: { padding: sw(40), width: ScreenUtil.screenWidth },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: sw(96), height: sw(96), borderRadius: sw(48) },
  who: { flex: 1, marginLeft: sw(24) },
  nickname: { fontSize: sp(36), color: Colors.text },
  stars: { flexDirection: 'row', alignItems: 'center', marginTop: sw(8) },
  star: { width: sw(39), height: sw(39), marginRight: sw(15) },
  label: { fontSize: sp(32), color: Colors.textLight, marginLeft: sw(6) },
  content: { fontSize: sp(36), color: Colors.text, marginTop: sw(40), lineHeight: sp(54) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: sw(40), marginBottom: sw(10) },
  fill: { width: '100%', height: '100%', borderRadius: sw(8) },
  reply: { backgroundColor: '#F5F5F5', borderRadius: sw(16), padding: sw(40), marginTop: sw(30) },
  replyTitle: { fontSize: sp(34), color: '#3A7BD5', marginBottom: sw(14) },
  replyText: { fontSize: sp(34), color: Colors.textSecondary, lineHeight: sp(50) },
  expand: { alignSelf: 'flex-end', marginTop: sw(10) },
  expandText: { fontSize: sp(32), color: Colors.accent },
  separator: { height: StyleSheet.hairlineWidth || 1, backgroundColor: Colors.rule, marginHorizontal: sw(40) },
});
