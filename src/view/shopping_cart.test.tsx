/*
 * Checks that a customer who logs out while the cart tab is hidden leaves nothing on it for the
 * next one. The real page is rendered against mocked requests, loaded through its reload signal,
 * hidden, logged out and shown again. The tab's visibility is driven by the context value, so a
 * rerender plays the tab switch.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { of, type Observable } from 'rxjs';

import { get } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { TabShownContext } from '@/base/screen_visibility';
import { BaseResponse } from '@/data/base';
import { logoutSignal, tabReloadSignal } from '@/entity/entity';
import { initAppForTest } from '@/tools/test_support';
import { Toast } from '@/widget/toast';

import { ShoppingCartPage } from './shopping_cart';

jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));
// The rest of the library stays real; fixed zero insets spare the tests a provider around the
// page.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
const getMock = get as jest.MockedFunction<typeof get>;

const reply = (data: JsonValue): Observable<BaseResponse> => of(BaseResponse.fromJson({ code: 0, msg: '', data }));
const CART = {
  pageIndex: 1,
  totalPages: 1,
  list: [
    { cartId: 12, goodName: '红富士苹果', goodNum: 2, goodOriginal: 1490, goodStatus: 0, goodSold: 1 },
    { cartId: 15, goodName: '鲜牛奶', goodNum: 1, goodOriginal: 990, goodStatus: 0, goodSold: 1 },
  ],
} as unknown as JsonValue;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await initAppForTest({ token: 'tk', storeId: 1 });
  getMock.mockReset();
  // Any path other than the cart's succeeds with null data, so only the two lines of CART reach
  // the screen.
  getMock.mockImplementation((path) => reply(path === 'cart/page' ? CART : null));
});

afterEach(() => jest.restoreAllMocks());

describe('the cart tab after a log-out', () => {
  const tab = (shown: boolean) => (
    <TabShownContext.Provider value={shown}>
      <ShoppingCartPage />
    </TabShownContext.Provider>
  );

  it.each<[string, () => Promise<void>]>([
    [
      'from the settings',
      async () => {
        // The token goes first, so whoever hears the signal already finds the login cleared.
        await AppConfig.userTool.saveToken('');
        AppConfig.eventBus.fire(logoutSignal);
      },
    ],
    // An expired login elsewhere clears the login but sends no log-out signal.
    ['by an expired login', () => AppConfig.userTool.saveToken('')],
  ])('%s, shown again, draws nothing of the previous customer’s cart and asks for the login', async (_name, logOut) => {
    const view = render(tab(true));
    // The async act lets the replies and the lazily imported content settle before the name is
    // looked for.
    await act(async () => AppConfig.eventBus.fire(tabReloadSignal.cart));
    expect(screen.getByText('红富士苹果')).toBeTruthy();
    view.rerender(tab(false));
    // Runs while the tab is hidden, so the page has to notice the lost login when it is shown
    // again.
    await act(logOut);
    view.rerender(tab(true));
    expect(screen.queryByText('红富士苹果')).toBeNull();
    expect(screen.queryByText('鲜牛奶')).toBeNull();
    expect(screen.getByTestId('shopping_cart.login')).toBeTruthy();
    view.unmount();
  });
});
