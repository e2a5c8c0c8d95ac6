/*
 * Checks what the order confirmation page draws while its own reply is still pending. The stubbed
 * network answers the address request at once and leaves the others open, which holds the page in
 * that state for the whole test. The cart lines come from a stubbed `lineOf`, so names can be
 * shown before the server has confirmed anything.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { NEVER, of, type Observable } from 'rxjs';

import { get, post } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { BaseResponse } from '@/data/base';
import { PageShoppingCartList } from '@/data/page_shopping_cart_entity';
import { ShoppingCartCommodity } from '@/entity/entity';
import { initAppForTest } from '@/tools/test_support';
import { PayGuard } from '@/viewmodel/pay_guard';
import { ShoppingCartProvide } from '@/viewmodel/shopping_cart_provide';

import { SubmitOrderPage } from './submit_order';

// Jest hoists these calls above the imports, so the page and this test both receive the stubbed
// `get` and `post`.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));
jest.mock('@/api/wechat_pay_request', () => ({ postWeChatPayInfo: jest.fn() }));
const getMock = get as jest.MockedFunction<typeof get>;

const reply = (data: JsonValue): Observable<BaseResponse> => of(BaseResponse.fromJson({ code: 0, msg: '', data }));

/**
 * Keyed by cart id: the 301 and 302 here are the ones named in `commoditiesToPay` below.
 */
const CART: Record<number, ShoppingCartCommodity> = {
  301: new ShoppingCartCommodity(Object.assign(new PageShoppingCartList(), { cartId: 301, goodId: 1, goodName: '红富士苹果', goodImg: 'http://img/a.png' }), true, 2),
  302: new ShoppingCartCommodity(Object.assign(new PageShoppingCartList(), { cartId: 302, goodId: 2, goodName: '赣南脐橙', goodImg: 'http://img/b.png' }), true, 1),
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await initAppForTest({ storeId: 1, token: 'tk' });
  jest.spyOn(PayGuard.instance, 'initWeChat').mockReturnValue(reply({ appid: 'wx' }));
  jest.spyOn(ShoppingCartProvide.instance, 'lineOf').mockImplementation((id) => (id == null ? undefined : CART[id]));
  // `NEVER` neither emits nor completes, so a posted request stays pending.
  (post as jest.Mock).mockReturnValue(NEVER);
  // The address is known; the confirmation is still on its way.
  getMock.mockImplementation((path) => (path === 'site/default' ? reply({ siteId: 11, siteName: '王小鲜', sitePhone: '13800000000', siteAddress: '幸福路1号' }) : NEVER));
});
afterEach(() => jest.restoreAllMocks());

describe('the confirmation while its reply is on its way', () => {
  // The group purchase names no cart lines, so its list is empty and the quantity check is skipped
  // for it.
  it.each([
    ['a cart checkout', { commodityType: 1, commoditiesToPay: '301_2,302_1' }, ['红富士苹果', '赣南脐橙']],
    ['a group purchase', { commodityType: 3, groupCommodityId: 5, groupJoinType: 0 }, []],
  ])('%s: the title bar, the address and the cart lines at once, the loading layer below them', async (_name, args, lines) => {
    render(<SubmitOrderPage args={args} />);
    expect(screen.getByText('确认订单')).toBeTruthy();
    // The title is expected straight after the first render, while this block is waited for.
    const known = await screen.findByTestId('submit_order.known');
    await within(known).findByText(/王小鲜/);
    for (const name of lines) expect(within(known).getByText(name)).toBeTruthy();
    if (lines.length) expect(within(known).getByText('x2')).toBeTruthy();
    // The layer covers what is still coming, not the title bar; no amount is made up meanwhile.
    expect(within(known).getByTestId('loading')).toBeTruthy();
    // Exactly one layer on the whole screen, and the check above found it inside the known block,
    // so none lies over the title bar.
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    // Matches anything shaped like a price with two decimals, such as 12.50.
    expect(within(known).queryByText(/\d\.\d\d/)).toBeNull();
  });
});
