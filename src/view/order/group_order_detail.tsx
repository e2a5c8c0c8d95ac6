/*
 * Shows one group order in full and runs the actions its state allows. `orderDetail` asks the
 * shared `GroupOrderProvide` for the order; the page then draws from `curOrderDetail`, and the
 * small components below turn parts of that record into boxes. Buttons either open another page or
 * go through one `GroupOrderActions`, which calls `orderDetail` again after a successful cancel,
 * confirmation or payment. `loadFailed` matters only while there is no order to draw. Because the
 * order is held in the shared provide and not in the component, it is cleared when the page
 * closes.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { GroupOrderDetailEntity } from '@/data/group_order_detail_entity';
import { formatPrice } from '@/tools/utils';
import { BasePage, useBaseState } from '@/view/base/base';
import { LOAD_FAILED_TAP_HINT, LoadFailedView } from '@/view/common/load_failed';
import { asset, divider, itemCost, loadingWidget, pictureSource, titleBar } from '@/view/common/view_common';
import { operateBtn } from '@/view/common/commodity_blocks';
import { GroupOrderActions } from '@/view/order/group_order/group_order_actions';
import { GREY, ORANGE } from '@/view/order/group_order/group_order_card';
import {
  actionsFor,
  detailHeader,
  isPrimaryAction,
  payMethodText,
  paymentCountdown,
  plainYuan,
  refundChannelName,
  type GroupOrderAction,
} from '@/view/order/group_order/group_order_texts';
import { useSecondTicks } from '@/view/order/group_order/use_second_ticks';
import { GroupOrderProvide } from '@/viewmodel/group_order_provide';
import { Picture } from '@/widget/picture';
import { PictureBackground } from '@/widget/picture_background';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

export interface GroupOrderDetailPageProps {
  /** The group order shown. */
  orderGroupId?: number;
}

/**
 * The keys have to cover every `HeaderIcon`, because the header looks its picture up here by the
 * name `detailHeader` returns.
 */
const ICONS = {
  to_pay: 'assets/images/to_pay.png',
  in_sorting: 'assets/images/in_sorting.png',
  in_delivering: 'assets/images/in_delivering.png',
  pending_take_by_self: 'assets/images/pending_take_by_self.png',
  trade_success: 'assets/images/trade_success.png',
  refund_success: 'assets/images/refund_success.png',
} as const;

/** Fen with two decimals after "￥", as the fee rows show them. */
function fee(fen: number | null | undefined): string {
  // 2990 fen become 29.9 before formatting. Null would count as 0, but the fee rows below write
  // "--" for a missing amount and don't call this with one.
  return formatPrice((fen ?? 0) / 100);
}

/** One group order: state and payment countdown, address, commodity and amounts, refund, information, actions. */
export function GroupOrderDetailPage({ orderGroupId }: GroupOrderDetailPageProps): React.ReactElement {
  // The one page-base screen without the floating customer-service button.
  const base = useBaseState('_GroupOrderDetailState', { showCustomerServiceBtn: false });
  const provide = useProvide(GroupOrderProvide.instance);
  const id = orderGroupId ?? null;
  // The order could not be had: the page says so and offers to try again.
  const [loadFailed, setLoadFailed] = useState(false);

  // Loads the order and settles how the page ends up. It lowers the loading layer but doesn't
  // raise it: opening and retrying raise it first, while the reload after a visit to the refund or
  // review page runs without it.
  const orderDetail = useCallback(
    (orderId: number | null) => {
      if (orderId == null) return;
      const group = GroupOrderProvide.instance;
      // Only a load without an order to show ends in the failure state.
      const failedWithout = (): void => {
        // When a reload fails with an order still on display, that order stays and the toast alone
        // tells of the failure.
        if (!group.curOrderDetail) setLoadFailed(true);
      };
      // Kept with the screen's other subscriptions, so a late reply is dropped together with them.
      base.subscriptions.add(
        group.orderDetail(orderId).subscribe({
          next: (r) => {
            // A refusal is still a normal reply: the server's message is shown, and `complete`
            // lowers the loading layer.
            if (r.code !== 0) {
              Toast.show(r.msg ?? '');
              failedWithout();
              return;
            }
            // Read from the provide and not from `r`, so the provide must have stored the order
            // before this handler runs.
            const head = group.curOrderDetail?.orderGroup;
            // An order without its state is not drawn: no state is made up for it.
            if (head?.orderGroupStatus == null || head.orderGroupProgress == null) {
              // Has to come before `failedWithout`, which looks at `curOrderDetail`: with the
              // stateless order still stored, the failure view would not appear.
              group.clearCurOrderDetail();
              sayRequestFailed();
              failedWithout();
              return;
            }
            setLoadFailed(false);
          },
          // RxJS sends no `complete` after an error, so the loading layer has to be lowered here
          // as well.
          error: (e: unknown) => {
            console.log(`${base.tag} onError: `, e);
            sayRequestFailed();
            failedWithout();
            base.showLoadingOrNot(false);
          },
          complete: () => base.showLoadingOrNot(false),
        }),
      );
    },
    [base],
  );
  // The initializer runs once, so the poster address and the disposed flag inside live as long as
  // the page. Its reload callback also keeps the `id` of the first render; showing another order
  // takes a newly mounted page.
  const [actions] = useState(() => new GroupOrderActions(base, GroupOrderProvide.instance, () => orderDetail(id)));

  useEffect(() => {
    actions.initWeChat();
    base.showLoadingOrNot(true);
    orderDetail(id);
    // Without this, the next detail page would start out drawing this order until its own reply
    // arrived.
    return () => GroupOrderProvide.instance.clearCurOrderDetail();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const detail = provide.curOrderDetail;
  const head = detail?.orderGroup ?? null;
  // Worked out afresh on each draw from the current time. An order created three minutes ago reads
  // "07 : 00"; any order that isn't status 0 with progress 0 gives null, and then no timer runs.
  const countdown = paymentCountdown(detail, new Date());
  // Redraws once a second while the countdown runs; at 00 : 00 nothing changes any more.
  useSecondTicks(countdown?.running === true);

  const onAction = (action: GroupOrderAction): void => {
    // The id comes from the loaded order, not from the prop, so an action can only concern the
    // order on screen.
    const orderId = head?.orderGroupId;
    if (orderId == null) return;
    switch (action) {
      case '查看物流':
        // `isNormal: false` goes along here and to the review page, and `buyType: 3` to the refund
        // page; 3 is also the type `payGroupOrder` pays with.
        void Navigator.push('logistics_info', { args: { orderId, isNormal: false } });
        break;
      case '取消订单':
        actions.cancelOrder(orderId);
        break;
      case '申请退款':
        // The order is reloaded only when the refund page closes with exactly `true`. Any other
        // result, such as from simply going back, leaves the shown order as it is.
        void Navigator.push('apply_refund', { args: { orderId, buyType: 3 } }).then((result) => {
          if (result === true) orderDetail(orderId);
        });
        break;
      case '确认收货':
        // No reload is needed here: confirming, like cancelling, reloads through the callback
        // given to `GroupOrderActions`, and only after the server accepts.
        actions.confirmReceipt(orderId);
        break;
      case '去评价':
        void Navigator.push('evaluate', { args: { orderId, isNormal: false } }).then((result) => {
          if (result === true) orderDetail(orderId);
        });
        break;
      case '去支付':
        // The amount may be missing; `pay` then shows a toast and stops before the payment sheet
        // opens.
        void actions.pay(orderId, detail?.orderGroupPrice?.groupPrice);
        break;
      case '邀请好友':
        // Any of the three ids may be missing; `inviteShare` sends null in its place.
        actions.inviteShare(detail?.goodOrderModel?.goodId, head?.goodGroupId, head?.groupId);
        break;
    }
  };

  // The buttons follow progress only while the status is 0. A cancelled order with status 1 and
  // progress 0 therefore has no footer, although progress 0 alone would offer 去支付.
  const footerActions = detail && head && head.orderGroupStatus === 0 ? actionsFor(head.orderGroupProgress) : null;

  // An order at hand wins over `loadFailed`, so the failure view takes the header's place only
  // when there is nothing to draw. The address box is drawn in either case, with empty texts until
  // an order arrives; the other boxes wait for the order.
  return (
    <BasePage state={base}>
      <View style={styles.page} testID="group_order_detail.page">
        {titleBar('订单信息', { bgColor: Colors.white, backImg: 'assets/images/back.png' })}
        <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: sw(40) }}>
          {!detail && loadFailed ? (
            <LoadFailedView
              testID="group_order_detail.loadFailed"
              hint={LOAD_FAILED_TAP_HINT}
              onRetry={() => {
                // Lowering the flag first brings the blank header back during the new attempt; a
                // further failure sets it again.
                setLoadFailed(false);
                base.showLoadingOrNot(true);
                orderDetail(id);
              }}
            />
          ) : (
            <Header detail={detail} countdown={countdown?.text ?? ''} />
          )}
          <Address detail={detail} />
          {detail && head?.orderGroupProgress === 8 ? <Refund detail={detail} /> : null}
          {detail ? <CommodityAndFees detail={detail} /> : null}
          {detail && head ? <OrderInfo detail={detail} /> : null}
        </ScrollView>
        {footerActions ? (
          <View style={styles.footer} testID="group_order_detail.footer">
            {footerActions.map((action) => (
              <View key={action}>
                {operateBtn(isPrimaryAction(action) ? ORANGE : GREY, action, () => onAction(action), sw(37.5), 36, sw(75), sw(24), sw(212))}
              </View>
            ))}
          </View>
        ) : null}
        {loadingWidget(base.isLoading)}
      </View>
    </BasePage>
  );
}

/**
 * The state banner. Before an order arrives, `detailHeader(null)` gives empty texts and no icon,
 * so the background stands alone. The countdown follows the subtitle on the same line, after two
 * spaces, as in "逾期支付，订单将自动取消  07 : 00".
 */
function Header({ detail, countdown }: { detail: GroupOrderDetailEntity | null; countdown: string }): React.ReactElement {
  const { title, subtitle, icon } = detailHeader(detail);
  return (
    <PictureBackground source={asset('assets/images/header_bg_order_detail.jpg')} style={styles.header} resizeMode="stretch">
      <View style={styles.headerTexts}>
        <Txt style={styles.headerTitle} testID="group_order_detail.state">
          {title}
        </Txt>
        <Txt style={styles.headerSubtitle} testID="group_order_detail.subtitle">
          {subtitle}
          {countdown ? <Txt testID="group_order_detail.countdown">{`  ${countdown}`}</Txt> : null}
        </Txt>
      </View>
      {icon ? <Picture source={asset(ICONS[icon])} style={styles.headerIcon} resizeMode="contain" /> : null}
    </PictureBackground>
  );
}

function Address({ detail }: { detail: GroupOrderDetailEntity | null }): React.ReactElement {
  const a = detail?.orderGroupAddress;
  // Province, city, district and street are joined without separators, as Chinese addresses are
  // written. A null part adds nothing, so the word "null" can't slip into the line.
  const line = a
    ? `${a.groupAddressProv ?? ''}${a.groupAddressCity ?? ''}${a.groupAddressDistrict ?? ''}${a.groupAddressContent ?? ''}`
    : '';
  const who = a ? `${a.groupAddressName ?? ''}  ${a.groupAddressPhone ?? ''}` : '';
  return (
    <View style={styles.box} testID="group_order_detail.address">
      <View style={styles.addressRow}>
        <Txt style={styles.label}>收货地址</Txt>
        <Txt style={styles.addressText}>{line}</Txt>
      </View>
      <Txt style={styles.addressWho}>{who}</Txt>
    </View>
  );
}

/**
 * Drawn only for progress 8. Its closing 退款成功 is fixed text, not read from the order.
 */
function Refund({ detail }: { detail: GroupOrderDetailEntity }): React.ReactElement {
  // The same full amount serves as the total and as the sum returned to the pay channel: 2990 fen
  // read "￥29.9" in both rows.
  const amount = `￥${plainYuan(detail.orderGroupPrice?.groupPrice)}`;
  return (
    <View style={styles.box} testID="group_order_detail.refund">
      <View style={styles.between}>
        <Txt style={styles.label}>退款总金额</Txt>
        <Txt style={[styles.value, { color: Colors.red }]}>{amount}</Txt>
      </View>
      {divider()}
      <View style={[styles.between, { marginTop: sw(24) }]}>
        <Txt style={styles.value}>{`退回${refundChannelName(detail.orderGroup?.orderGroupPay)}`}</Txt>
        <Txt style={styles.value}>{amount}</Txt>
      </View>
      <Txt style={[styles.value, { alignSelf: 'flex-end', marginTop: sw(12), color: Colors.textLight }]}>退款成功</Txt>
    </View>
  );
}

/**
 * Both the commodity and the price record may be null. Names then turn blank and the fee rows show
 * dashes, while the box keeps its layout.
 */
function CommodityAndFees({ detail }: { detail: GroupOrderDetailEntity }): React.ReactElement {
  const good = detail.goodOrderModel;
  const price = detail.orderGroupPrice;
  // One fee row from an amount in fen. For a missing amount both the price and the minus flag are
  // switched off, so the dashes aren't dressed up as money; a real 0 is still shown as a price.
  // The label is also part of the test id, so changing the wording changes the id.
  const row = (label: string, fen: number | null | undefined, opts?: { negative?: boolean; red?: boolean }) =>
    // An amount the reply lacks reads "--".
    itemCost(label, 38, Colors.textSecondary, fen == null ? '--' : fee(fen), 38, opts?.red ? Colors.red : Colors.text, sw(14), {
      isPrice: fen != null,
      isNegative: fen != null && opts?.negative,
      testID: `group_order_detail.fee.${label}`,
    });
  return (
    <View style={styles.box}>
      <View style={styles.goods} testID="group_order_detail.commodity">
        <Picture source={pictureSource(good?.goodImg)} style={styles.picture} resizeMode="cover" />
        <View style={styles.goodsBody}>
          <View style={styles.between}>
            <Txt style={[styles.value, { flex: 1 }]} numberOfLines={1}>
              {good?.goodName ?? ''}
            </Txt>
            <Txt style={styles.value}>{`￥${plainYuan(good?.totalFee)}`}</Txt>
          </View>
          <Txt style={styles.unit} numberOfLines={1}>
            {`单价：￥${plainYuan(good?.goodPrice)}  数量${good?.buyNum ?? ''}`}
          </Txt>
          <Picture source={asset('assets/images/shopping_cart_home.png')} style={styles.cart} />
        </View>
      </View>
      {divider()}
      <View style={{ marginTop: sw(16) }}>
        {row('商品金额', price?.groupTotalPrice)}
        {row('包装费', price?.groupPackPrice)}
        {row('配送费', price?.groupFreightPrice)}
        {row('积分抵扣', price?.groupDedution, { negative: true })}
        {row('实付金额', price?.groupPrice, { red: true })}
      </View>
    </View>
  );
}

/**
 * The facts of the order. Number and date keep their rows even when blank, whereas the payment
 * method and the note may drop out.
 */
function OrderInfo({ detail }: { detail: GroupOrderDetailEntity }): React.ReactElement {
  const head = detail.orderGroup;
  // Null for an empty or missing method, which removes the row. The note is tested against null
  // instead, so an empty note still gets its row.
  const pay = payMethodText(head?.orderGroupPay);
  const row = (label: string, value: string) =>
    itemCost(label, 38, Colors.textSecondary, value, 38, Colors.text, sw(14), { testID: `group_order_detail.info.${label}` });
  return (
    <View style={styles.box}>
      {row('订单编号', head?.orderGroupNumber ?? '')}
      {row('下单时间', head?.orderGroupDate ?? '')}
      {pay ? row('支付方式', pay) : null}
      {head?.orderGroupNote != null ? row('订单备注', head.orderGroupNote) : null}
    </View>
  );
}

/**
 * Sizes pass through `sw` and `sp`, so they scale with the screen. The footer's top line falls
 * back to 1 where `hairlineWidth` is 0, since a zero width would draw no line at all.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: sw(300), flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(60) },
  headerTexts: { flex: 1 },
  headerTitle: { fontSize: sp(54), color: Colors.white, fontWeight: '600' },
  headerSubtitle: { fontSize: sp(34), color: Colors.white, marginTop: sw(20) },
  headerIcon: { width: sw(150), height: sw(150) },
  box: {
    backgroundColor: Colors.white,
    marginHorizontal: sw(30),
    marginTop: sw(30),
    borderRadius: sw(20),
    paddingHorizontal: sw(36),
    paddingVertical: sw(30),
  },
  addressRow: { flexDirection: 'row' },
  label: { fontSize: sp(38), color: Colors.textSecondary, marginRight: sw(24) },
  addressText: { flex: 1, fontSize: sp(38), color: Colors.text },
  addressWho: { alignSelf: 'flex-end', fontSize: sp(36), color: Colors.textSecondary, marginTop: sw(16) },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { fontSize: sp(38), color: Colors.text },
  goods: { flexDirection: 'row', paddingBottom: sw(24) },
  picture: { width: sw(180), height: sw(180), borderRadius: sw(12), backgroundColor: Colors.background },
  goodsBody: { flex: 1, marginLeft: sw(28) },
  unit: { fontSize: sp(34), color: Colors.textLight, marginTop: sw(16) },
  cart: { width: sw(56), height: sw(56), alignSelf: 'flex-end', marginTop: sw(8) },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth || 1,
    borderTopColor: Colors.rule,
    paddingHorizontal: sw(34),
    paddingVertical: sw(24),
  },
});
