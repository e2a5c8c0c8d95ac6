/*
 * Renders the address page against a mocked network and navigator and checks what taps and a
 * screen reader get from it. The request mock answers at once with two fixed addresses, so a test
 * only has to render, let pending work settle, and then query the tree. Navigation is judged by
 * the calls recorded on the mocked pop and push, which are cleaned before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { of } from 'rxjs';

import { get } from '@/api/net_util';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import { AddressPage } from '@/view/setting/address';

// Jest hoists these mocks above the imports, so the page and its helpers load the fakes instead of
// the real modules.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));
// The page calls then on the result of push, so the mock must return a promise. This one never
// settles, which keeps the reload after editing out of these tests.
jest.mock('@/base/navigator', () => ({ Navigator: { pop: jest.fn(), push: jest.fn(() => new Promise(() => undefined)) } }));

const { Navigator } = jest.requireMock('@/base/navigator') as { Navigator: { pop: jest.Mock; push: jest.Mock } };
const getMock = get as jest.MockedFunction<typeof get>;

/**
 * The tests tap the second, non-default row, so a page that popped the first or the default
 * address would fail.
 */
const ADDRESSES = [
  { siteId: 11, siteName: '王小鲜', sitePhone: '13812345678', siteProv: '浙江省', siteCity: '杭州市', siteDistrict: '西湖区', siteContent: '文三路', isDefault: 1 },
  { siteId: 12, siteName: '李果果', sitePhone: '13900001111', siteProv: '浙江省', siteCity: '杭州市', siteDistrict: '上城区', siteContent: '富春路', isDefault: 0 },
];

/**
 * Without initial metrics the provider waits for a native measurement before it renders its
 * children, and none arrives under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function show(selectMode?: boolean): void {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AddressPage selectMode={selectMode} />
    </SafeAreaProvider>,
  );
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Navigator.pop.mockReset();
  // Cleared rather than reset: a reset would also drop the implementation that returns the
  // promise.
  Navigator.push.mockClear();
  await initAppForTest({ token: 'tk' });
  getMock.mockImplementation(() => of(BaseResponse.fromJson({ code: 0, msg: '', data: ADDRESSES })));
});

describe('address book', () => {
  it.each<[string, boolean | undefined, number | null]>([
    ['select mode pops the tapped address', true, 12],
    ['plain mode pops nothing', undefined, null],
  ])('%s', async (_name, selectMode, popped) => {
    show(selectMode);
    // An empty async act lets effects and pending promises finish, so the rows are in the tree
    // before the first query.
    await act(async () => undefined);
    expect(screen.getByText('浙江省 杭州市 上城区')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address.item.12'));
    if (popped === null) expect(Navigator.pop).not.toHaveBeenCalled();
    else expect(Navigator.pop.mock.calls[0][0]).toMatchObject({ siteId: popped, siteName: '李果果', isDefault: 0 });
  });

  it('the edit icon opens the editor, also in select mode, and pops nothing', async () => {
    show(true);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('address.item.11.edit'));
    expect(Navigator.push).toHaveBeenCalledTimes(1);
    expect(Navigator.push.mock.calls[0]).toEqual(['edit_address', { args: [false, 11] }]);
    expect(Navigator.pop).not.toHaveBeenCalled();
  });

  it('reads to a screen reader as a heading and named buttons, none inside another', async () => {
    show();
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: '我的收货地址' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '编辑' })).toHaveLength(2);
    // An address is one button that reads its receiver, phone and place.
    const items = screen.getAllByRole('button').filter((b) => within(b).queryByText('李果果') && within(b).queryByText('富春路'));
    expect(items).toHaveLength(1);
    const buttons = screen.getAllByRole('button');
    for (const button of buttons) {
      // Climbs from each button to the root and fails if an ancestor is itself in the button list.
      for (let up = button.parent; up; up = up.parent) expect(buttons).not.toContain(up);
    }
    // The pictures beside the texts are decoration: nothing reads them as images.
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});
