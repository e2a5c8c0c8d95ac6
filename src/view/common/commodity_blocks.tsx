/*
 * Plain functions that return elements, not components: they use no hooks and keep no state, so
 * everything drawn comes from the arguments. `guessULikeView` puts the title above a grid of
 * `itemRecommendCommodity` cards. A card opens the detail page by itself but hands a cart tap back
 * to the caller as an index into the list it passed. The countdown and the order button likewise
 * leave timing and actions to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { NO_STOP, minTarget } from '@/base/a11y';
import { CommodityType } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { ScreenUtil, sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { Picture } from '@/widget/picture';
import { richTextOfPrice } from '@/widget/price_text';
import { Txt } from '@/widget/txt';
import { asset, pictureSource } from './images';
import { noDataWidget } from './view_common';

// Blocks of the commodity, order and evaluation screens: an evaluation, the guess-you-like grid, the
// countdown boxes and the order rows' button.

// ---------------------------------------------------------------- evaluation

export interface EvaluationRow {
  /**
   * Each field may be missing or null, and `itemEvaluation` has a fallback for each, so a row can
   * be passed on as the server sent it.
   */
  headimg?: string | null;
  nickname?: string | null;
  evalNumber?: number | null;
  evalContent?: string | null;
}

/**
 * Worst to best, looked up by rating minus one: 1 reads the first label and 5 the last. The order
 * must not change.
 */
const RATING_LABELS = ['非常差', '差', '一般', '好', '非常好'];

// An evaluation without a rating is the system's default good review.
const DEFAULT_RATING = 5;

/** The label of a rating 1..5; an absent rating reads "非常好", anything else "". */
export function ratingLabel(evalNumber: number | null | undefined): string {
  // `??` replaces only null and undefined, so a rating of 0 stays 0, looks up index -1 and gives
  // "". A 6 looks up index 5 and gives "" as well, and 4.5 is stopped by the integer check.
  const rating = evalNumber ?? DEFAULT_RATING;
  return Number.isInteger(rating) ? (RATING_LABELS[rating - 1] ?? '') : '';
}

/** One evaluation: round avatar, nickname, stars with their label and the content. */
export function itemEvaluation(item: EvaluationRow): React.ReactElement {
  // Rounded and then held within 0 to 5, so that the row is always made of five pictures: 3.4
  // fills three stars, 7 fills five and -1 none. A missing rating fills all five, in line with its
  // label.
  const stars = Math.max(0, Math.min(5, Math.round(item.evalNumber ?? DEFAULT_RATING)));
  // A truthiness test rather than `??`, so an empty text gets the default wording too.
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

/**
 * The few fields a card needs, all optional, so that rows of different entities fit.
 * `goodOriginal` counts hundredths of the amount shown: 1250 is drawn from 12.5.
 */
export interface CommodityRow {
  goodId?: number | null;
  goodName?: string | null;
  goodOriginal?: number | null;
  goodImg?: string | null;
}

/**
 * The id goes to the detail page as it is, including null or undefined; nothing is checked here.
 */
function openCommodity(goodId: number | null | undefined): void {
  void Navigator.push('commodity_detail', { commodityId: goodId, commodityType: CommodityType.NORMAL });
}

/** The commodity card of the two-column grids: picture, name, price and cart icon. */
export function itemRecommendCommodity(
  index: number,
  item: CommodityRow | null | undefined,
  addToCart: (index: number) => void,
): React.ReactElement {
  // The card and its picture open the same page; the picture is the pressable with the button role
  // and label. The cart button inside handles its own taps, so they do not open the detail. When
  // there is no price, an empty view takes its place, because the row spreads its children apart
  // and a lone cart icon would move to the left edge.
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
  // Defaults to true, so a caller that passes no option gets the hint whenever its list is empty.
  // A caller whose list is still loading can pass false and gets the title alone.
  const noCommodities = opts?.noCommodities ?? true;
  let body: React.ReactNode = null;
  if (commodities.length === 0) {
    if (noCommodities) body = noDataWidget({ hint: '暂时没有猜到您喜欢的，可以逛逛更多商品哦~' });
  } else {
    // The screen less the two side paddings and the gap of 29 between the columns, halved. On a
    // screen 1080 units wide that is (1080 - 64 - 29) / 2 = 493.5, and dividing by 0.66 gives a
    // height of about 748. The 32 has to match the grid's `paddingHorizontal`; with a larger
    // padding there, two cells might no longer fit in one row.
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
  // The title is drawn in every case, even when there is neither a grid nor a hint below it.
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
  // The fraction is cut off, not rounded: 7.9 gives "07". Longer numbers are kept whole, so 123
  // stays "123".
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
  // Only the font size is scaled here, through `sp`. The radius and the paddings are used as
  // given, so the caller passes them already scaled.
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
  // One element used in both places, which React allows because elements are immutable
  // descriptions.
  const colon = <Txt style={{ color, fontSize: sp(fontSize), marginHorizontal: colonPadding }}>:</Txt>;
  // The three values are drawn as they come, with no carrying between them: 90 minutes would show
  // as 90. Splitting the remaining time is up to the caller.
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
  // The test id contains the button's text, so changing the label changes the id as well. As in
  // the countdown, only the font size is scaled here; height, width, radius and margin are used as
  // given.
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

/**
 * In a card, `marginTop: 'auto'` pushes the price row to the bottom, so prices line up across a
 * row whether a name takes one line or two. This relies on the fixed cell height and on `flex: 1`
 * in both the card and its body. The card's hidden overflow clips the square picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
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
