// The pages that other pages open by name, each with the arguments it is built from. Pages that open
// one another go through this table (Navigator.pushPage / replacePage), so none imports the other.

export interface PageArgs {
  order_detail: {
    /** The order shown. */
    orderId?: number;
  };
  group_order_detail: {
    /** The group order shown. */
    orderGroupId?: number;
  };
  apply_refund: {
    /** {orderId, buyType}: buyType 1 a normal order, any other value a group order (orderId its group order id). */
    args?: Record<string, unknown>;
  };
  submit_order: {
    /**
     * What the confirmation was opened with: {commodityType: 1 cart or repeat | 2 flash sale | 3 group,
     * commoditiesToPay, isOrderAgain, orderId, flashCommodityId, groupCommodityId, groupJoinType, groupId}.
     */
    args?: Record<string, unknown>;
  };
  pay_success: {
    /** The order just paid. */
    orderId?: number;
  };
  join_group_success: {
    /** {orderId: the group order paid, groupType: 0 opened a group, 1 joined one}. */
    arguments?: Record<string, unknown>;
    /** The same map under its earlier name. */
    args?: Record<string, unknown>;
  };
}

export type PageName = keyof PageArgs;
