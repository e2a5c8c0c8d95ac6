/*
 * Shows the payment history as a paged list, an empty notice or a blank area, depending on what
 * the provide holds. The screen state requests the pages and the rows are read back from its
 * provide, so this component keeps no data of its own. Pulling down and reaching the end both go
 * to handlers of that state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvide } from '@/base/base_widget';
import { sp } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PagePropertyBillList } from '@/data/page_property_bill_entity';
import { BasePage, useBaseState } from '@/view/base/base';
import { RefreshList } from '@/view/common/refresh_list';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { PropertyBillRow } from '@/view/other/property_bill/property_bill_pieces';
import { PropertyBillState } from '@/view/other/property_bill/property_bill_state';
import { useScreenState } from '@/view/base/page_screen_state';
import { Txt } from '@/widget/txt';

/** The customer's past property-fee payments. */
export function PropertyBillPage(): React.ReactElement {
  const base = useBaseState('_PropertyBillState');
  const state = useScreenState(() => new PropertyBillState(base));
  const provide = useProvide(state.provide);

  // Stays null while there are no rows and billsEmpty is not set, which leaves the area under the
  // title blank.
  let content: React.ReactElement | null = null;
  if (provide.bills.length > 0) {
    // The index in the key keeps rows apart when they share an id or have none: a row without an
    // id at index 3 gets "x-3".
    content = (
      <RefreshList<PagePropertyBillList>
        testID="propertyBill.list"
        controller={state.refreshController}
        data={provide.bills}
        keyExtractor={(row, i) => `${row.propertyId ?? 'x'}-${i}`}
        renderItem={({ item, index }) => <PropertyBillRow row={item} index={index} />}
        onRefresh={state.onHeaderRefresh}
        onLoadMore={state.onFooterLoad}
        enablePullDown
        enablePullUp
      />
    );
  } else if (provide.billsEmpty) {
    content = (
      <View style={styles.empty}>
        <Txt style={styles.emptyText} testID="propertyBill.empty">
          暂无数据
        </Txt>
      </View>
    );
  }

  return (
    <BasePage state={base}>
      <View style={styles.body} testID="property_bill.page">
        {titleBar('缴费账单', { bgColor: '#FFFFFF' })}
        <View style={styles.area}>{content}</View>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

/**
 * The area takes the height left under the title bar, so the empty notice is centred in that
 * space.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  area: { flex: 1, backgroundColor: Colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sp(40), color: Colors.textLight },
});
