/*
 * Draws the pieces of the wallet bill: the period bar with its totals, a single row, and the list
 * of periods to choose from. They hold no state and start no requests; values come in as props and
 * taps go out through callbacks. Amounts arrive in fen, and the helpers in `bill_rows` turn them
 * into text and choose the picture.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sh, sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { ExpenseIncomeEntity } from '@/data/expense_income_entity';
import type { PageBillList } from '@/data/page_bill_entity';
import type { BillTimePeriod } from '@/entity/entity';
import { asset } from '@/view/common/images';
import { divider } from '@/view/common/view_common';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

import { billAmountText, billPayIcon, billTotalText } from './bill_rows';

/**
 * Pressing the chip just calls `onPeriod`; opening the sheet and changing the period are left to
 * the parent, which then passes the new `period` down.
 */
export function PeriodBar({
  period,
  totals,
  onPeriod,
}: {
  period: BillTimePeriod;
  /**
   * With null, the optional chaining passes undefined on and both figures read "0.00", so the bar
   * can be drawn before the totals are known.
   */
  totals: ExpenseIncomeEntity | null;
  onPeriod: () => void;
}): React.ReactElement {
  // The empty view with `flex: 1` takes the free width, keeping the chip at the left and the
  // totals at the right.
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" style={styles.chip} onPress={onPeriod} testID="bill.period">
        <Txt style={styles.chipText}>{period.text}</Txt>
        <Picture source={asset('assets/images/triangle_down.png')} style={styles.triangle} resizeMode="contain" />
      </Pressable>
      <View style={{ flex: 1 }} />
      <Txt style={styles.total} testID="bill.income">{`收入 ￥${billTotalText(totals?.income)}`}</Txt>
      <Txt style={[styles.total, { marginLeft: sw(40) }]} testID="bill.expense">
        {`支出 ￥${billTotalText(totals?.expense)}`}
      </Txt>
    </View>
  );
}

/** One bill row; drawn again only when its row changes (the list redraws its mounted cells often). */
export const BillRow = memo(function BillRow({ row, index }: { row: PageBillList; index: number }): React.ReactElement {
  // Sign and colour both hang on `expenseType === 0` and must change together: type 0 with 1250
  // fen gives "-12.50" in the plain text colour, while type 1, or a missing type, gives "+12.50"
  // in the accent colour. The memo compares props shallowly, so a changed row has to arrive as a
  // new object; one altered in place would keep its old drawing.
  return (
    <View style={styles.row} testID={`bill.row.${index}`}>
      <Picture source={asset(billPayIcon(row.expensePay))} style={styles.icon} resizeMode="contain" />
      <View style={styles.rowBody}>
        <View style={styles.rowLine}>
          <Txt style={styles.note} numberOfLines={1}>
            {row.expenseNote ?? ''}
          </Txt>
          <Txt style={[styles.amount, row.expenseType === 0 ? null : styles.income]} testID={`bill.row.${index}.amount`}>
            {billAmountText(row.expenseType, row.expensePrice)}
          </Txt>
        </View>
        <Txt style={styles.date}>{row.expenseDate ?? ''}</Txt>
        <View style={{ height: sw(30) }} />
        {divider()}
      </View>
    </View>
  );
});

/**
 * Hands `onPick` the very object from `periods`, not its code, and leaves closing the sheet to
 * that callback. The code serves as the key, so it must be unique within the array.
 */
export function PeriodSheet({
  periods,
  onPick,
}: {
  periods: readonly BillTimePeriod[];
  onPick: (period: BillTimePeriod) => void;
}): React.ReactElement {
  // A plain view of fixed height doesn't scroll. Five periods take five lines of `sw(140)`, so a
  // longer array needs this height checked.
  return (
    <View style={{ height: sh(800) }} testID="bill.periodSheet">
      {periods.map((p) => (
        <Pressable accessibilityRole="button" key={p.code} style={styles.sheetLine} onPress={() => onPick(p)} testID={`bill.periodSheet.${p.code}`}>
          <Txt style={styles.sheetText}>{p.text}</Txt>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads. `income` sets just a colour and
 * relies on coming after `amount` in the style array to override it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(40), paddingVertical: sw(36) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: sw(40),
    paddingHorizontal: sw(36),
    height: sw(80),
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  chipText: { fontSize: sp(38), color: Colors.text },
  triangle: { width: sw(24), height: sw(14), marginLeft: sw(14) },
  total: { fontSize: sp(36), color: Colors.textLight },
  row: { flexDirection: 'row', paddingLeft: sw(40), paddingTop: sw(30), backgroundColor: Colors.white },
  icon: { width: sw(80), height: sw(80) },
  rowBody: { flex: 1, marginLeft: sw(30) },
  rowLine: { flexDirection: 'row', alignItems: 'center', paddingRight: sw(40) },
  note: { flex: 1, fontSize: sp(40), color: Colors.text },
  amount: { fontSize: sp(42), color: Colors.text, fontWeight: '600' },
  income: { color: Colors.accent },
  date: { fontSize: sp(32), color: Colors.textLight, marginTop: sw(12) },
  sheetLine: { height: sw(140), justifyContent: 'center', alignItems: 'center' },
  sheetText: { fontSize: sp(42), color: Colors.text },
});
