/*
 * Draws one order of the group-order list as a card and passes presses back to the list. The
 * order's progress decides both the state text and the row of buttons, through the helpers in
 * `group_order_texts`, so the card holds no state rules of its own. A press on the card calls
 * `onOpen`; a press on a button calls `onAction` with its label and the row. The card keeps no
 * state and loads nothing, so what follows a press is up to its owner.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NO_STOP } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageGroupOrderList } from '@/data/page_group_order_entity';
import { formatPrice } from '@/tools/utils';
import { pictureSource } from '@/view/common/view_common';
import { operateBtn } from '@/view/common/commodity_blocks';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

import { actionsFor, cardStateText, isPrimaryAction, type GroupOrderAction } from './group_order_texts';

/**
 * The two button colours, also used by the footer of the detail page: orange for the actions
 * `isPrimaryAction` names, grey for the rest.
 */
export const GREY = '#6A6A6A';
export const ORANGE = '#FF7020';

/**
 * `memo` compares these props by identity. The owner has to pass stable callbacks to spare
 * redraws, and a new `row` object when an order changes, since a row altered in place would leave
 * the old card standing.
 */
export interface GroupOrderCardProps {
  /**
   * Position in the list; it goes only into the test ids, not into the callbacks.
   */
  index: number;
  row: PageGroupOrderList;
  onOpen: (row: PageGroupOrderList) => void;
  onAction: (action: GroupOrderAction, row: PageGroupOrderList) => void;
}

/** One group order of the list: date and state, the commodity, the total and the state's buttons. */
export const GroupOrderCard = memo(function GroupOrderCard({ index, row, onOpen, onAction }: GroupOrderCardProps) {
  // Progress 0 gives a grey 取消订单 and an orange 去支付. Progress 7, 8 or null gives an empty list, and
  // then the whole button row is left out, its top margin included.
  const actions = actionsFor(row.orderGroupProgress);
  // Both pressables open the order: the inner one covers the texts and carries the button role,
  // the outer one catches presses on the padding. The innermost pressable takes the touch, so one
  // press opens the order once, and a press on an action button doesn't open it as well.
  return (
    <Pressable {...NO_STOP} testID={`group_order.card.${index}`} style={styles.card} onPress={() => onOpen(row)}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(row)}>
        <View style={styles.head}>
          <Txt style={styles.date}>{row.orderGroupDate ?? ''}</Txt>
          <Txt style={styles.state} testID={`group_order.card.${index}.state`}>
            {cardStateText(row.orderGroupProgress, row.groupNum, row.groupPerson)}
          </Txt>
        </View>
        <View style={styles.goods}>
          <Picture source={pictureSource(row.goodImg)} style={styles.picture} resizeMode="cover" />
          <View style={styles.names}>
            <Txt style={styles.name} numberOfLines={2}>
              {row.goodName ?? ''}
            </Txt>
            <Txt style={styles.subname} numberOfLines={1}>
              {row.goodSubname ?? ''}
            </Txt>
          </View>
        </View>
        <Txt style={styles.total}>
          {'共1件商品  合计：'}
          <Txt style={styles.totalValue}>{row.groupPrice == null ? '' : formatPrice(row.groupPrice / 100)}</Txt>
        </Txt>
      </Pressable>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <View key={action} testID={`group_order.card.${index}.action`}>
              {operateBtn(isPrimaryAction(action) ? ORANGE : GREY, action, () => onAction(action, row), sw(37.5), 36, sw(75), sw(24), sw(212))}
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: sw(24),
    marginHorizontal: sw(34),
    marginTop: sw(30),
    paddingHorizontal: sw(36),
    paddingVertical: sw(32),
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontSize: sp(34), color: Colors.textLight },
  state: { fontSize: sp(36), color: Colors.red },
  goods: { flexDirection: 'row', marginTop: sw(28) },
  picture: { width: sw(178), height: sw(178), borderRadius: sw(12), backgroundColor: Colors.background },
  names: { flex: 1, marginLeft: sw(28), justifyContent: 'center' },
  name: { fontSize: sp(40), color: Colors.text },
  subname: { fontSize: sp(34), color: Colors.textLight, marginTop: sw(12) },
  total: { alignSelf: 'flex-end', marginTop: sw(24), fontSize: sp(36), color: Colors.textSecondary },
  totalValue: { fontSize: sp(40), color: Colors.text, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: sw(28) },
});
