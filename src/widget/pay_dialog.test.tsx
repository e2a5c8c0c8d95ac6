/*
 * Drives the payment sheet through a mounted `DialogHost`: opens it, presses elements by test id
 * and checks what the promise gives. The entrance of the sheet takes time, so the tests run on
 * fake timers and move the clock themselves. The cases cover the returned index, dismissal, taps
 * during the entrance and the amount text.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, dismissAllDialogs } from './dialog_host';
import { showPayDialog } from './pay_dialog';

/**
 * Hands back the promise still pending, so a caller must press something before awaiting it. With
 * `rest: false` the clock stays at the start of the entrance.
 */
function open(amount: number, { rest = true } = {}): Promise<number | undefined> {
  let result!: Promise<number | undefined>;
  act(() => {
    result = showPayDialog(amount);
  });
  // The sheet takes taps once its entrance has ended.
  if (rest) act(() => jest.advanceTimersByTime(400));
  return result;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Dialogs go while the fake clock is still in place, so that timers started by their closing run
  // out before the real clock returns.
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
    // Rows are pressed in order and the last one counts: `[1, 2]` gives 2, while an empty list
    // confirms the initial 0.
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

  it('takes no tap while it rises: a double tap that opened it pays nothing', async () => {
    render(<DialogHost />);
    const result = open(1250, { rest: false });
    const settled = jest.fn();
    void result.then(settled);
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByTestId('paySheet.confirm'));
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    // Lets pending promise callbacks run, so `settled` would have been called by now had either
    // press closed the sheet.
    await act(async () => undefined);
    expect(settled).not.toHaveBeenCalled();
    // 150 + 250 makes the same 400 ms that `open` waits by default.
    act(() => jest.advanceTimersByTime(250));
    fireEvent.press(screen.getByTestId('paySheet.method.1'));
    fireEvent.press(screen.getByTestId('paySheet.confirm'));
    await expect(result).resolves.toBe(1);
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
