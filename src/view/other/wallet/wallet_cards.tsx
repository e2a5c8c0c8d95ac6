/*
 * Draws the two cards of the wallet screen, the balance and the grid of recharge packages, and
 * turns fen into the texts they show. Both components hold no state: data comes in as props, and a
 * tap goes back through `onBill` or `onBuy`. The two text functions are exported and depend on
 * their arguments alone, so they can be used without rendering.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScreenUtil, sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { RechargeEntity } from '@/data/recharge_entity';
import { formatPrice } from '@/tools/utils';
import { asset } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/** The balance in yuan, two decimals cut; "0.00" before the reply, "--" when the reply brought none. */
export function balanceText(balance: number | null, missing = false): string {
  // Only null or undefined counts as no balance. A balance of 0 goes on to `formatPrice` like any
  // other amount, even when `missing` is true.
  if (balance == null) return missing ? '--' : '0.00';
  return formatPrice(balance / 100);
}

/** A card's price in whole yuan: 1999 fen shows as "19元". */
export function cardPriceText(rechargePrice: number | null | undefined): string {
  // The fen are dropped for display only, since `onBuy` gets the untouched entity. A card without
  // a price shows "0元".
  return `${Math.trunc((rechargePrice ?? 0) / 100)}元`;
}

export function BalanceCard({
  balance,
  missing = false,
  onBill,
}: {
  balance: number | null;
  /**
   * Matters only while `balance` is null; it then picks "--" over "0.00".
   */
  missing?: boolean;
  onBill: () => void;
}): React.ReactElement {
  return (
    <View style={styles.balanceCard} testID="wallet.balanceCard">
      <Pressable accessibilityRole="button" accessibilityLabel="余额明细" style={styles.balanceLine} onPress={onBill} testID="wallet.bill" hitSlop={sw(20)}>
        <Txt style={styles.balanceLabel}>余额</Txt>
        <Picture source={asset('assets/images/arrow_right_white.png')} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <View style={styles.amountLine}>
        <Txt style={styles.amount} testID="wallet.balance">
          {balanceText(balance, missing)}
        </Txt>
        <Txt style={styles.unit}>元</Txt>
      </View>
    </View>
  );
}

export function RechargeCards({
  packages,
  onBuy,
}: {
  packages: readonly RechargeEntity[];
  /**
   * Receives the whole package and not just its id, because the payment later needs its price and
   * gift as well.
   */
  onBuy: (card: RechargeEntity) => void;
}): React.ReactElement {
  // Takes off the card's horizontal margin and its padding, `sw(40)` each, on both sides. The same
  // numbers stand in `styles.rechargeCard`; changing them in one place only would make the cells
  // too wide or too narrow.
  const inner = ScreenUtil.screenWidth - sw(40) * 2 - sw(40) * 2;
  // Two cells and one gap of `sw(40)` fill a row. If `sw(1)` were 1 on a screen 1080 wide, `inner`
  // would be 920 and a cell 440 wide and about 193 high.
  const cell = (inner - sw(40)) / 2;
  // The index in the key keeps it unique when ids are missing or repeated.
  return (
    <View style={styles.rechargeCard} testID="wallet.recharge">
      <Txt style={styles.rechargeTitle}>购买充值卡</Txt>
      <View style={styles.grid}>
        {packages.map((p, i) => (
          <Pressable accessibilityRole="button"
            key={`${p.rechargeId ?? 'x'}-${i}`}
            testID={`wallet.card.${i}`}
            style={[styles.cell, { width: cell, height: cell / 2.28 }]}
            onPress={() => onBuy(p)}
          >
            <Txt style={styles.cellPrice}>{cardPriceText(p.rechargePrice)}</Txt>
            <Txt style={styles.cellNote} numberOfLines={1}>
              {p.rechargeNote ?? ''}
            </Txt>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `space-between` places the gap left over by the cell width, and a single cell in the last row
 * stays on the left. The gap between rows comes from the cell's own `marginTop`, which also
 * separates the first row from the title.
 */
const styles = StyleSheet.create({
  balanceCard: {
    marginHorizontal: sw(40),
    marginTop: sw(40),
    paddingVertical: sw(60),
    borderRadius: sw(24),
    backgroundColor: Colors.accent,
    alignItems: 'center',
  },
  balanceLine: { flexDirection: 'row', alignItems: 'center' },
  balanceLabel: { color: Colors.white, fontSize: sp(42) },
  arrow: { width: sw(22), height: sw(36), marginLeft: sw(14) },
  amountLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: sw(30) },
  amount: { color: Colors.white, fontSize: sp(110), fontWeight: '600' },
  unit: { color: Colors.white, fontSize: sp(42), marginLeft: sw(10), marginBottom: sw(16) },
  rechargeCard: {
    marginHorizontal: sw(40),
    marginTop: sw(40),
    padding: sw(40),
    borderRadius: sw(24),
    backgroundColor: Colors.white,
  },
  rechargeTitle: { fontSize: sp(44), color: Colors.text, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: {
    marginTop: sw(40),
    borderWidth: 1,
    borderColor: Colors.accent,
    borderRadius: sw(16),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellPrice: { fontSize: sp(50), color: Colors.accent, fontWeight: '600' },
  cellNote: { fontSize: sp(32), color: Colors.textLight, marginTop: sw(8) },
});
