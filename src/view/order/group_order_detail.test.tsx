/*
 * Checks how the group-order detail page behaves when its order can't be loaded, and that a tap on
 * the failure view recovers. The page and the real provide run together; only the repo's
 * `orderDetail` is replaced, along with the network and payment modules. Toasts are collected in
 * an array so that they can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { of, throwError, type Observable } from 'rxjs';

import type { JsonValue } from '@/api/json_value';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import { GroupOrderProvide } from '@/viewmodel/group_order_provide';
import { resetRequestFailures } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

import { GroupOrderDetailPage } from './group_order_detail';

// Jest lifts this call above the imports, so the factory has to fetch what it needs with
// `requireActual` instead of using the imported names.
jest.mock('@/api/net_util', () => {
  const { of: just } = jest.requireActual('rxjs');
  const { BaseResponse: Reply } = jest.requireActual('@/data/base');
  return { get: jest.fn(() => just(Reply.fromJson({ code: 0, msg: '', data: {} }))), post: jest.fn() };
});
jest.mock('@/api/wechat_pay_request', () => ({ postWeChatPayInfo: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

const reply = (code: number, data: JsonValue, msg = ''): Observable<BaseResponse> => of(BaseResponse.fromJson({ code, msg, data }));
/**
 * A loadable order: status 0 with progress 5 gives the header 交易成功.
 */
const ORDER = { orderGroup: { orderGroupId: 8001, orderGroupStatus: 0, orderGroupProgress: 5 }, orderGroupPrice: { groupPrice: 2990 } };

let toasts: string[];

// Toasts and recorded request failures start afresh, so one case can't alter the toast count of
// the next.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  resetRequestFailures();
  await initAppForTest({ token: 'tk', storeId: 1 });
});

afterEach(() => jest.restoreAllMocks());

describe('a group order detail that cannot be had', () => {
  // A thrown error, a non-zero code, and a successful reply whose state fields are null; all three
  // have to end in the same failure view.
  it.each<[string, () => Observable<BaseResponse>]>([
    ['a lost reply', () => throwError(() => new Error('Network Error'))],
    ['a refusal', () => reply(500100, null, '服务繁忙')],
    ['an order whose fields are all null', () => reply(0, { orderGroup: { orderGroupId: null, orderGroupStatus: null, orderGroupProgress: null }, orderGroupPrice: null })],
  ])('%s: a word and the failure state, no state made up; a tap loads it', async (_name, bad) => {
    const detail = jest.spyOn(GroupOrderProvide.instance.repo, 'orderDetail').mockImplementation(bad);
    render(<GroupOrderDetailPage orderGroupId={8001} />);
    const failed = await screen.findByTestId('group_order_detail.loadFailed');
    // One toast in each case, so no path reports its failure twice.
    expect(toasts).toHaveLength(1);
    expect(screen.queryByText('订单已取消')).toBeNull();
    expect(screen.queryByText('待支付')).toBeNull();
    // The replacement must be in place before the tap, since the retry calls the repo again.
    detail.mockImplementation(() => reply(0, ORDER));
    await act(async () => fireEvent.press(failed));
    expect(screen.queryByTestId('group_order_detail.loadFailed')).toBeNull();
    expect(screen.getByText('交易成功')).toBeTruthy();
  });
});
