/*
 * Lists the goods of the purchase, either from the confirmation with amounts or, before it
 * arrives, from the cart. cartLinesToPay turns the checkout string into the same entity the
 * confirmation uses, so OrderGoods can draw both.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { CommodityInSubmitOrder } from '@/data/common/response_entity';
import { pictureSource } from '@/view/common/images';
import { richTextOfPrice } from '@/view/common/view_common';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/** The commodity lines of the purchase. */
/**
 * The cart's own lines that a cart checkout pays ("12_2,15_1": cart id and quantity), shown while
 * the confirmation is on its way; no amount, which only the confirmation gives.
 */
export function cartLinesToPay(
  commoditiesToPay: string | null,
  cart: { lineOf(cartId: number): { commodity: { goodId?: number | null; goodName?: string | null; goodImg?: string | null } } | undefined },
): CommodityInSubmitOrder[] {
  // Null and an empty string both mean that there is nothing to preview.
  if (!commoditiesToPay) return [];
  const goods: CommodityInSubmitOrder[] = [];
  for (const part of commoditiesToPay.split(',')) {
    // "12_2" becomes cart id 12 and quantity 2. Without an underscore `num` is undefined, and text
    // that is not a number becomes NaN; the integer checks below catch both.
    const [cartId, num] = part.split('_').map(Number);
    const line = Number.isInteger(cartId) ? cart.lineOf(cartId) : undefined;
    // An id the cart does not know is skipped, so the preview can be shorter than the string.
    if (!line) continue;
    const { goodId, goodName, goodImg } = line.commodity;
    // The quantity comes from the string and not from the cart line. An unusable one is stored as
    // null, which OrderGoods shows as x0.
    goods.push(Object.assign(new CommodityInSubmitOrder(), { goodId, goodName, goodImg, buyNum: Number.isInteger(num) ? num : null }));
  }
  return goods;
}

/** The commodity lines of the purchase; without `priced`, lines known before the confirmation, no amount yet. */
export function OrderGoods({ goods, priced = true }: { goods: readonly CommodityInSubmitOrder[]; priced?: boolean }): React.ReactElement {
  // totalFee is in fen for the line as passed, and is not multiplied by the quantity here. If it
  // is missing, a priced list reads "--", while an unpriced list leaves the column out. The index
  // in the key separates lines with the same goodId.
  return (
    <View style={styles.block} testID="submit_order.goods">
      {goods.map((g, i) => (
        <View key={`${g.goodId ?? 'x'}-${i}`} style={styles.line} testID={`submit_order.good.${i}`}>
          <Picture source={pictureSource(g.goodImg)} style={styles.picture} resizeMode="cover" />
          <Txt style={styles.name} numberOfLines={1}>
            {g.goodName ?? ''}
          </Txt>
          <Txt style={styles.count}>{`x${g.buyNum ?? 0}`}</Txt>
          {!priced ? null : g.totalFee == null ? <Txt style={styles.count}>--</Txt> : richTextOfPrice(30, Colors.text, 40, g.totalFee / 100, 30)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white, marginHorizontal: sw(30), borderRadius: sw(20), paddingVertical: sw(10), marginBottom: sw(24) },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(30), paddingVertical: sw(20) },
  picture: { width: sw(96), height: sw(96), borderRadius: sw(8), backgroundColor: Colors.background },
  name: { flex: 1, marginHorizontal: sw(24), fontSize: sp(38), color: Colors.text },
  count: { fontSize: sp(36), color: Colors.textLight, marginRight: sw(30) },
});
