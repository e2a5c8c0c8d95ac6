/*
 * Shows the wallet and leads a tapped recharge card through the payment sheet to the purchase.
 * Balance and cards come from the provide, while the chosen payment method, the failure flag and
 * the recharge itself belong to WalletState. The page connects them: it opens the sheet, waits for
 * its result and passes a confirmed card on to the state.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import type { RechargeEntity } from '@/data/recharge_entity';
import { BasePage, useBaseState } from '@/view/base/base';
import { LOAD_FAILED_TAP_HINT, LoadFailedView } from '@/view/common/load_failed';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { PayMethodSheet } from '@/view/other/wallet/recharge_sheet';
import { useScreenState } from '@/view/base/page_screen_state';
import { BalanceCard, RechargeCards } from '@/view/other/wallet/wallet_cards';
import { WalletState } from '@/view/other/wallet/wallet_state';
import { showBottomSheet } from '@/widget/dialog_host';

/** The wallet: the balance, the recharge cards on sale and the way to the bill. */
export function WalletPage(): React.ReactElement {
  const base = useBaseState('_walletState');
  const state = useScreenState(() => new WalletState(base));
  const provide = useProvide(state.provide);

  const showPayDialog = (card: RechargeEntity): void => {
    // The sheet speaks in numbers and the state in a flag: 0 is `isAliPay` true, 1 is false, and
    // `onMethod` translates back. The choice is written to the state at once, so it is kept even
    // if the sheet closes without a confirmation. A card without a price shows the amount 0.
    void showBottomSheet<boolean>((close) => (
      <PayMethodSheet
        testID="wallet.paySheet"
        amount={card.rechargePrice ?? 0}
        method={state.isAliPay ? 0 : 1}
        onMethod={(m) => state.setAliPay(m === 0)}
        confirmText="提交订单"
        onConfirm={() => close(true)}
      />
    ), { restBeforeTaps: true }).then((confirmed) => {
      // Just the confirm button closes with `true` here; other endings buy nothing. The disposed
      // check stops a purchase from starting on a wallet that has closed in the meantime.
      if (confirmed === true && !state.isDisposed) state.recharge(card);
    });
  };

  // The failure view needs both a failed load and no cards, so cards already loaded stay on sale
  // when a later load fails. Going back passes through `state.back`, which receives the pop as a
  // callback instead of the page popping directly.
  return (
    <BasePage state={base}>
      <View style={styles.body} testID="wallet.page">
        {titleBar('钱包', { bgColor: '#FFFFFF', leftClickEvent: () => state.back(() => Navigator.pop()) })}
        <ScrollView contentContainerStyle={styles.content}>
          <BalanceCard balance={provide.balance} missing={provide.balanceMissing} onBill={() => void Navigator.push('bill')} />
          {state.loadFailed && provide.rechargePackages.length === 0 ? (
            <LoadFailedView testID="wallet.loadFailed" hint={LOAD_FAILED_TAP_HINT} onRetry={() => state.retry()} />
          ) : (
            <RechargeCards packages={provide.rechargePackages} onBuy={showPayDialog} />
          )}
        </ScrollView>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 40 },
});
