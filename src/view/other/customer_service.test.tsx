/*
 * Checks the chat page when its first history request fails: thrown errors, a refusal and replies
 * with unusable data must all end in one toast and the failure view, and a tap on that view must
 * load the conversation. Only the repository call is replaced, so the provider and the page do
 * their real work between the made-up reply and the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { of, throwError, type Observable } from 'rxjs';

import type { JsonValue } from '@/api/json_value';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import { CustomerServiceProvide } from '@/viewmodel/customer_service_provide';
import { resetRequestFailures } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

import { CustomerServicePage } from './customer_service';

// Fixed insets let the page render without a safe-area provider around it; the rest of the module
// stays real.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

const reply = (code: number, data: JsonValue, msg = ''): Observable<BaseResponse> => of(BaseResponse.fromJson({ code, msg, data }));
/**
 * Returns a factory, so each request subscribes to a fresh failing stream.
 */
const lost = (message: string) => (): Observable<BaseResponse> => throwError(() => new Error(message));
const PAGE = { pageIndex: 1, totalPages: 1, list: [{ chatId: 1, chatRole: 1, chatText: '您好，请问有什么可以帮您？' }] };

let toasts: string[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  // Collects the toast texts so that a case can count them.
  jest.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  // Failures noted in one case could otherwise affect the toast count of the next.
  resetRequestFailures();
  await initAppForTest({ token: 'tk' });
});

afterEach(() => jest.restoreAllMocks());

describe('the chat whose first page cannot be had', () => {
  // The last three cases answer with code 0, which the page itself takes as success, so the bad
  // data has to be caught before it gets there.
  it.each<[string, () => Observable<BaseResponse>]>([
    ['a truncated body', lost('Unexpected end of JSON input')],
    ['an HTML page', lost('the reply is not JSON')],
    ['status 500', lost('Request failed with status code 500')],
    ['a time-out', lost('timeout of 8000ms exceeded')],
    ['a refusal', () => reply(500100, null, '服务繁忙')],
    ['a list for the page', () => reply(0, [])],
    ['a page without rows', () => reply(0, { pageIndex: 1 })],
    ['no data', () => reply(0, null)],
  ])('%s: a word and the failure state; a tap loads it', async (_name, bad) => {
    // Must be in place before the render, because the page requests its records on mounting.
    const records = jest.spyOn(CustomerServiceProvide.instance.repo, 'chatRecords').mockImplementation(bad);
    render(<CustomerServicePage />);
    const failed = await screen.findByTestId('customer_service.loadFailed');
    expect(toasts).toHaveLength(1);
    records.mockImplementation(() => reply(0, PAGE));
    await act(async () => fireEvent.press(failed));
    expect(screen.queryByTestId('customer_service.loadFailed')).toBeNull();
    expect(CustomerServiceProvide.instance.chatList.map((c) => c.chatText)).toEqual(['您好，请问有什么可以帮您？']);
  });
});
