/*
 * Shows the customer's coupons, requested from the shared provider when the screen state starts.
 * CouponState sends the request and reports a refusal, while the rows are read from the provider,
 * so the reply callback stores nothing. The page picks its body from that same provider: rows, an
 * empty notice, or nothing yet. A tap on a card's button leaves for the tab shell, and the tapped
 * coupon is not passed along.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { CouponEntity } from '@/data/coupon_entity';
import { NotifyPageUpdateEvent } from '@/entity/entity';
import type { BaseState } from '@/view/base/base';
import { BasePage, useBaseState } from '@/view/base/base';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { CouponCard } from '@/view/other/coupon/coupon_card';
import { PageScreenState, useScreenState } from '@/view/base/page_screen_state';
import { CouponProvide } from '@/viewmodel/coupon_provide';
import { Txt } from '@/widget/txt';

/** The coupon screen's requests: the coupons, loaded once when it opens. */
export class CouponState extends PageScreenState {
  constructor(
    base: BaseState,
    readonly provide: CouponProvide = CouponProvide.instance,
  ) {
    super(base);
  }

  initState(): void {
    this.showLoading();
    // A non-zero code ends in a toast and nothing more; the page reads the coupons of a good reply
    // from the provider, not from `r`.
    this.listen(this.provide.getCoupons(), {
      next: (r) => r.code !== 0 && this.toastMsg(r),
      done: this.hideLoading,
    });
  }

  /** "立即使用": back to the tab shell, on the category tab. */
  useCoupon(): void {
    Navigator.popUntilApp();
    AppConfig.eventBus.fire(new NotifyPageUpdateEvent(1));
  }
}

/** The customer's coupons. */
export function CouponPage(): React.ReactElement {
  const base = useBaseState('_CouponState');
  const state = useScreenState(() => new CouponState(base));
  // Read through the state, so a provider handed to CouponState serves both the request and the
  // drawing.
  const provide = useProvide(state.provide);

  // Stays null while there are neither rows nor the provider's empty flag, so an empty array alone
  // does not bring up the notice.
  let content: React.ReactElement | null = null;
  if (provide.coupons.length > 0) {
    // The index is part of the key, so rows with missing or repeated ids still get distinct keys:
    // a coupon without an id in third place becomes `x-2`.
    content = (
      <FlatList<CouponEntity>
        testID="coupon.list"
        data={provide.coupons}
        keyExtractor={(c, i) => `${c.userCouponId ?? 'x'}-${i}`}
        renderItem={({ item, index }) => <CouponCard coupon={item} index={index} onUse={() => state.useCoupon()} />}
        contentContainerStyle={{ paddingBottom: sw(60) }}
      />
    );
  } else if (provide.couponsEmpty) {
    content = (
      <View style={styles.empty}>
        <Txt style={styles.emptyText} testID="coupon.empty">
          暂无数据
        </Txt>
      </View>
    );
  }

  return (
    <BasePage state={base}>
      <View style={styles.body} testID="coupon.page">
        {titleBar('优惠券', { bgColor: '#FFFFFF' })}
        <View style={styles.body}>{content}</View>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sp(40), color: Colors.textLight },
});
