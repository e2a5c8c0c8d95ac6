import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, dismissAllDialogs } from './dialog_host';
import { showPayDialog } from './pay_dialog';

function open(amount: number): Promise<number | undefined> {
  let result!: Promise<number | undefined>;
  act(() => {
    result = showPayDialog(amount);
  });
  return result;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => dismissAllDialogs());
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

describe('payment-method sheet', () => {
  it.each<[string, number[], number]>([
    ['confirmed without a tap: Alipay', [], 0],
    ['WeChat Pay', [1], 1],
    ['WeChat Pay, then wallet', [1, 2], 2],
    ['wallet, then back to Alipay', [2, 0], 0],
  ])('%s', async (_name, taps, method) => {
    render(<DialogHost />);
    const result = open(1250);
    taps.forEach((i) => fireEvent.press(screen.getByTestId(`paySheet.method.${i}`)));
    fireEvent.press(screen.getByTestId('paySheet.confirm'));
    await expect(result).resolves.toBe(method);
  });

  it('dismissed by a tap outside gives no value', async () => {
    render(<DialogHost />);
    const result = open(1250);
    fireEvent.press(screen.getByTestId('paySheet.method.2'));
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [0, '￥0.00'],
    [1250, '￥12.50'],
    [1999, '￥19.99'],
  ])('shows the amount %d fen as %s and offers all three methods', (amount, text) => {
    render(<DialogHost />);
    void open(amount);
    expect(screen.getByTestId('paySheet.amount')).toHaveTextContent(text);
    expect(screen.getByText('支付宝支付')).toBeTruthy();
    expect(screen.getByText('微信支付')).toBeTruthy();
    expect(screen.getByText('钱包支付')).toBeTruthy();
  });
});
