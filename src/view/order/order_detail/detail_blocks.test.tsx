/*
 * Renders the blocks of the order detail from entities parsed out of small reply records and
 * compares the text on screen. The cases cover the fee table, the folding of the goods, the
 * address row with its map, and the note. The converters are registered before the tests run
 * because the detail helper parses its records with fromJson.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OrderDetailEntity } from '@/data/order_detail_entity';
import { registerConverters } from '@/generated/json/base/json_convert_content';
import { orderDetailEntityConverters } from '@/generated/json/order_detail_entity_helper';

import { CommoditiesAndFee, OrderInfo, TimeAndAddress } from './detail_blocks';

// The converters of the records read here.
registerConverters(orderDetailEntityConverters);

/**
 * The orders argument is merged over an order with id 1 and status 0. The extra fields are spread
 * last, so a key such as orderAddress there replaces the whole default record.
 */
function detail(orders: Record<string, unknown>, extra: Record<string, unknown> = {}): OrderDetailEntity {
  return new OrderDetailEntity().fromJson({
    orders: { orderId: 1, orderStatus: 0, ...orders },
    orderAddress: { addressName: '王小明', addressPhone: '138', addressProv: '浙江省', addressCity: '杭州市', addressDistrict: '西湖区', addressContent: '文三路1号' },
    ...extra,
  } as never);
}

/**
 * Collects the strings under a node depth first and joins them with "|". The separators therefore
 * show how the text is split: "￥0.00" must be one string, apart from its label.
 */
const text = (testID: string): string => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (n: { children: unknown[] }): void =>
    n.children.forEach((c) => (typeof c === 'string' ? parts.push(c) : walk(c as { children: unknown[] })));
  walk(node as unknown as { children: unknown[] });
  return parts.join('|');
};

describe('fees before the first reply', () => {
  it('show zeros, the deductions negative, and no goods', () => {
    render(<CommoditiesAndFee detail={null} showCount={0} isShowAll onShowAll={() => undefined} />);
    expect(text('order_detail.fees')).toBe(
      '商品金额|￥0.00|包装费|￥0.00|配送费|￥0.00|优惠抵扣|-￥0.00|积分抵扣|-￥0.00|实付金额|￥0.00',
    );
    expect(screen.queryByTestId('order_detail.more')).toBeNull();
  });

  it('write fen as decimals completed to two places', () => {
    // Amounts are in fen: 1250 reads 12.50 and 5 reads 0.05. The parts would add up to 1250 + 0 +
    // 1000 - 300 - 5 = 1945, yet 19.99 is expected, so the amount paid is shown as replied and not
    // computed.
    const d = detail({ orderProgress: 1 }, { orderPrice: { priceTotal: 1250, pricePack: 0, priceFreight: 1000, priceDiscount: 300, priceDedution: 5, pricePay: 1999 } });
    render(<CommoditiesAndFee detail={d} showCount={0} isShowAll onShowAll={() => undefined} />);
    expect(text('order_detail.fees')).toBe(
      '商品金额|￥12.50|包装费|￥0.00|配送费|￥10.00|优惠抵扣|-￥3.00|积分抵扣|-￥0.05|实付金额|￥19.99',
    );
  });

  it('an amount the reply lacks reads "--", never a made-up 0', () => {
    // Null and 0 differ: the pack price of 0 above reads ￥0.00, while a null drops the currency
    // sign and the minus as well.
    const d = detail({ orderProgress: 1 }, { orderPrice: { priceTotal: 1250, pricePack: null, priceFreight: null, priceDiscount: null, priceDedution: 5, pricePay: null } });
    render(<CommoditiesAndFee detail={d} showCount={0} isShowAll onShowAll={() => undefined} />);
    expect(text('order_detail.fees')).toBe('商品金额|￥12.50|包装费|--|配送费|--|优惠抵扣|--|积分抵扣|-￥0.05|实付金额|--');
  });

  it('fold five lines to three with "还有2件商品"', () => {
    // With showCount 3 the lines g0 to g2 stay, g3 is the first one hidden, and the hint counts 5
    // - 3 = 2.
    const goodList = Array.from({ length: 5 }, (_, i) => ({ goodName: `g${i}`, buyNum: 1, goodPrice: 100, totalFee: 100 }));
    const onShowAll = jest.fn();
    render(<CommoditiesAndFee detail={detail({ orderProgress: 1 }, { goodList })} showCount={3} isShowAll={false} onShowAll={onShowAll} />);
    expect(screen.queryByText('g3')).toBeNull();
    fireEvent.press(screen.getByText('还有2件商品'));
    expect(onShowAll).toHaveBeenCalled();
  });
});

describe('the address row', () => {
  // The columns are the case, the order fields, the text shown and whether a tap opens the map. At
  // progress 2 the pick-up address is withheld although the reply has it; at progress 3 it is
  // shown.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a delivery', { orderType: 0, orderProgress: 4 }, '浙江省杭州市西湖区文三路1号', false],
    ['a pick-up still sorting', { orderType: 1, orderProgress: 2, orderReply: '文三路259号' }, '待分拣完成后会返回自提地址，请稍安勿躁', false],
    ['a pick-up at its store', { orderType: 1, orderProgress: 3, orderReply: '文三路259号' }, '文三路259号', true],
    ['a pick-up without its address', { orderType: 1, orderProgress: 3, orderReply: '' }, '', false],
  ])('%s', (_name, orders, shown, opensMap) => {
    const onMap = jest.fn();
    render(<TimeAndAddress detail={detail(orders)} onMap={onMap} />);
    expect(text('order_detail.addressText')).toBe(shown);
    // The row is pressed in all four cases, so those without a map also prove that the tap does
    // nothing.
    fireEvent.press(screen.getByTestId('order_detail.addressRow'));
    expect(onMap.mock.calls.length).toBe(opensMap ? 1 : 0);
    // The name and phone belong to a delivery only; a pick-up must not show them.
    expect(screen.queryByText('王小明  138') !== null).toBe(orders.orderType === 0);
  });
});

// An empty note still shows the row, while a reply without the field doesn't: presence decides,
// not length.
it.each<[string | undefined, boolean]>([
  [undefined, false],
  ['', true],
  ['请放门口', true],
])('the note %p gives the row 订单备注: %p', (orderNote, shown) => {
  render(<OrderInfo detail={detail(orderNote === undefined ? {} : { orderNote })} />);
  expect(screen.queryByText('订单备注') !== null).toBe(shown);
});
