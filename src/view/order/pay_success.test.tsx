/*
 * Renders the payment-success screen against a stubbed order lookup and reads its texts back by
 * test id. Most cases go through `shown`, whose reply arrives at once; the loading case holds the
 * reply in a `Subject` to look at the screen before and after it. Together they fix that figures
 * appear only for an order the server holds paid.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { of, Subject } from 'rxjs';

import type { JsonValue } from '@/api/json_value';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import { OrderProvide } from '@/viewmodel/order_provide';

import { PaySuccessPage, tradeDate } from './pay_success';

function order(progress: number, pay: string, pricePay: number): JsonValue {
  return { orders: { orderId: 9, orderNumber: 'UV20261226009', orderProgress: progress, orderStatus: 0, orderPay: pay }, orderPrice: { pricePay } };
}

/**
 * The spy must be in place before `render`, because the page subscribes in its mount effect. The
 * headline exists in each state, so finding it proves the page is drawn, not which state it is in.
 */
async function shown(code: number, data: JsonValue): Promise<void> {
  jest.spyOn(OrderProvide.instance, 'getOrderDetail').mockReturnValue(of(BaseResponse.fromJson({ code, msg: '订单不存在', data })));
  render(<PaySuccessPage orderId={9} />);
  await screen.findByTestId('pay_success.headline');
}

/**
 * Joins a list of children and turns a missing child into an empty text, so a blank row can be
 * compared with ''.
 */
const text = (id: string): string => {
  const node = screen.getByTestId(id);
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await initAppForTest({ token: 'tk' });
});

describe('the payment-success screen', () => {
  // The CASH row shows that an unknown payment code blanks the method while the amount is still
  // drawn.
  it.each([
    [1200, 'WALLET', '共支付: ￥12.0', '钱包支付'],
    [1234, 'ALIPAY', '共支付: ￥12.34', '支付宝支付'],
    [5, 'WECHAT', '共支付: ￥0.05', '微信支付'],
    [5, 'CASH', '共支付: ￥0.05', ''],
  ])('a paid order of %p fen by %s shows the server’s figures', async (fen, pay, amount, method) => {
    await shown(0, order(1, pay, fen));
    expect([text('pay_success.headline'), text('pay_success.amount'), text('pay_success.method')]).toEqual(['支付成功', amount, method]);
    expect(text('pay_success.number')).toBe('UV20261226009');
    expect(text('pay_success.date')).toBe(tradeDate());
  });

  // The unpaid order arrives with code 0 and a price of 1200, yet its amount stays blank: a
  // successful lookup alone is not enough.
  it.each([
    ['an order the server holds unpaid', 0, order(0, '', 1200), '订单尚未支付'],
    ['a refused lookup', 1, null, '支付结果查询失败'],
  ])('%s never says 支付成功 and shows no figures', async (_name, code, data, headline) => {
    await shown(code, data);
    expect([text('pay_success.headline'), text('pay_success.amount'), text('pay_success.number')]).toEqual([headline, '共支付: ￥', '']);
  });

  it('until the reply: the loading state, and neither the amount nor the rows', () => {
    const reply = new Subject<BaseResponse>();
    jest.spyOn(OrderProvide.instance, 'getOrderDetail').mockReturnValue(reply);
    render(<PaySuccessPage orderId={9} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(text('pay_success.headline')).toBe('正在确认支付结果');
    expect(['pay_success.amount', 'pay_success.number', 'pay_success.method', 'pay_success.date'].filter((id) => screen.queryByTestId(id))).toEqual([]);
    // `next` brings the figures and `complete` ends the loading state, so both are needed for the
    // two checks below; `act` flushes the resulting renders.
    act(() => {
      reply.next(BaseResponse.fromJson({ code: 0, msg: '', data: order(1, 'WALLET', 1200) }));
      reply.complete();
    });
    expect([text('pay_success.amount'), text('pay_success.number')]).toEqual(['共支付: ￥12.0', 'UV20261226009']);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('the trade date is the device’s, year.month.day', () => {
    // Month 5 is June, and both parts are padded. One minute before midnight the day must still be
    // the local 5th.
    expect(tradeDate(new Date(2020, 5, 5, 23, 59))).toBe('2020.06.05');
  });
});
