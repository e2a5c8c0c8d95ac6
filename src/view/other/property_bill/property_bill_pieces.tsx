/*
 * Draws one payment of the fee history and turns its amount from fen into the text shown at the
 * right. Fields the row lacks fall back to an empty text or zero, so an incomplete record still
 * gets a complete row.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PagePropertyBillList } from '@/data/page_property_bill_entity';
import { formatPrice } from '@/tools/utils';
import { asset } from '@/view/common/images';
import { divider } from '@/view/common/view_common';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/** "-120.00" for 12000 fen; no currency sign, two decimals cut. */
export function paidAmountText(propertyPrice: number | null | undefined): string {
  // The division turns fen into yuan before formatting, so 12000 becomes 120; a missing price is
  // formatted as 0.
  return `-${formatPrice((propertyPrice ?? 0) / 100)}`;
}

/**
 * The index serves only the test ids; what the row shows comes from the record.
 */
export function PropertyBillRow({ row, index }: { row: PagePropertyBillList; index: number }): React.ReactElement {
  return (
    <View testID={`propertyBill.row.${index}`}>
      <View style={styles.row}>
        <Picture source={asset('assets/images/building.png')} style={styles.icon} resizeMode="contain" />
        <View style={styles.body}>
          <Txt style={styles.title} numberOfLines={1}>{`物业费-${row.villageName ?? ''}`}</Txt>
          <Txt style={styles.kind}>充值缴费</Txt>
          <Txt style={styles.date}>{row.propertyDate ?? ''}</Txt>
        </View>
        <Txt style={styles.amount} testID={`propertyBill.row.${index}.amount`}>
          {paidAmountText(row.propertyPrice)}
        </Txt>
      </View>
      {divider()}
    </View>
  );
}

/**
 * The body takes the width left by the icon and the amount, so a long title is cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(40), paddingVertical: sw(36) },
  icon: { width: sw(90), height: sw(90) },
  body: { flex: 1, marginLeft: sw(30) },
  title: { fontSize: sp(40), color: Colors.text },
  kind: { fontSize: sp(34), color: Colors.textSecondary, marginTop: sw(8) },
  date: { fontSize: sp(32), color: Colors.textLight, marginTop: sw(8) },
  amount: { fontSize: sp(44), color: Colors.text, fontWeight: '600' },
});
