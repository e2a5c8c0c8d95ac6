/*
 * Draws the sections of the order detail screen as function components that keep no state and
 * start no requests. An order comes in through props, amounts in hundredths are turned into text
 * here, and taps go back out through callbacks. The header and the goods block also accept a null
 * order, so they can be drawn before the reply. The other order sections need a loaded one, and
 * the address and info sections also rely on its `orders` record being present. How many goods are
 * unfolded and what the countdown reads are decided outside and handed in.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { CommodityInOrder } from '@/data/common/response_entity';
import type { OrderDetailEntity } from '@/data/order_detail_entity';
import { formatPrice } from '@/tools/utils';
import { asset, divider, itemCost, pictureSource } from '@/view/common/view_common';
import { detailHeader, payWayName, plainYuan, refundChannelName } from '@/view/order/order_texts';
import { Picture } from '@/widget/picture';
import { PictureBackground } from '@/widget/picture_background';
import { Txt } from '@/widget/txt';

// The blocks of the order detail, top to bottom. Each takes the loaded order (or what it needs).

const RED = '#EA534B';

/** An amount the server did not send stays empty. */
function cut(fen: number | null | undefined): string {
  // The loose comparison catches null and undefined but not 0, so a real zero amount is still
  // formatted. An amount of 1250 reaches formatPrice as 12.5.
  return fen == null ? '' : `￥${formatPrice(fen / 100)}`;
}

/** The status header over its picture: title, subtitle with the countdown, state icon. */
export function StatusHeader({ detail, countdown }: { detail: OrderDetailEntity | null; countdown: string }): React.ReactElement {
  // With no order loaded, detailHeader gets undefined, so the texts and the icon come from the
  // same call before and after the reply. An icon it leaves out simply draws no picture.
  const header = detailHeader(detail?.orders);
  return (
    <PictureBackground
      source={asset('assets/images/header_bg_order_detail.jpg')}
      style={styles.header}
      resizeMode="stretch"
      testID="order_detail.header"
    >
      <View style={styles.headerTexts}>
        <Txt style={styles.headerTitle} testID="order_detail.title">
          {header.title}
        </Txt>
        <View style={styles.headerLine}>
          <Txt style={styles.headerSub}>{header.subtitle}</Txt>
          <Txt style={[styles.headerSub, { marginLeft: sw(24) }]} testID="order_detail.countdown">
            {countdown}
          </Txt>
        </View>
      </View>
      {header.icon ? <Picture source={asset(header.icon)} style={styles.headerIcon} resizeMode="contain" /> : null}
    </PictureBackground>
  );
}

/** 预约时间, the delivery or pick-up address, and the contact of a delivery. */
export function TimeAndAddress({ detail, onMap }: { detail: OrderDetailEntity; onMap: (address: string) => void }): React.ReactElement {
  // The `!` checks nothing at run time: the caller must pass an order whose `orders` is set.
  // OrderDetailState ensures this by refusing a reply without one.
  const orders = detail.orders!;
  // Read only for a delivery, in the joined address and in the contact line, so a pick-up order
  // may come without an address record.
  const a = detail.orderAddress!;
  // Only type 1 is laid out as pick-up; any other value, a missing one included, gets the delivery
  // layout.
  const pickUp = orders.orderType === 1;
  // A missing progress counts as 0, which keeps a pick-up order on the waiting text below.
  const p = orders.orderProgress ?? 0;
  // A delivery joins its four address parts without separators, and a missing part adds nothing. A
  // pick-up order at progress 2 shows the waiting text; from 3 on it shows orderReply, which then
  // carries the pick-up address.
  let value: string;
  if (!pickUp) value = [a.addressProv, a.addressCity, a.addressDistrict, a.addressContent].map((s) => s ?? '').join('');
  else if (p < 3) value = '待分拣完成后会返回自提地址，请稍安勿躁';
  else value = orders.orderReply ?? '';
  const reply = orders.orderReply;
  // The row is pressable for every order, so this flag decides whether a tap does anything.
  // Deliveries, pick-up orders below progress 3 and an empty reply all ignore the tap.
  const canOpen = pickUp && p >= 3 && !!reply;
  return (
    <View style={styles.block} testID="order_detail.address">
      <View style={styles.row}>
        <Txt style={styles.label}>预约时间</Txt>
        <Txt style={styles.value}>{orders.orderPlanDate ?? ''}</Txt>
      </View>
      {divider()}
      <Pressable accessibilityRole="button"
        style={styles.row}
        testID="order_detail.addressRow"
        onPress={() => {
          // canOpen already implies a reply; testing it again narrows the type to the string onMap
          // takes.
          if (canOpen && reply) onMap(reply);
        }}
      >
        <Txt style={styles.label}>{pickUp ? '自提地址' : '收货地址'}</Txt>
        <Txt style={[styles.value, styles.addressValue]} testID="order_detail.addressText">
          {value}
        </Txt>
        {pickUp && p >= 3 ? (
          <Picture source={asset('assets/images/arrow_right_grey9.png')} style={styles.arrow} resizeMode="contain" />
        ) : null}
      </Pressable>
      {!pickUp ? (
        <Txt style={styles.contact}>{`${a.addressName ?? ''}  ${a.addressPhone ?? ''}`}</Txt>
      ) : null}
    </View>
  );
}

/** The refund of a refunded order: total, channel, "退款成功". */
export function RefundSummary({ detail }: { detail: OrderDetailEntity }): React.ReactElement {
  // The amount paid serves as both the refund total and the channel's share, so the two lines
  // agree. Without a price record both stay blank while the labels remain.
  const pay = detail.orderPrice?.pricePay;
  return (
    <View style={styles.block} testID="order_detail.refund">
      <View style={styles.row}>
        <Txt style={styles.label}>退款总金额</Txt>
        <Txt style={{ color: RED, fontSize: sp(40) }}>{cut(pay)}</Txt>
      </View>
      {divider()}
      <View style={styles.row}>
        <Txt style={styles.valueDark}>{`退回${refundChannelName(detail.orders?.orderPay)}`}</Txt>
        <Txt style={styles.valueDark}>{cut(pay)}</Txt>
      </View>
      <Txt style={styles.refundDone}>退款成功</Txt>
    </View>
  );
}

/** One commodity line: picture, name and line total, unit price and quantity. */
export function CommodityLine({ item }: { item: CommodityInOrder }): React.ReactElement {
  // The name takes the width that is left and a single line, so a long one is shortened and the
  // total keeps its room. The empty flex view further down soaks up the spare height and pushes
  // the icon to the bottom, level with the end of the picture. A missing quantity leaves nothing
  // after its label.
  return (
    <View style={styles.good}>
      <Picture source={pictureSource(item.goodImg)} style={styles.goodImg} resizeMode="cover" />
      <View style={styles.goodTexts}>
        <View style={styles.goodHead}>
          <Txt style={styles.goodName} numberOfLines={1}>
            {item.goodName ?? ''}
          </Txt>
          <Txt style={styles.goodTotal}>{cut(item.totalFee)}</Txt>
        </View>
        <Txt style={styles.goodUnit} numberOfLines={1}>
          {`单价：${cut(item.goodPrice)}  数量${item.buyNum ?? ''}`}
        </Txt>
        <View style={{ flex: 1 }} />
        <Picture source={asset('assets/images/shopping_cart_home.png')} style={styles.cartIcon} resizeMode="contain" />
      </View>
    </View>
  );
}

/**
 * Labels and values share the width 1 to 4 in each row, so the values line up under each other
 * whatever the label length. A missing value keeps its row and leaves the right side blank.
 */
function refundRow(label: string, value: string | null | undefined): React.ReactElement {
  return (
    <View style={styles.refundRow} key={label}>
      <Txt style={[styles.label, { flex: 1 }]}>{label}</Txt>
      <Txt style={[styles.valueDark, { flex: 4 }]}>{value ?? ''}</Txt>
    </View>
  );
}

/** The goods (folded to three lines until "还有 n 件商品" is tapped), the six fee rows and the refund rows. */
export function CommoditiesAndFee({
  detail,
  showCount,
  isShowAll,
  onShowAll,
}: {
  /**
   * Null until a reply has been read: no goods are listed then and the fee rows show zero amounts.
   */
  detail: OrderDetailEntity | null;
  /**
   * How many goods to draw from the start of the list. OrderDetailState sets it to the smaller of
   * 3 and the list length, and to the full length once unfolded.
   */
  showCount: number;
  /**
   * Must be true when nothing is hidden, since the fold line is drawn whenever it is false. With 5
   * goods and showCount 3 that line counts 5 - 3 = 2 more; with 3 goods the state sets this to
   * true and the line is left out.
   */
  isShowAll: boolean;
  onShowAll: () => void;
}): React.ReactElement {
  const goods = detail?.goodList ?? [];
  // Can be missing even on a loaded order, and then all six fee rows read "--". The paid row
  // spells out the same cases itself because it goes through formatPrice instead of plainYuan: no
  // order formats 0, an order without the amount gives "--".
  const price = detail?.orderPrice;
  // Before the reply "0"; an amount the reply lacks reads "--".
  const fee = (fen: number | null | undefined): string => (!detail ? '0' : fen == null ? '--' : plainYuan(fen));
  // The "--" placeholder is compared by its text here, so it must stay the same string as in `fee`
  // and in the paid row. It switches off both the price and the negative marking, which keeps a
  // missing discount from being presented as a deduction.
  const row = (label: string, value: string, opts: { negative?: boolean; red?: boolean } = {}): React.ReactElement =>
    itemCost(label, 38, Colors.textSecondary, value, 38, opts.red ? RED : Colors.text, sw(22), {
      isPrice: value !== '--',
      isNegative: value !== '--' && (opts.negative ?? false),
    });
  // Progress 8 alone adds the refund rows; a missing progress adds none.
  const progress = detail?.orders?.orderProgress;
  // Goods are keyed by position, so the same commodity listed twice does not clash. The divider
  // goes before each line except the first.
  return (
    <View style={styles.block} testID="order_detail.goods">
      {goods.slice(0, showCount).map((g, i) => (
        <View key={i}>
          {i > 0 ? divider() : null}
          <CommodityLine item={g} />
        </View>
      ))}
      {!isShowAll ? (
        <>
          {divider()}
          <Pressable accessibilityRole="button" style={styles.more} onPress={onShowAll} testID="order_detail.more">
            <Txt style={styles.moreText}>{`还有${goods.length - showCount}件商品`}</Txt>
            <Picture source={asset('assets/images/arrow_down_grey.png')} style={styles.moreIcon} resizeMode="contain" />
          </Pressable>
        </>
      ) : null}
      {divider()}
      <View style={{ paddingVertical: sw(10) }} testID="order_detail.fees">
        {row('商品金额', fee(price?.priceTotal))}
        {row('包装费', fee(price?.pricePack))}
        {row('配送费', fee(price?.priceFreight))}
        {row('优惠抵扣', fee(price?.priceDiscount), { negative: true })}
        {row('积分抵扣', fee(price?.priceDedution), { negative: true })}
        {row('实付金额', detail && price?.pricePay == null ? '--' : formatPrice((price?.pricePay ?? 0) / 100), { red: true })}
      </View>
      {progress === 8 && detail ? (
        <View testID="order_detail.refundRows">
          {divider()}
          {refundRow('退款原因', detail.orders?.refundReason)}
          {refundRow('退款备注', detail.orders?.refundNote)}
          {refundRow('退款金额', cut(price?.pricePay))}
          {refundRow('申请时间', detail.orders?.refundDate)}
          {refundRow('退款编号', detail.orders?.orderNumber)}
        </View>
      ) : null}
    </View>
  );
}

/** 订单编号, 下单时间, 支付方式 and, when there is one, 订单备注. */
export function OrderInfo({ detail }: { detail: OrderDetailEntity }): React.ReactElement {
  // Same precondition as the address block: `orders` has to be set, as nothing here checks it.
  const orders = detail.orders!;
  // A null value becomes an empty string, so the row stays with its label alone.
  const row = (label: string, value: string | null | undefined): React.ReactElement =>
    itemCost(label, 38, Colors.textSecondary, value ?? '', 38, Colors.text, sw(22));
  // Only the note's row is dropped when its value is null; an empty note that was sent still gets
  // a row.
  return (
    <View style={[styles.block, { paddingVertical: sw(10) }]} testID="order_detail.info">
      {row('订单编号', orders.orderNumber)}
      {row('下单时间', orders.orderDate)}
      {row('支付方式', payWayName(orders.orderPay))}
      {orders.orderNote != null ? row('订单备注', orders.orderNote) : null}
    </View>
  );
}

/**
 * Sizes go through sw and sp once, when the module loads, so these styles do not follow a later
 * change in what those return. `block`, `row` and `label` are shared by several sections, and a
 * change for one moves the others. `overflow: 'hidden'` clips content to the rounded corners, and
 * the flex on `addressValue` lets a long address wrap beside its label.
 */
const styles = StyleSheet.create({
  header: { height: sw(287), flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(60) },
  headerTexts: { flex: 1 },
  headerTitle: { color: Colors.white, fontSize: sp(56), fontWeight: '600' },
  headerLine: { flexDirection: 'row', alignItems: 'center', marginTop: sw(16) },
  headerSub: { color: Colors.white, fontSize: sp(32) },
  headerIcon: { width: sw(132), height: sw(132) },
  block: {
    backgroundColor: Colors.white,
    marginHorizontal: sw(30),
    marginTop: sw(30),
    borderRadius: sw(20),
    paddingHorizontal: sw(40),
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: sw(36) },
  label: { fontSize: sp(38), color: Colors.textLight },
  value: { fontSize: sp(38), color: Colors.text, textAlign: 'right' },
  valueDark: { fontSize: sp(38), color: Colors.text },
  addressValue: { flex: 1, marginLeft: sw(40) },
  arrow: { width: sw(18), height: sw(30), marginLeft: sw(20) },
  contact: { textAlign: 'right', fontSize: sp(32), color: Colors.textSecondary, paddingBottom: sw(36) },
  refundDone: { textAlign: 'right', fontSize: sp(36), color: Colors.textSecondary, paddingBottom: sw(36) },
  good: { flexDirection: 'row', paddingVertical: sw(30) },
  goodImg: { width: sw(202), height: sw(202), borderRadius: sw(12), backgroundColor: Colors.background },
  goodTexts: { flex: 1, marginLeft: sw(30) },
  goodHead: { flexDirection: 'row', alignItems: 'center' },
  goodName: { flex: 1, fontSize: sp(40), color: Colors.text },
  goodTotal: { fontSize: sp(40), color: Colors.text, marginLeft: sw(20) },
  goodUnit: { fontSize: sp(34), color: Colors.textLight, marginTop: sw(16) },
  cartIcon: { width: sw(57), height: sw(57), alignSelf: 'flex-end' },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: sw(30) },
  moreText: { fontSize: sp(36), color: Colors.textSecondary },
  moreIcon: { width: sw(30), height: sw(18), marginLeft: sw(12) },
  refundRow: { flexDirection: 'row', paddingVertical: sw(18) },
});
