/*
 * Draws the parts of the commodity detail, from the picture carousel down to the footer bar and
 * the header laid over the page. Data comes in as props and taps go out through callbacks; no part
 * keeps state or sends a request. The components whose names end in View are exported at the
 * bottom wrapped in memo, so the page should hand them stable callbacks and objects. The flash
 * bar, the group block and the header are exported unwrapped and follow each draw of the page.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { a11yState } from '@/base/a11y';
import { sh, sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { CommodityDetailEntity } from '@/data/commodity_detail_entity';
import type { GroupEntity } from '@/data/group_entity';
import type { PageEvaluationList } from '@/data/page_evaluation_entity';
import type { SpecificationEntity } from '@/data/specification_entity';
import { asset, pictureSource } from '@/view/common/images';
import { countedName, richTextOfPrice } from '@/view/common/view_common';
import { countDown, itemEvaluation } from '@/view/common/commodity_blocks';
import { Carousel } from '@/widget/carousel';
import { HtmlView } from '@/widget/html_view';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

import { captainOf, groupRemainingText, netContent, type TimeParts } from './detail_rules';

// The blocks of the commodity detail, top to bottom. Plain pieces: they show what they are given.

const ORANGE_RED = '#FF5A36';
const APRICOT = '#FFF1E6';
const GREY_TEXT = '#444444';

/**
 * The back button comes after the pictures, so it lies over them. The counter chip ignores
 * touches, which lets a swipe that begins on it reach the carousel.
 */
function PictureBlockView({
  images,
  width,
  topInset,
  onBack,
}: {
  /**
   * May be empty: a default picture then takes the carousel's place. Otherwise the first picture
   * is given high priority, and positions are counted from one, so index 0 of 5 reads 1/5.
   */
  images: readonly string[];
  width: number;
  /**
   * Moves the back button down and extends its touch area upwards by the same distance, so that
   * the area reaches the top edge of the block.
   */
  topInset: number;
  onBack: () => void;
}): React.ReactElement {
  // Used by the default picture and the carousel alike, so the content below does not move when
  // the pictures arrive.
  const height = sw(1081);
  return (
    <View style={{ width, height }} testID="detail.pictures">
      {images.length === 0 ? (
        <Picture source={asset('assets/images/default.jpg')} style={{ width, height }} resizeMode="cover" />
      ) : (
        <Carousel
          testID="detail.carousel"
          items={images}
          width={width}
          height={height}
          interval={3000}
          duration={600}
          renderItem={(url, index) => (
            <Picture
              source={pictureSource(url)}
              style={{ width, height }}
              resizeMode="cover"
              priority={index === 0 ? 'high' : undefined}
              accessibilityLabel={`商品图片${index + 1}/${images.length}`}
            />
          )}
          renderIndicator={(index, count) => (
            <View style={styles.counterChip} pointerEvents="none">
              <Txt style={styles.counterText} testID="detail.pictureCounter">{`${index + 1}/${count}`}</Txt>
            </View>
          )}
        />
      )}
      <Pressable
        testID="detail.backCircle"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        hitSlop={{ left: sw(27), right: sw(27), bottom: sw(23), top: topInset + sw(23) }}
        style={[styles.backCircle, { top: topInset + sw(23) }]}
      >
        <Picture source={asset('assets/images/back_circle.png')} style={styles.backCircleImg} />
      </Pressable>
    </View>
  );
}

/**
 * Has no timer of its own: the countdown moves when the caller passes new time parts. The sizes
 * and time parts go to countDown by position, so their order must be kept.
 */
export function FlashBar({ time }: { time: TimeParts }): React.ReactElement {
  return (
    <View style={styles.flash} testID="detail.flash">
      <View style={styles.flashLeft}>
        <Txt style={styles.flashTitle}>限时秒杀</Txt>
        <Txt style={styles.flashSub}>抢购中</Txt>
      </View>
      <View style={styles.flashRight}>
        <Txt style={styles.flashEnds}>距结束</Txt>
        <View style={{ width: sw(26) }} />
        <View testID="detail.countdown">
          {countDown(sw(6), Colors.red, 30, sw(8), time.hours, sw(6), time.minutes, time.seconds, sw(2))}
        </View>
      </View>
    </View>
  );
}

function BaseInfoView({
  detail,
  price,
  onShare,
}: {
  /**
   * Null is allowed: the name and the subname are then empty and the unit is left out, while the
   * block and its share button are still drawn.
   */
  detail: CommodityDetailEntity | null;
  /** Null while the server has sent none: no amount is shown. */
  price: number | null;
  onShare: () => void;
}): React.ReactElement {
  // A missing or empty unit hides the whole text, slash included, so that no bare slash is left
  // after the price.
  const unit = detail?.goodUnit;
  // The price is divided by 100 for display: 1990 is shown as the amount 19.9. The check is for
  // null or undefined, not for falsiness, so a price of 0 still shows an amount.
  return (
    <View style={[styles.white, styles.info]} testID="detail.info">
      <View style={styles.row}>
        <Txt accessibilityRole="header" style={styles.name} testID="detail.name">
          {detail?.goodName ?? ''}
        </Txt>
        <Pressable
          testID="detail.share"
          accessibilityRole="button"
          accessibilityLabel="分享"
          onPress={onShare}
          hitSlop={{ left: sw(34), right: sw(34), top: sw(20), bottom: sw(20) }}
        >
          <Picture source={asset('assets/images/share.png')} style={styles.share} />
        </Pressable>
      </View>
      <Txt style={styles.subname}>{detail?.goodSubname ?? ''}</Txt>
      <View style={[styles.priceRow, { marginTop: sw(40) }]}>
        {price == null ? null : richTextOfPrice(34, Colors.red, 56, price / 100, 34, { testID: 'detail.price' })}
        {unit ? (
          <Txt style={styles.unit} testID="detail.unit">{`/${unit}`}</Txt>
        ) : null}
      </View>
    </View>
  );
}

function GroupRow({
  group,
  index,
  onJoin,
}: {
  group: GroupEntity;
  index: number;
  /**
   * Receives the whole group of the tapped row, so the caller needs no lookup by index.
   */
  onJoin: (group: GroupEntity) => void;
}): React.ReactElement {
  // May find nobody; the name is then empty and the picture source is asked for with undefined.
  const captain = captainOf(group.userList);
  // The places still open: a group of 5 with 3 members lacks 2. A number the server left out
  // counts as 0.
  const missing = (group.groupNum ?? 0) - (group.groupPerson ?? 0);
  // The remaining time is worked out from the end date on each draw, so it stands still unless the
  // row is drawn again. That is why neither this row nor its block is memoised.
  return (
    <View style={styles.groupRow} testID={`detail.group.${index}`}>
      <Picture source={pictureSource(captain?.headimg)} style={styles.groupAvatar} />
      <View style={styles.groupWho}>
        <Txt style={styles.groupName} numberOfLines={1}>
          {captain?.nickname ?? ''}
        </Txt>
        <Txt style={styles.groupCity}>杭州</Txt>
      </View>
      <View style={styles.groupLeft}>
        <Txt style={styles.groupMissing}>
          还差<Txt style={{ color: Colors.red }}>{String(missing)}</Txt>人成团
        </Txt>
        <Txt style={styles.groupTime} testID={`detail.group.${index}.time`}>{`剩余${groupRemainingText(group.endDate)}`}</Txt>
      </View>
      <Pressable
        testID={`detail.group.${index}.join`}
        accessibilityRole="button"
        style={styles.joinBtn}
        onPress={() => onJoin(group)}
      >
        <Txt style={styles.joinText}>去参团</Txt>
      </Pressable>
    </View>
  );
}

// Not memoised: its countdowns move with the page's ticker.
export function GroupBlock({
  groups,
  onJoin,
}: {
  groups: readonly GroupEntity[];
  onJoin: (group: GroupEntity) => void;
}): React.ReactElement {
  // The minimum height allows 158 for each group and 273 for the rest: two groups give 2 * 158 +
  // 273 = 589 before scaling. The 158 is also the row height in the styles, and the two have to
  // change together. The index in the key keeps keys distinct when an id is missing or repeated.
  return (
    <View style={[styles.white, styles.groups, { minHeight: sw(groups.length * 158 + 273) }]} testID="detail.groups">
      <Txt style={styles.blockTitle}>直接参团  立即拼成</Txt>
      <View style={{ height: sw(20) }} />
      {groups.map((g, i) => (
        <GroupRow key={`${g.groupId ?? 'g'}-${i}`} group={g} index={i} onJoin={onJoin} />
      ))}
      <View style={{ height: sw(20) }} />
      <View style={styles.rule} />
      <View style={[styles.row, { marginTop: sw(38) }]}>
        <Txt style={styles.ruleLabel}>玩法</Txt>
        <Txt style={styles.ruleText}>开团/参团 - 邀请好友-满员发货（不满自动退款）</Txt>
      </View>
    </View>
  );
}

function EvaluationBlockView({
  count,
  preview,
  onMore,
}: {
  /**
   * Decides the whole look of the block. At 0 the link reads as no comments, has no arrow and gets
   * no press handler; from 1 on it opens the full list through onMore.
   */
  count: number;
  /**
   * A single evaluation shown as a sample. While it is null the count and the link still work and
   * just the sample is missing; with a count of 0 it is not drawn even if given.
   */
  preview: PageEvaluationList | null;
  onMore: () => void;
}): React.ReactElement {
  return (
    <View style={[styles.white, styles.block]} testID="detail.evaluations">
      <View style={styles.row}>
        <Txt style={styles.blockTitle}>评价</Txt>
        <Txt style={[styles.evalCount, { marginLeft: sw(20) }]} testID="detail.evaluationCount">{`(${count})`}</Txt>
        <Pressable
          testID="detail.evaluationMore"
          accessibilityRole="button"
          style={styles.moreLink}
          onPress={count > 0 ? onMore : undefined}
          hitSlop={sw(20)}
        >
          <Txt style={styles.more}>{count < 1 ? '暂无评论' : '查看更多'}</Txt>
          {count >= 1 ? <Picture source={asset('assets/images/arrow_right.png')} style={styles.arrow} /> : null}
        </Pressable>
      </View>
      {count >= 1 && preview ? <View style={{ marginTop: sw(33) }}>{itemEvaluation(preview)}</View> : null}
    </View>
  );
}

/**
 * Each row brings the line above it, so the first one also parts the rows from the block's title
 * and no line follows the last.
 */
function SpecRow({ label, value, testID }: { label: string; value: string; testID?: string }): React.ReactElement {
  return (
    <View>
      <View style={styles.rule} />
      <View style={[styles.row, styles.specRow]}>
        <Txt style={styles.specLabel}>{label}</Txt>
        <Txt style={styles.specValue} testID={testID}>
          {value}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Needs a specification, unlike the blocks that accept null, so the caller has to leave this block
 * out until it has one. A missing storage condition or shelf life keeps its row with an empty
 * value.
 */
function SpecificationBlockView({ spec }: { spec: SpecificationEntity }): React.ReactElement {
  return (
    <View style={[styles.white, styles.block]} testID="detail.specification">
      <Txt style={styles.blockTitle}>规格</Txt>
      <View style={{ height: sw(38) }} />
      <SpecRow label="净含量" value={netContent(spec.specWeight, spec.specWeightUnit, true)} testID="detail.spec.weight" />
      <SpecRow label="保存条件" value={spec.specCondition ?? ''} />
      <SpecRow label="保质期" value={spec.specShelf ?? ''} />
    </View>
  );
}

/**
 * One icon button of the footer. The badge is drawn for counts above 0, and the spoken label is
 * built from the same label and count, so the two agree.
 */
function FooterItem({
  icon,
  label,
  count,
  pressed,
  onPress,
  testID,
}: {
  /**
   * Typed by the first parameter of asset, so a path that asset does not accept fails to compile.
   */
  icon: Parameters<typeof asset>[0];
  label: string;
  count: number;
  /**
   * Left out for a plain button, which then gets no pressed state at all. False is different: it
   * marks a toggle that is currently off.
   */
  pressed?: boolean;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={countedName(label, count)}
      {...(pressed === undefined ? null : a11yState({ pressed }))}
      onPress={onPress}
      style={styles.footerItem}
    >
      {/* The label comes first, drawn below the icon, so that it reads before the badge's count. */}
      <Txt style={styles.footerLabel}>{label}</Txt>
      <View>
        <Picture source={asset(icon)} style={styles.footerIcon} resizeMode="contain" />
        {count > 0 ? (
          <View style={styles.badge} testID={`${testID}.badge`}>
            <Txt style={styles.badgeText}>{String(count)}</Txt>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The graphic detail: links drawn underlined, and a tap on a link or a linked picture does nothing. */
function DescriptionHtmlView({ html }: { html: string }): React.ReactElement {
  // Passes the text on and gives no link handler. The wrapper exists so that the memo below can
  // spare the HTML a new draw while the string stays the same.
  return <HtmlView html={html} />;
}

/**
 * Lays out three icon buttons with fixed gaps; the stretching spacer after them pushes the main
 * button to the right edge whatever the length of its text.
 */
function FooterView({
  cartCount,
  collected,
  mainText,
  bottomInset,
  onHome,
  onCart,
  onCollect,
  onMain,
}: {
  cartCount: number;
  /**
   * Switches three things together: the icon, the pressed state for screen readers and the testID,
   * which gains the ending .on. Tests have to look for the id that fits the current state.
   */
  collected: boolean;
  /**
   * Both the text and the action of the main button come from the caller, so they have to be kept
   * in step there.
   */
  mainText: string;
  /**
   * Added as padding below the bar, which keeps its own height, so the buttons stay clear of the
   * screen's bottom edge.
   */
  bottomInset: number;
  onHome: () => void;
  onCart: () => void;
  onCollect: () => void;
  onMain: () => void;
}): React.ReactElement {
  return (
    <View style={[styles.footer, { paddingBottom: bottomInset }]} testID="detail.footer">
      <View style={styles.footerBar}>
        <FooterItem icon="assets/images/home_grey.png" label="首页" count={0} onPress={onHome} testID="detail.home" />
        <View style={{ width: sw(86) }} />
        <FooterItem icon="assets/images/shopping_cart_grey.png" label="购物车" count={cartCount} onPress={onCart} testID="detail.cart" />
        <View style={{ width: sw(75) }} />
        <FooterItem
          icon={collected ? 'assets/images/collect.png' : 'assets/images/uncollect.png'}
          label="收藏"
          count={0}
          pressed={collected}
          onPress={onCollect}
          testID={collected ? 'detail.collect.on' : 'detail.collect'}
        />
        <View style={{ flex: 1 }} />
        <Pressable testID="detail.main" accessibilityRole="button" style={styles.mainBtn} onPress={onMain}>
          <Txt style={styles.mainText}>{mainText}</Txt>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Lies over the page instead of taking space in it, so content scrolls beneath. It is drawn from
 * the opacity and the tab it is given; a tap on a tab just calls onTab, and the mark moves when
 * the caller passes the new tab back.
 */
export function Header({
  opacity,
  tab,
  topInset,
  onBack,
  onTab,
}: {
  /**
   * Set on the background, the tabs and the back arrow separately and not on their container,
   * because nested opacities multiply: 0.5 inside 0.5 would show as 0.25. For the arrow it sits on
   * the picture, so the pressable around it is not faded.
   */
  opacity: number;
  /**
   * Index into the tabs below, 0 to 2. Any other number leaves all three unmarked.
   */
  tab: number;
  topInset: number;
  onBack: () => void;
  onTab: (tab: number) => void;
}): React.ReactElement {
  // The order fixes the numbers passed to onTab and used in the testIDs, so moving an entry
  // changes what the caller receives. The texts serve as React keys too and must differ from each
  // other.
  const tabs = ['商品', '评价', '详情'];
  // An empty cell on either side makes five equal columns, which keeps the tabs centred and leaves
  // the first column to the back button. The white layer ignores touches.
  return (
    <View style={[styles.header, { height: topInset + sh(140), paddingTop: topInset }]} testID="detail.header">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: Colors.white, opacity }]} pointerEvents="none" />
      <View style={[styles.headerContent, { opacity }]} accessibilityRole="tablist">
        <View style={styles.headerCell} />
        {tabs.map((text, i) => (
          <Pressable accessibilityRole="tab" {...a11yState({ selected: i === tab })} key={text} testID={`detail.tab.${i}`} style={styles.headerCell} onPress={() => onTab(i)}>
            <Txt style={[styles.tabText, { color: i === tab ? Colors.accent : GREY_TEXT }]}>{text}</Txt>
            {i === tab ? <View style={styles.tabBar} /> : null}
          </Pressable>
        ))}
        <View style={styles.headerCell} />
      </View>
      <Pressable
        testID="detail.back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        style={[styles.headerBack, { top: topInset }]}
        hitSlop={{ left: sw(50), right: sw(50), top: sw(33), bottom: sw(33) }}
      >
        <Picture source={asset('assets/images/back.png')} style={[styles.backImg, { opacity }]} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module is first loaded, whereas the inline ones in the
 * blocks are worked out on each draw. The badge's radius is half its height, so one digit sits in
 * a circle and longer counts stretch it into a pill. The dividing line falls back to 1 where the
 * hairline width is 0, so that it keeps a height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { backgroundColor: Colors.white },
  counterChip: {
    position: 'absolute',
    right: sw(36),
    bottom: sw(36),
    width: sw(89),
    height: sh(64),
    borderRadius: sh(32),
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: Colors.white, fontSize: sp(30) },
  backCircle: { position: 'absolute', left: sw(27) },
  backCircleImg: { width: sw(82), height: sw(82) },
  flash: { flexDirection: 'row', height: sw(114) },
  flashLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: ORANGE_RED, paddingLeft: sw(36) },
  flashTitle: { color: Colors.white, fontSize: sp(44), fontWeight: '700' },
  flashSub: { color: Colors.white, fontSize: sp(30), marginLeft: sw(18) },
  flashRight: { flexDirection: 'row', alignItems: 'center', backgroundColor: APRICOT, paddingHorizontal: sw(30) },
  flashEnds: { color: Colors.red, fontSize: sp(32) },
  info: { paddingHorizontal: sw(36), paddingVertical: sw(36), marginBottom: sw(26) },
  name: { flex: 1, fontSize: sp(48), color: Colors.text, fontWeight: '600' },
  share: { width: sw(51), height: sw(51), marginLeft: sw(20) },
  subname: { fontSize: sp(34), color: Colors.textLight, marginTop: sw(14) },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  unit: { fontSize: sp(34), color: Colors.textLight, marginLeft: sw(10), marginBottom: sw(6) },
  groups: { paddingHorizontal: sw(30), paddingVertical: sw(42), marginBottom: sw(26) },
  blockTitle: { fontSize: sp(40), color: Colors.text, fontWeight: '600' },
  groupRow: { flexDirection: 'row', alignItems: 'center', height: sw(158) },
  groupAvatar: { width: sw(118), height: sw(118), borderRadius: sw(59) },
  groupWho: { flex: 1, marginLeft: sw(24) },
  groupName: { fontSize: sp(36), color: Colors.text },
  groupCity: { fontSize: sp(30), color: Colors.textLight, marginTop: sw(8) },
  groupLeft: { alignItems: 'flex-end', marginRight: sw(24) },
  groupMissing: { fontSize: sp(32), color: Colors.text },
  groupTime: { fontSize: sp(28), color: Colors.textLight, marginTop: sw(8) },
  joinBtn: {
    width: sw(197),
    height: sw(69),
    borderRadius: sw(35),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { color: Colors.white, fontSize: sp(32) },
  rule: { height: StyleSheet.hairlineWidth || 1, backgroundColor: Colors.rule },
  ruleLabel: { fontSize: sp(32), color: Colors.text, marginRight: sw(30) },
  ruleText: { flex: 1, fontSize: sp(30), color: Colors.textLight, textAlign: 'right' },
  block: { paddingHorizontal: sw(36), paddingVertical: sw(36), marginBottom: sw(26) },
  evalCount: { flex: 1, fontSize: sp(36), color: Colors.textSecondary },
  moreLink: { flexDirection: 'row', alignItems: 'center' },
  more: { fontSize: sp(34), color: Colors.textLight },
  arrow: { width: sw(14), height: sw(23), marginLeft: sw(29) },
  specRow: { paddingVertical: sw(30) },
  specLabel: { flex: 1, fontSize: sp(34), color: Colors.textLight },
  specValue: { flex: 3, fontSize: sp(34), color: Colors.text },
  footer: { backgroundColor: Colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.rule },
  footerBar: { height: sw(144), flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(36) },
  footerItem: { flexDirection: 'column-reverse', alignItems: 'center' },
  footerIcon: { width: sw(62), height: sw(55) },
  footerLabel: { fontSize: sp(26), color: Colors.textSecondary, marginTop: sw(10) },
  badge: {
    position: 'absolute',
    top: -sw(14),
    right: -sw(16),
    minWidth: sw(32),
    height: sw(32),
    paddingHorizontal: sw(6),
    borderRadius: sw(16),
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: sp(22) },
  mainBtn: {
    height: sw(104),
    paddingHorizontal: sw(70),
    borderRadius: sw(52),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainText: { color: Colors.white, fontSize: sp(40), fontWeight: '600' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerContent: { flex: 1, flexDirection: 'row' },
  headerCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: sp(40) },
  tabBar: { width: sw(77), height: sw(7), borderRadius: sw(4), backgroundColor: Colors.accent, marginTop: sw(10) },
  headerBack: { position: 'absolute', left: sw(40), bottom: 0, justifyContent: 'center' },
  backImg: { width: sw(30), height: sw(50) },
});

// Drawn again only when their own props change: the page redraws on every reply and header move.
export const PictureBlock = memo(PictureBlockView);
/**
 * Props are compared one by one with Object.is, so a new onShare function on each draw of the page
 * would cancel the gain.
 */
export const BaseInfo = memo(BaseInfoView);
/**
 * The preview is compared by reference: changing fields inside the same object does not redraw the
 * block, so an update needs a new object.
 */
export const EvaluationBlock = memo(EvaluationBlockView);
/**
 * The same holds for the specification, its single prop.
 */
export const SpecificationBlock = memo(SpecificationBlockView);
/**
 * The html is a string and is compared by value, so a reply that brings the same text does not
 * draw the HTML again.
 */
export const DescriptionHtml = memo(DescriptionHtmlView);
/**
 * The counts, flags and texts compare by value; whether the footer is spared a draw therefore
 * depends on the four callbacks keeping their identity.
 */
export const Footer = memo(FooterView);
