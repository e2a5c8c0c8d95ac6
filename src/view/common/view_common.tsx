import React, { useContext } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type ColorValue,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { NO_STOP, minTarget } from '@/base/a11y';
import { CommodityType } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { ScreenUtil, sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';
import { asset, pictureSource, type AssetPath } from './images';
import { richTextOfPrice } from '@/widget/price_text';
import { CircularSpinner } from './spinners';

// Screen elements shared by most screens. Builders are plain functions returning elements.
// Font sizes are given in design pixels and scaled here; lengths that callers pass (paddings,
// radii, insets, widths, heights, margins) are logical px, already scaled by the caller.
//
// Also here: the pull-to-refresh list (`RefreshList`, `RefreshScroll`, `RefreshController`,
// `headerForRefresh`, `footerForLoad`), the price text and fee row (`richTextOfPrice`,
// `itemCost`), asset lookup (`asset`, `pictureSource`), and the two sheets
// (`showPayDialog`, `timeSelectDialog`).

export { RefreshController } from './refresh_controller';
export type { LoadStatus, RefreshStatus } from './refresh_controller';
export {
  FOOTER_HEIGHT,
  HEADER_HEIGHT,
  LoadFooter,
  RefreshHeader,
  RefreshList,
  RefreshScroll,
  footerForLoad,
  headerForRefresh,
} from './refresh_list';
export type { LoadFooterProps, RefreshHeaderProps, RefreshListProps, RefreshScrollProps } from './refresh_list';
export { costValueText, itemCost, priceParts, richTextOfPrice } from '@/widget/price_text';
export { Images, asset, pictureSource, type AssetPath } from './images';
export { CircularSpinner, CupertinoSpinner } from './spinners';
export { showPayDialog } from '@/widget/pay_dialog';
export { timeSelectDialog } from '@/widget/time_selector/time_select_dialog';

// ---------------------------------------------------------------- title bar

export interface TitleBarOptions {
  backImg?: AssetPath;
  bgColor?: ColorValue;
  fontColor?: ColorValue;
  leftClickEvent?: () => void;
  rightClickEvent?: () => void;
  rightIcon?: AssetPath;
  rightIconHeight?: number;
  rightIconWidth?: number;
  /** What the right icon does, for screen readers (the search and cart icons are named by themselves). */
  rightLabel?: string;
  rightMessageNum?: number;
  rightStr?: string;
  rightStrColor?: ColorValue;
}

/** Height of the system status bar, logical px. */
export function useStatusBarHeight(): number {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets) return insets.top;
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

function TitleBar({ title, opts }: { title: string; opts: TitleBarOptions }): React.ReactElement {
  const top = useStatusBarHeight();
  const {
    backImg = 'assets/images/back.png',
    bgColor = 'transparent',
    fontColor = '#505050',
    leftClickEvent,
    rightClickEvent,
    rightIcon,
    rightIconHeight = 49,
    rightIconWidth = 49,
    rightLabel = rightIconName(opts.rightIcon),
    rightMessageNum = 0,
    rightStr = '',
    rightStrColor = Colors.accent,
  } = opts;
  const hasRight = rightIcon != null || rightStr !== '';
  return (
    <View style={{ backgroundColor: bgColor, paddingTop: top }} testID="titleBar">
      <View style={styles.bar}>
        <Txt numberOfLines={1} accessibilityRole="header" style={[styles.barTitle, { color: fontColor }]} testID="titleBar.title">
          {title}
        </Txt>
        <Pressable
          testID="titleBar.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={sw(20)}
          style={styles.back}
          onPress={() => (leftClickEvent ? leftClickEvent() : Navigator.pop())}
        >
          <Picture source={asset(backImg)} style={styles.backImg} resizeMode="contain" />
        </Pressable>
        {hasRight ? (
          <Pressable
            testID="titleBar.right"
            accessibilityRole="button"
            accessibilityLabel={rightIcon != null ? countedName(rightLabel, rightMessageNum) : undefined}
            style={styles.right}
            hitSlop={sw(20)}
            onPress={rightClickEvent}
          >
            {rightIcon != null ? (
              <View>
                <Picture
                  source={asset(rightIcon)}
                  style={{ width: sw(rightIconWidth), height: sw(rightIconHeight) }}
                  resizeMode="contain"
                />
                {rightMessageNum > 0 ? (
                  <View style={styles.barBadge} testID="titleBar.badge">
                    <Txt style={styles.barBadgeText}>{String(rightMessageNum)}</Txt>
                  </View>
                ) : null}
              </View>
            ) : (
              <Txt style={{ fontSize: sp(40), color: rightStrColor }}>{rightStr}</Txt>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function rightIconName(icon: AssetPath | undefined): string {
  if (icon == null) return '';
  if (icon.includes('search')) return '搜索';
  if (icon.includes('shopping_cart')) return '购物车';
  return '更多';
}

/** A name for screen readers that carries the count of the badge drawn over its icon. */
export function countedName(name: string, count: number): string {
  return count > 0 ? `${name}，${count}件商品` : name;
}

/** The title bar below the status bar: back button, centred title and an optional right part. */
export function titleBar(title: string, opts: TitleBarOptions = {}): React.ReactElement {
  return <TitleBar title={title} opts={opts} />;
}

// ---------------------------------------------------------------- loading, no data, divider

/** The loading layer over a screen (only when `show` is exactly true), else nothing. */
export function loadingWidget(show: boolean | null | undefined, opts?: { noBg?: boolean }): React.ReactElement {
  if (show !== true) return <View testID="loading.none" />;
  return (
    <View
      testID="loading"
      style={[StyleSheet.absoluteFill, styles.loading, opts?.noBg ? null : styles.loadingDim]}
      onStartShouldSetResponder={() => true}
    >
      <CircularSpinner size={sw(80)} strokeWidth={2} color={Colors.accent} />
    </View>
  );
}

export interface NoDataOptions {
  fontSize?: number;
  hint?: string;
  noSpace?: boolean;
  size?: number;
}

/** The empty-list view: picture and hint between two gaps. */
export function noDataWidget(opts: NoDataOptions = {}): React.ReactElement {
  const { fontSize = 40, hint = '暂无数据', noSpace = true, size = 400 } = opts;
  return (
    <View testID="noData" style={[styles.noData, noSpace ? null : styles.noDataFlex]}>
      <View style={noSpace ? { height: sw(200) } : { flex: 1 }} />
      <Picture
        source={asset('assets/images/no_data.png')}
        style={{ width: sw(size), height: sw(size) }}
        resizeMode="contain"
      />
      <Txt style={{ fontSize: sp(fontSize), color: Colors.textLight, textAlign: 'center', marginTop: sw(50) }}>
        {hint}
      </Txt>
      <View style={noSpace ? { height: sw(200) } : { flex: 2 }} />
    </View>
  );
}

/** A horizontal rule taking `height` of vertical space (logical px). */
export function divider(opts?: { height?: number }): React.ReactElement {
  const height = opts?.height ?? 1;
  return (
    <View style={{ height, justifyContent: 'center' }} testID="divider">
      <View style={{ height: Math.min(height, StyleSheet.hairlineWidth || 1), backgroundColor: Colors.rule }} />
    </View>
  );
}

// ---------------------------------------------------------------- evaluation

export interface EvaluationRow {
  headimg?: string | null;
  nickname?: string | null;
  evalNumber?: number | null;
  evalContent?: string | null;
}

const RATING_LABELS = ['非常差', '差', '一般', '好', '非常好'];

// An evaluation without a rating is the system's default good review.
const DEFAULT_RATING = 5;

/** The label of a rating 1..5; an absent rating reads "非常好", anything else "". */
export function ratingLabel(evalNumber: number | null | undefined): string {
  const rating = evalNumber ?? DEFAULT_RATING;
  return Number.isInteger(rating) ? (RATING_LABELS[rating - 1] ?? '') : '';
}

/** One evaluation: round avatar, nickname, stars with their label and the content. */
export function itemEvaluation(item: EvaluationRow): React.ReactElement {
  const stars = Math.max(0, Math.min(5, Math.round(item.evalNumber ?? DEFAULT_RATING)));
  const content = item.evalContent ? item.evalContent : '[系统默认好评]';
  return (
    <View style={styles.eval} testID="evaluation">
      <Picture source={pictureSource(item.headimg)} style={styles.evalAvatar} accessibilityLabel={item.nickname ? `${item.nickname}的头像` : undefined} />
      <View style={styles.evalBody}>
        <Txt style={styles.evalName} numberOfLines={1}>
          {item.nickname ?? ''}
        </Txt>
        <View style={styles.evalStars}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Picture
              key={i}
              testID={i < stars ? 'evaluation.star' : 'evaluation.starEmpty'}
              source={asset(i < stars ? 'assets/images/rate_star.png' : 'assets/images/rate_star_empty.png')}
              style={styles.evalStar}
            />
          ))}
          <Txt style={styles.evalLabel}>{ratingLabel(item.evalNumber)}</Txt>
        </View>
        <Txt style={styles.evalContent}>{content}</Txt>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- guess you like

const GUESS_ORANGE = '#FF9E06';

/** The heading "猜你喜欢" between two lines and dots. */
export function guessULikeTitle(): React.ReactElement {
  return (
    <View style={styles.guessTitle} testID="guessULike.title">
      <View style={styles.guessLine} />
      <View style={styles.guessDot} />
      <Picture source={asset('assets/images/heart.png')} style={styles.guessHeart} />
      <Txt style={styles.guessText}>猜你喜欢</Txt>
      <View style={styles.guessDot} />
      <View style={styles.guessLine} />
    </View>
  );
}

export interface CommodityRow {
  goodId?: number | null;
  goodName?: string | null;
  goodOriginal?: number | null;
  goodImg?: string | null;
}

function openCommodity(goodId: number | null | undefined): void {
  void Navigator.push('commodity_detail', { commodityId: goodId, commodityType: CommodityType.NORMAL });
}

/** The commodity card of the two-column grids: picture, name, price and cart icon. */
export function itemRecommendCommodity(
  index: number,
  item: CommodityRow | null | undefined,
  addToCart: (index: number) => void,
): React.ReactElement {
  return (
    <Pressable
      testID={`commodity.card.${index}`}
      {...NO_STOP}
      style={styles.card}
      onPress={() => openCommodity(item?.goodId)}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item?.goodName ?? '商品'}
        style={styles.cardImg}
        onPress={() => openCommodity(item?.goodId)}
      >
        <Picture source={pictureSource(item?.goodImg)} style={styles.fill} resizeMode="cover" />
      </Pressable>
      <View style={styles.cardBody}>
        <Txt style={styles.cardName} numberOfLines={2} ellipsizeMode="tail">
          {item?.goodName ?? ''}
        </Txt>
        <View style={styles.cardPriceRow}>
          {/* A price the server did not send is left out, never drawn as ￥0. */}
          {item?.goodOriginal == null ? <View /> : richTextOfPrice(34, Colors.red, 48, item.goodOriginal / 100, 34)}
          <Pressable
            testID={`commodity.cart.${index}`}
            accessibilityRole="button"
            accessibilityLabel="加入购物车"
            hitSlop={sw(24)}
            style={minTarget(sw(52))}
            onPress={() => addToCart(index)}
          >
            <Picture source={asset('assets/images/shopping_cart_home.png')} style={styles.cardCart} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/** The heading and a two-column grid of commodities that grows with its content. */
export function guessULikeView(
  commodities: readonly CommodityRow[],
  addToCart: (index: number) => void,
  opts?: { noCommodities?: boolean },
): React.ReactElement {
  const noCommodities = opts?.noCommodities ?? true;
  let body: React.ReactNode = null;
  if (commodities.length === 0) {
    if (noCommodities) body = noDataWidget({ hint: '暂时没有猜到您喜欢的，可以逛逛更多商品哦~' });
  } else {
    const cellWidth = (ScreenUtil.screenWidth - sw(32) * 2 - sw(29)) / 2;
    body = (
      <View style={styles.grid} testID="guessULike.grid">
        {commodities.map((c, i) => (
          <View
            key={`${c.goodId ?? 'x'}-${i}`}
            style={{ width: cellWidth, height: cellWidth / 0.66, marginBottom: sw(23) }}
          >
            {itemRecommendCommodity(i, c, addToCart)}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View testID="guessULike">
      {guessULikeTitle()}
      {body}
    </View>
  );
}

// ---------------------------------------------------------------- countdown and order button

/** A number of the countdown: at least two digits. */
export function pad2(n: number): string {
  const s = String(Math.trunc(n));
  return s.length < 2 ? `0${s}` : s;
}

/** Hours, minutes and seconds in three filled boxes separated by colons. */
export function countDown(
  radius: number,
  color: ColorValue,
  fontSize: number,
  horizontalPadding: number,
  hours: number,
  colonPadding: number,
  minutes: number,
  seconds: number,
  verticalPadding: number,
): React.ReactElement {
  const box = (value: number, id: string): React.ReactElement => (
    <View
      testID={`countDown.${id}`}
      style={{
        backgroundColor: color,
        borderRadius: radius,
        paddingHorizontal: horizontalPadding,
        paddingVertical: verticalPadding,
      }}
    >
      <Txt style={{ color: '#FFFFFF', fontSize: sp(fontSize) }}>{pad2(value)}</Txt>
    </View>
  );
  const colon = <Txt style={{ color, fontSize: sp(fontSize), marginHorizontal: colonPadding }}>:</Txt>;
  return (
    <View style={styles.countDown} testID="countDown">
      {box(hours, 'hours')}
      {colon}
      {box(minutes, 'minutes')}
      {colon}
      {box(seconds, 'seconds')}
    </View>
  );
}

/** The outlined action button of order rows. */
export function operateBtn(
  color: ColorValue,
  text: string,
  onTap: () => void,
  radius: number,
  fontSize: number,
  height: number,
  leftMargin: number,
  width: number,
): React.ReactElement {
  return (
    <Pressable
      testID={`operateBtn.${text}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.operate, { borderColor: color, borderRadius: radius, height, width, marginLeft: leftMargin }]}
    >
      <Txt style={{ color, fontSize: sp(fontSize) }}>{text}</Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: sw(150), justifyContent: 'center' },
  barTitle: {
    position: 'absolute',
    left: sw(150),
    right: sw(150),
    textAlign: 'center',
    fontSize: sp(46),
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: sw(130),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backImg: { width: sw(30), height: sw(49) },
  // The right part sits at the bar's bottom right.
  right: {
    // At the right end, on the title's line.
    position: 'absolute',
    right: sw(40),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  barBadge: {
    position: 'absolute',
    top: -sw(18),
    right: -sw(18),
    minWidth: sw(36),
    height: sw(36),
    paddingHorizontal: sw(6),
    borderRadius: sw(18),
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barBadgeText: { color: '#FFFFFF', fontSize: sp(24) },
  loading: { alignItems: 'center', justifyContent: 'center', zIndex: 100, elevation: 100 },
  loadingDim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  noData: { alignItems: 'center' },
  noDataFlex: { flex: 1 },
  eval: { flexDirection: 'row', alignItems: 'flex-start' },
  evalAvatar: { width: sw(70), height: sw(70), borderRadius: sw(35) },
  evalBody: { flex: 1, marginLeft: sw(24) },
  evalName: { fontSize: sp(36), color: Colors.text, lineHeight: sw(70) },
  evalStars: { flexDirection: 'row', alignItems: 'center', marginTop: sw(6) },
  evalStar: { width: sw(34), height: sw(34), marginRight: sw(8) },
  evalLabel: { fontSize: sp(34), color: Colors.textLight, marginLeft: sw(12) },
  evalContent: { fontSize: sp(34), color: Colors.text, marginTop: sw(14) },
  guessTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: sw(40),
  },
  guessLine: { width: sw(60), height: sw(3), backgroundColor: GUESS_ORANGE, borderRadius: sw(2) },
  guessDot: {
    width: sw(10),
    height: sw(10),
    borderRadius: sw(5),
    backgroundColor: GUESS_ORANGE,
    marginHorizontal: sw(12),
  },
  guessHeart: { width: sw(44), height: sw(44), marginRight: sw(10) },
  guessText: { fontSize: sp(42), color: GUESS_ORANGE },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: sw(32),
  },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: sw(20), overflow: 'hidden' },
  cardImg: { width: '100%', aspectRatio: 1 },
  fill: { width: '100%', height: '100%' },
  cardBody: { flex: 1, paddingHorizontal: sw(24), paddingTop: sw(16), paddingBottom: sw(18) },
  cardName: { fontSize: sp(34), color: Colors.text, lineHeight: sp(46) },
  cardPriceRow: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardCart: { width: sw(52), height: sw(52) },
  countDown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  operate: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
