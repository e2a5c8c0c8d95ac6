/*
 * Draws the screen that follows a payment, going by the order the server returns and not by the
 * payment flow having ended. On mount the page looks the order up, and a single `Loaded` value
 * moves from waiting to shown or failed; the headline, amount and rows are all derived from it.
 * Figures appear only when `isPaidOrder` accepts the order, so a lookup that succeeds can still
 * read as unpaid. The loading flag is kept apart, in `base`, and is cleared when the lookup
 * completes or errors.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/base/app_config';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { OrderDetailEntity } from '@/data/order_detail_entity';
import { NotifyPageUpdateEvent } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { orderDetailEntityConverters } from '@/generated/json/order_detail_entity_helper';
import { BasePage, FooterActions, useBaseState } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { plainDecimal } from '@/view/order/submit_order/submit_order_state';
import { OrderProvide } from '@/viewmodel/order_provide';
import { Picture } from '@/widget/picture';
import { PictureBackground } from '@/widget/picture_background';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

// The converters of the records read here.
registerConverters(orderDetailEntityConverters);

export interface PaySuccessPageProps {
  /** The order just paid. */
  orderId?: number;
}

const PAY_NAMES: Record<string, string> = { WECHAT: '微信支付', ALIPAY: '支付宝支付', WALLET: '钱包支付' };

/** "2020.06.05": the device's date, read at each drawing. */
export function tradeDate(now: Date = new Date()): string {
  // `getMonth` counts from 0, hence the 1 added below. The getters use the device's time zone, so
  // 5 June 2020 at 23:59 local time gives "2020.06.05".
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}.${pad(now.getMonth() + 1)}.${pad(now.getDate())}`;
}

/**
 * A missing code and one outside the table both give an empty text, so "CASH" leaves its row blank
 * instead of showing the raw code.
 */
export function payMethodName(code: string | null | undefined): string {
  return (code && PAY_NAMES[code]) ?? '';
}

/** The server's word: an order is paid once its progress has left "待支付". */
export function isPaidOrder(order: OrderDetailEntity | null): boolean {
  // Any progress from 1 up counts, the refund codes 7 and 8 included, as long as the order is not
  // cancelled. A missing status is taken as 0 here, whereas `detailHeader` reads it as cancelled.
  // A null order or missing progress is not paid.
  const progress = order?.orders?.orderProgress;
  return progress != null && progress >= 1 && (order?.orders?.orderStatus ?? 0) === 0;
}

/**
 * The order exists only in the shown state, so the compiler makes callers check `state` before
 * reading it. A refused lookup, an unreadable body, a stream error and a missing id all end as
 * failed.
 */
type Loaded = { state: 'waiting' } | { state: 'shown'; order: OrderDetailEntity } | { state: 'failed' };

/**
 * Shown means only that the order was read; whether it is paid is decided here at drawing time.
 */
function headline(loaded: Loaded): string {
  if (loaded.state === 'waiting') return '正在确认支付结果';
  if (loaded.state === 'failed') return '支付结果查询失败';
  return isPaidOrder(loaded.order) ? '支付成功' : '订单尚未支付';
}

/**
 * The test id sits on the value, not on the row, so the value can be read without its label. The
 * rule is drawn under the last row too.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }): React.ReactElement {
  return (
    <View>
      <View style={styles.row}>
        <Txt style={styles.rowLabel}>{label}</Txt>
        <Txt style={styles.rowValue} testID={testID}>
          {value}
        </Txt>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/** After paying: what the server holds of the order, and the ways on. */
export function PaySuccessPage({ orderId }: PaySuccessPageProps): React.ReactElement {
  const base = useBaseState('_PaySuccessState');
  // Without an id there is nothing to look up and the effect below returns early, so starting in
  // the waiting state would leave the page there for good.
  const [loaded, setLoaded] = useState<Loaded>(() => (orderId == null ? { state: 'failed' } : { state: 'waiting' }));

  // Runs again whenever `base` or `orderId` changes. `base` therefore has to keep its identity
  // between renders: a new object each time would start another lookup after every state change.
  useEffect(() => {
    if (orderId == null) return;
    // Must come before the subscription: a reply delivered synchronously completes inside
    // `subscribe`, and a flag raised after that would never be lowered.
    base.showLoadingOrNot(true);
    base.subscriptions.add(
      OrderProvide.instance.getOrderDetail(orderId).subscribe({
        next: (r) => {
          // A refusal arrives as an ordinary value with a code other than 0, not through `error`.
          // The loading flag is left to `complete`.
          if (r.code !== 0) {
            if (r.msg) Toast.show(r.msg);
            setLoaded({ state: 'failed' });
            return;
          }
          // `typeof null` is "object", hence the separate null test. A body that is a bare string
          // or number gives null, which the next line turns into failed.
          const order = r.data !== null && typeof r.data === 'object' ? JsonConvert.fromJsonAsT<OrderDetailEntity>(r.data, 'OrderDetailEntity') : null;
          setLoaded(order ? { state: 'shown', order } : { state: 'failed' });
        },
        // RxJS does not call `complete` after an error, so the loading flag has to be lowered here
        // as well.
        error: (e: unknown) => {
          console.log(`${base.tag} onError: `, e);
          setLoaded({ state: 'failed' });
          base.showLoadingOrNot(false);
        },
        complete: () => base.showLoadingOrNot(false),
      }),
    );
  }, [base, orderId]);

  // Figures only for an order the server holds paid.
  const order = loaded.state === 'shown' && isPaidOrder(loaded.order) ? loaded.order : null;
  // `pricePay` is in fen: 1234 shows as 12.34. With no paid order the text stays empty, and after
  // the reply the line shows just its label and the ￥ sign.
  const amount = order ? plainDecimal(order.orderPrice?.pricePay) : '';

  return (
    <BasePage state={base}>
      <PictureBackground source={asset('assets/images/bg_pay_success.jpg')} style={styles.page} resizeMode="stretch" testID="pay_success.page">
        {titleBar('订单支付', { backImg: 'assets/images/back_white.png', fontColor: Colors.white })}
        <View style={styles.top}>
          <Txt style={styles.headline} testID="pay_success.headline">
            {headline(loaded)}
          </Txt>
          {/* Until the order is known: the loading state, with no empty figures beside it. */}
          {loaded.state === 'waiting' ? null : (
            <Txt style={styles.amount} testID="pay_success.amount">{`共支付: ￥${amount}`}</Txt>
          )}
          {order ? <Picture source={asset('assets/images/pay_success.png')} style={styles.picture} resizeMode="contain" /> : <View style={styles.picture} />}
        </View>
        {loaded.state === 'waiting' ? null : (
          <View style={styles.card}>
            <InfoRow label="订单编号" value={order?.orders?.orderNumber ?? ''} testID="pay_success.number" />
            <InfoRow label="支付方式" value={payMethodName(order?.orders?.orderPay)} testID="pay_success.method" />
            <InfoRow label="交易时间" value={order ? tradeDate() : ''} testID="pay_success.date" />
          </View>
        )}
        <FooterActions style={styles.buttons}>
          <Pressable accessibilityRole="button"
            testID="pay_success.home"
            style={[styles.button, styles.grey]}
            onPress={() => {
              AppConfig.eventBus.fire(new NotifyPageUpdateEvent(0));
              Navigator.popUntilApp();
            }}
          >
            <Txt style={styles.greyText}>返回首页</Txt>
          </Pressable>
          <Pressable accessibilityRole="button"
            testID="pay_success.order"
            style={[styles.button, styles.orange]}
            onPress={() => void Navigator.push('order_detail', { orderId })}
          >
            <Txt style={styles.orangeText}>查看订单</Txt>
          </Pressable>
        </FooterActions>
        {loadingWidget(base.isLoading, { noBg: true })}
      </PictureBackground>
    </BasePage>
  );
}

/**
 * `picture` sizes both the success picture and the empty View drawn in its place, so the card
 * below does not shift when there is no paid order. The automatic top margin of `buttons` takes up
 * the free height above the footer.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { alignItems: 'center', paddingTop: sw(40) },
  headline: { fontSize: sp(64), color: Colors.white, fontWeight: '700' },
  amount: { fontSize: sp(44), color: Colors.white, marginTop: sw(24) },
  picture: { width: sw(208), height: sw(208), marginTop: sw(40) },
  card: { marginHorizontal: sw(50), marginTop: sw(60), paddingHorizontal: sw(40), paddingVertical: sw(10), backgroundColor: Colors.white, borderRadius: sw(24) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: sw(36) },
  rowLabel: { fontSize: sp(40), color: Colors.textLight },
  rowValue: { fontSize: sp(40), color: Colors.text },
  rule: { height: 1, backgroundColor: Colors.rule },
  buttons: { flexDirection: 'row', marginHorizontal: sw(50), marginTop: 'auto', marginBottom: sw(120) },
  button: { flex: 1, height: sw(120), borderRadius: sw(60), alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: '#EEEEEE', marginRight: sw(30) },
  orange: { backgroundColor: '#FF7020' },
  greyText: { fontSize: sp(44), color: Colors.textSecondary },
  orangeText: { fontSize: sp(44), color: Colors.white, fontWeight: '600' },
});
