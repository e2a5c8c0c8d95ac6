/*
 * Puts the wallet bill on screen: a bar with the period and its totals above a paged list of rows.
 * The state object starts the requests, the provider it holds carries the results, and the page
 * draws from both. Tapping the period opens a sheet, and the choice goes back to the state, which
 * loads totals and rows again.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvide } from '@/base/base_widget';
import type { PageBillList } from '@/data/page_bill_entity';
import { BasePage, useBaseState } from '@/view/base/base';
import { RefreshList } from '@/view/common/refresh_list';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { BillRow, PeriodBar, PeriodSheet } from '@/view/other/bill/bill_pieces';
import { BillState } from '@/view/other/bill/bill_state';
import { useScreenState } from '@/view/base/page_screen_state';
import { showBottomSheet } from '@/widget/dialog_host';
import type { BillTimePeriod } from '@/entity/entity';

const billKey = (row: PageBillList, i: number): string => `${row.expenseId ?? 'x'}-${i}`;
/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const renderBill = ({ item, index }: { item: PageBillList; index: number }): React.ReactElement => <BillRow row={item} index={index} />;

/** The wallet bill: income and expense of a period and its rows, ten at a time. */
export function BillPage(): React.ReactElement {
  const base = useBaseState('_BillPageState');
  const state = useScreenState(() => new BillState(base));
  // Uses the provider held by the state, so the page draws from the very instance the state loads
  // into.
  const provide = useProvide(state.provide);

  const showTimePeriodDialog = (): void => {
    void showBottomSheet<BillTimePeriod>((close) => (
      <PeriodSheet periods={state.periods} onPick={(p) => close(p)} />
    )).then((period) => {
      // The sheet can close without a period, which keeps the current one. The page may also be
      // gone by the time the promise resolves, hence the check for a disposed state.
      if (period && !state.isDisposed) state.choosePeriod(period);
    });
  };

  return (
    <BasePage state={base}>
      <View style={styles.body} testID="bill.page">
        {titleBar('账单', { bgColor: '#FFFFFF' })}
        <PeriodBar period={state.selectedPeriod} totals={provide.expenseIncome} onPeriod={showTimePeriodDialog} />
        <RefreshList<PageBillList>
          testID="bill.list"
          controller={state.listController}
          containerStyle={styles.list}
          data={provide.bills}
          keyExtractor={billKey}
          renderItem={renderBill}
          onRefresh={state.onHeaderRefresh}
          onLoadMore={state.onFooterLoad}
          enablePullDown
          enablePullUp
        />
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { backgroundColor: '#FFFFFF' },
});
