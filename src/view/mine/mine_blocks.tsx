/*
 * Draws the blocks that make up the customer's own page: top buttons, profile, totals, orders,
 * banners and shortcuts. Each block takes its data and callbacks through props and leaves
 * navigation and loading to the caller. The banner block alone keeps state, the proportions of the
 * pictures it has seen, because its height follows from them. The blocks share one stylesheet and
 * one side margin, which keeps their edges in line.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, sw, useScreenSize } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { AccountEntity } from '@/data/account_entity';
import type { BannerEntity } from '@/data/banner_entity';
import type { UserInfoEntity } from '@/data/user_info_entity';
import type { ImageBtn } from '@/entity/entity';
import { avatarSource } from '@/view/account/user_display';
import { asset, pictureSource, richTextOfPrice } from '@/view/common/view_common';
import { Carousel } from '@/widget/carousel';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/**
 * Already scaled, so styles and the banner's width use it as it stands; another sw() around it
 * would scale it twice.
 */
const SIDE = sw(36);

export function TopButtons(props: { onService(): void; onSetting(): void }): React.ReactElement {
  return (
    <View style={styles.topButtons}>
      <Pressable testID="mine.service" accessibilityRole="button" accessibilityLabel="客服" onPress={props.onService} hitSlop={sw(20)}>
        <Picture source={asset('assets/images/customer_service.png')} style={styles.topIcon} resizeMode="contain" />
      </Pressable>
      <Pressable testID="mine.setting" accessibilityRole="button" accessibilityLabel="设置" onPress={props.onSetting} hitSlop={sw(20)}>
        <Picture source={asset('assets/images/setting.png')} style={styles.topIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The value is compared as a string. Anything but '1' or '2', including a user not loaded yet,
 * gives null, and the caller then draws no icon.
 */
function sexIcon(sex: string | null | undefined) {
  if (sex === '1') return asset('assets/images/boy.png');
  if (sex === '2') return asset('assets/images/girl.png');
  return null;
}

/**
 * A null user still draws the whole block, with an empty nickname and no sex icon, so the layout
 * holds while the profile loads. Profile and sign-in are separate neighbouring buttons; isSignIn
 * changes only the chip's text, and the chip can still be pressed after signing in.
 */
export function MyInfo(props: {
  user: UserInfoEntity | null;
  isSignIn: boolean;
  onInfo(): void;
  onSignIn(): void;
}): React.ReactElement {
  const { user } = props;
  const icon = sexIcon(user?.sex);
  return (
    <View style={styles.info}>
      <Pressable testID="mine.user" accessibilityRole="button" onPress={props.onInfo} style={styles.user}>
        <Picture testID="mine.avatar" source={avatarSource(user)} style={styles.avatar} resizeMode="cover" />
        <View style={styles.userText}>
          <View style={styles.nameRow}>
            <Txt numberOfLines={1} style={styles.nickname} testID="mine.nickname">
              {user?.nickname ?? ''}
            </Txt>
            {icon ? <Picture testID="mine.sex" source={icon} style={styles.sexIcon} resizeMode="contain" /> : null}
          </View>
          <View style={styles.vipRow}>
            <Picture source={asset('assets/images/vip.png')} style={styles.vipIcon} resizeMode="contain" />
            <Txt style={styles.vipText}>普通会员</Txt>
          </View>
        </View>
      </Pressable>
      <Pressable testID="mine.signIn" accessibilityRole="button" onPress={props.onSignIn} style={styles.chip}>
        <Picture source={asset('assets/images/calendar.png')} style={styles.chipIcon} resizeMode="contain" />
        <Txt style={styles.chipText} testID="mine.signInText">
          {props.isSignIn ? '已签到' : '签到领积分'}
        </Txt>
      </Pressable>
    </View>
  );
}

/**
 * One column of the totals card: a ready-made figure above an icon and caption. Without onPress
 * the column is disabled, as the integral column is. The fixed height of the figure's box keeps
 * the captions level, whatever kind of text the figure is.
 */
function Figure(props: { testID: string; figure: React.ReactNode; icon: string; caption: string; onPress?(): void }) {
  return (
    <Pressable accessibilityRole="button" testID={props.testID} disabled={!props.onPress} onPress={props.onPress} style={styles.figure}>
      <View style={styles.figureValue}>{props.figure}</View>
      <View style={styles.figureCaption}>
        <Picture source={asset(props.icon)} style={styles.figureIcon} resizeMode="contain" />
        <Txt style={styles.caption}>{props.caption}</Txt>
      </View>
    </Pressable>
  );
}

export function AccountTotals(props: {
  account: AccountEntity | null;
  /** The summary's reply failed or could not be read. */
  missing?: boolean;
  onWallet(): void;
  onCoupon(): void;
}): React.ReactElement {
  const account = props.account;
  // Before the summary: ￥0.00, 0 and 0. A summary that failed, or without a figure: "--" in its place.
  const missing = !account && props.missing === true;
  // Null stands for "no figure" and 0 for "not loaded yet". The amount is divided by 100 for
  // display, so 1250 is shown as 12.5. Null has to be caught before that division, because null /
  // 100 is 0 in JavaScript and an unknown balance would look like an empty wallet.
  const wallet = account ? account.wallet : missing ? null : 0;
  // Follows the wallet's rule for plain numbers. With an account, 3 gives "3", 0 gives "0" and
  // null gives "--". Without one the argument is ignored: "--" after a failure, "0" before the
  // reply.
  const count = (n: number | null | undefined): string => (account ? (n != null ? String(n) : '--') : missing ? '--' : '0');
  return (
    <View style={[styles.card, styles.totals]}>
      <Figure
        testID="mine.wallet"
        figure={
          wallet == null ? (
            <Txt style={styles.number} testID="mine.walletText">--</Txt>
          ) : (
            richTextOfPrice(42, Colors.text, 42, wallet / 100, 28, { testID: 'mine.walletText' })
          )
        }
        icon="assets/images/wallet.png"
        caption="钱包"
        onPress={props.onWallet}
      />
      <Figure
        testID="mine.coupon"
        figure={<Txt style={styles.number} testID="mine.couponText">{count(account?.couponNum)}</Txt>}
        icon="assets/images/coupon.png"
        caption="优惠券"
        onPress={props.onCoupon}
      />
      <Figure
        testID="mine.integral"
        figure={<Txt style={styles.number} testID="mine.integralText">{count(account?.integral)}</Txt>}
        icon="assets/images/integral.png"
        caption="积分"
      />
    </View>
  );
}

/**
 * The tab is the number handed to onOrders; 0 is missing here because the "all orders" link uses
 * it. A null tab marks the entry that goes to refunds instead. The position in this list is part
 * of each test id, so the refund entry is "mine.order.4", and reordering the list changes those
 * ids.
 */
export const ORDER_SHORTCUTS = [
  { text: '待支付', icon: 'assets/images/pending_pay.png', tab: 1 },
  { text: '待收货', icon: 'assets/images/pending_receive.png', tab: 2 },
  { text: '待自提', icon: 'assets/images/pending_take.png', tab: 3 },
  { text: '待评价', icon: 'assets/images/pending_evaluate.png', tab: 4 },
  { text: '售后/退款', icon: 'assets/images/after_sale.png', tab: null },
] as const;

/**
 * Two callbacks cover six press targets: the link in the heading and four shortcuts call onOrders
 * with their tab, the last shortcut calls onRefunds. The check for null also narrows the tab to a
 * number for TypeScript.
 */
export function MyOrders(props: { onOrders(tab: number): void; onRefunds(): void }): React.ReactElement {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Txt style={styles.cardTitle}>我的订单</Txt>
        <Pressable testID="mine.allOrders" accessibilityRole="button" onPress={() => props.onOrders(0)} style={styles.allOrders}>
          <Txt style={styles.allOrdersText}>查看全部订单</Txt>
          <Picture source={asset('assets/images/arrow_right.png')} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.columns}>
        {ORDER_SHORTCUTS.map((s, i) => (
          <Pressable
            key={s.text}
            testID={`mine.order.${i}`}
            accessibilityRole="button"
            style={styles.column}
            onPress={() => (s.tab === null ? props.onRefunds() : props.onOrders(s.tab))}
          >
            <Picture source={asset(s.icon)} style={styles.gridIcon} resizeMode="contain" />
            <Txt style={styles.caption}>{s.text}</Txt>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function MineBanner(props: {
  banners: readonly BannerEntity[];
  interval: number;
  onTap(banner: BannerEntity): void;
}): React.ReactElement {
  // Leaves the same margin on both sides as the cards, and follows the screen size when it
  // changes.
  const width = Math.floor(useScreenSize().width - 2 * SIDE);
  // As high as the widest picture's own proportions make it: no banner loses its sides (its text).
  const [ratios, setRatios] = useState<Record<string, number>>({});
  // Looks only at the banners now shown, so proportions remembered for earlier pictures have no
  // influence. A picture whose size is not known yet counts as 0, and so does an empty list.
  const widest = Math.max(0, ...props.banners.map((b) => ratios[b.bannerImg ?? ''] ?? 0));
  // Ratios of 3.87 and 2.97 at a width of 678 give 678 / 3.87, about 175. The narrower picture
  // would need about 228, so "cover" trims it at the top and bottom and leaves its sides whole.
  // Until the first size arrives the height is sw(300).
  const height = widest > 0 ? Math.round(width / widest) : sw(300);
  const onSize = (url: string) => (w: number, h: number) => {
    // A zero size is dropped, as it would give a useless ratio. A ratio already stored is not set
    // again, so a repeated report causes no redraw. The updater works from the latest record, so
    // two pictures reporting in the same batch both keep their entry.
    if (w > 0 && h > 0 && ratios[url] !== w / h) setRatios((r) => ({ ...r, [url]: w / h }));
  };
  const { banners } = props;
  // This return has to stay below the hooks above, because React needs the same hooks in every
  // render, with or without banners.
  if (banners.length === 0) {
    return (
      <Picture
        testID="mine.banner.empty"
        source={asset('assets/images/default.jpg')}
        resizeMode="stretch"
        style={[styles.banner, { width, height }]}
      />
    );
  }
  // The key is made of the picture addresses, so a different or reordered set starts a new
  // carousel. A newly measured height leaves the key alone, and the current page survives it. The
  // ratios live outside the carousel and outlast such a restart.
  return (
    <Carousel
      key={banners.map((b) => b.bannerImg ?? '').join('|')}
      testID="mine.banner"
      items={banners}
      width={width}
      height={height}
      autoplay={banners.length > 1}
      interval={props.interval}
      style={styles.banner}
      renderItem={(b) => (
        <Picture source={pictureSource(b.bannerImg)} resizeMode="cover" style={{ width, height }} onSize={onSize(b.bannerImg ?? '')} />
      )}
      onTap={(i) => props.onTap(banners[i])}
      renderIndicator={(index, count) => (
        <View pointerEvents="none" style={styles.indicator}>
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={[styles.bar, { opacity: i === index ? 1 : 0.5 }]} />
          ))}
        </View>
      )}
    />
  );
}

/**
 * The code serves as React key and as part of the test ids, so it must be unique among the
 * buttons. A badge appears only for a count above 0. Items are a quarter of the width and wrap:
 * six buttons make a row of four and a row of two.
 */
export function CommonFunctions(props: { buttons: readonly ImageBtn[]; onTap(button: ImageBtn): void }): React.ReactElement {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Txt style={styles.cardTitle}>常用功能</Txt>
      </View>
      <View style={styles.grid}>
        {props.buttons.map((b) => (
          <Pressable
            key={b.code}
            testID={`mine.shortcut.${b.code}`}
            accessibilityRole="button"
            style={styles.gridItem}
            onPress={() => props.onTap(b)}
          >
            <View>
              <Picture source={asset(b.image)} style={styles.gridIcon} resizeMode="contain" />
              {b.count > 0 ? (
                <View style={styles.badge} testID={`mine.badge.${b.code}`}>
                  <Txt style={styles.badgeText}>{String(b.count)}</Txt>
                </View>
              ) : null}
            </View>
            <Txt style={styles.caption}>{b.text}</Txt>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The badge is positioned against the view around the icon and hangs over its top right corner.
 * Its minimum width equals its height and its radius is half of that, so one digit sits in a
 * circle and longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  topButtons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: SIDE, paddingTop: sw(20), gap: sw(50) },
  topIcon: { width: sw(66), height: sw(66), tintColor: Colors.white },
  info: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, paddingVertical: sw(40) },
  user: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: sw(180), height: sw(180), borderRadius: sw(90), borderWidth: 2, borderColor: 'rgba(255,255,255,0.7)' },
  userText: { flex: 1, marginLeft: sw(30) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { color: Colors.white, fontSize: sp(52), fontWeight: '600', flexShrink: 1 },
  sexIcon: { width: sw(40), height: sw(40), marginLeft: sw(14) },
  vipRow: { flexDirection: 'row', alignItems: 'center', marginTop: sw(16) },
  vipIcon: { width: sw(40), height: sw(40), marginRight: sw(10) },
  vipText: { color: Colors.white, fontSize: sp(34) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: sw(40),
    paddingHorizontal: sw(28),
    height: sw(80),
  },
  chipIcon: { width: sw(40), height: sw(40), marginRight: sw(10) },
  chipText: { color: Colors.accent, fontSize: sp(34) },
  card: { backgroundColor: Colors.white, borderRadius: sw(20), marginHorizontal: SIDE, marginBottom: sw(30), paddingBottom: sw(30) },
  totals: { flexDirection: 'row', paddingTop: sw(40) },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { height: sw(70), justifyContent: 'center' },
  figureCaption: { flexDirection: 'row', alignItems: 'center', marginTop: sw(10) },
  figureIcon: { width: sw(40), height: sw(40), marginRight: sw(8) },
  number: { fontSize: sp(42), color: Colors.text },
  caption: { fontSize: sp(34), color: Colors.textSecondary, marginTop: sw(10) },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: sw(36) },
  cardTitle: { fontSize: sp(44), color: Colors.text, fontWeight: '600' },
  allOrders: { flexDirection: 'row', alignItems: 'center' },
  allOrdersText: { fontSize: sp(34), color: Colors.textLight },
  arrow: { width: sw(22), height: sw(34), marginLeft: sw(8) },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  gridIcon: { width: sw(80), height: sw(80) },
  banner: { alignSelf: 'center', borderRadius: sw(20), overflow: 'hidden', marginBottom: sw(30) },
  indicator: { position: 'absolute', bottom: sw(14), left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  bar: { width: sw(28), height: sw(3), marginHorizontal: sw(6), backgroundColor: Colors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridItem: { width: '25%', alignItems: 'center', marginBottom: sw(30) },
  badge: {
    position: 'absolute',
    top: -sw(14),
    right: -sw(24),
    minWidth: sw(44),
    height: sw(44),
    borderRadius: sw(22),
    paddingHorizontal: sw(8),
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: sp(26) },
});
