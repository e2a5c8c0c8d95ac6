/*
 * Draws the price, fee and balance blocks of several screens from data that lacks its figures, and
 * checks what stands where the amount would be. The first table only rules out a zero amount in
 * the drawn tree; the second reads the exact text at given test IDs. Between them they keep apart
 * a reply still awaited, a reply without figures, a failed reply and a reply that carries them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { AccountEntity } from '@/data/account_entity';
import { GroupBuyingEntity } from '@/data/group_buying_entity';
import { PageCommodityList } from '@/data/page_commodity_entity';
import { PageGroupOrderList } from '@/data/page_group_order_entity';
import { BaseInfo } from '@/view/commodity/detail/detail_blocks';
import { ActivityCards } from '@/view/home/activity_cards';
import { CommodityCard } from '@/view/home/commodity_grid';
import { AccountTotals } from '@/view/mine/mine_blocks';
import { GroupOrderCard } from '@/view/order/group_order/group_order_card';
import { FeeRows } from '@/view/order/submit_order/order_amounts';
import { guessULikeView } from '@/view/common/commodity_blocks';
import { BalanceCard } from '@/view/other/wallet/wallet_cards';

// Where the server sent no amount, the place stays empty (or says "--"): never a made-up 0.00.
const none = () => undefined;

// Pictures that ask for their size get 600 by 720 at once, so no test waits for an image to load.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(600, 720));
});
afterEach(() => jest.restoreAllMocks());

describe('an amount the server did not send', () => {
  it.each<[string, () => React.ReactElement]>([
    ['a grid card without a price', () => <CommodityCard item={Object.assign(new PageCommodityList(), { goodId: 1, goodName: '苹果' })} onOpen={none} onAddToCart={none} />],
    ['a group card without prices', () => <ActivityCards group={Object.assign(new GroupBuyingEntity(), { goodName: '西瓜' })} flash={null} countdown={null} onGroup={none} onFlash={none} />],
    ['the detail without a commodity', () => <BaseInfo detail={null} price={null} onShare={none} />],
    ['the confirmation fees without a price detail', () => <FeeRows price={null} takeBySelf={false} reduction={null} coupon={null} points={null} />],
    ['a group order without its price', () => <GroupOrderCard index={0} row={Object.assign(new PageGroupOrderList(), { orderGroupId: 1, goodName: '西瓜' })} onOpen={none} onAction={none} />],
    ['the mine tab with a summary that holds no figures', () => <AccountTotals account={new AccountEntity()} onWallet={none} onCoupon={none} />],
    ['the wallet whose balance reply held none', () => <BalanceCard balance={null} missing onBill={none} />],
    ['a guessed commodity without a price', () => <>{guessULikeView([{ goodId: 1, goodName: '苹果' }], none)}</>],
  ])('%s shows no 0.00', (_name, draw) => {
    render(draw());
    // The first alternative finds 0.00 inside a longer text; the second finds a text that is just
    // ".00", as when the decimals are drawn apart from the whole part.
    expect(screen.queryByText(/0\.00|^\.00$/)).toBeNull();
    // The serialised tree also holds props such as labels. The closing quote in the pattern limits
    // the match to strings that end in 0.00 or consist of ".00".
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/0\.00"|"\.00"/);
  });
});

describe('placeholders before a reply, "--" after one without the figures', () => {
  const textOf = (id: string): string => {
    // Joins strings at whatever depth they are nested, so an amount split over several texts reads
    // as one; anything that is neither a string, an array nor an object with children adds
    // nothing.
    const flat = (n: unknown): string =>
      typeof n === 'string' ? n : Array.isArray(n) ? n.map(flat).join('') : n && typeof n === 'object' && 'children' in n ? flat((n as { children: unknown }).children) : '';
    return flat(screen.getByTestId(id).children);
  };

  // A null account or balance gives the zero placeholders, unless `missing` is set; then, as with
  // an empty entity, "--" appears. Amounts are in hundredths and cut, not rounded: 1999.9 is
  // 19.999 and reads ￥19.99, and a balance of 5 reads 0.05.
  it.each<[string, () => React.ReactElement, Record<string, string>]>([
    [
      'the mine tab before its summary',
      () => <AccountTotals account={null} onWallet={none} onCoupon={none} />,
      { 'mine.walletText': '￥0.00', 'mine.couponText': '0', 'mine.integralText': '0' },
    ],
    [
      'the mine tab with a summary that lacks its figures',
      () => <AccountTotals account={new AccountEntity()} onWallet={none} onCoupon={none} />,
      { 'mine.walletText': '--', 'mine.couponText': '--', 'mine.integralText': '--' },
    ],
    [
      'the mine tab with its summary',
      () => <AccountTotals account={Object.assign(new AccountEntity(), { wallet: 1999.9, couponNum: 3, integral: 120 })} onWallet={none} onCoupon={none} />,
      { 'mine.walletText': '￥19.99', 'mine.couponText': '3', 'mine.integralText': '120' },
    ],
    [
      'the mine tab whose summary reply failed',
      () => <AccountTotals account={null} missing onWallet={none} onCoupon={none} />,
      { 'mine.walletText': '--', 'mine.couponText': '--', 'mine.integralText': '--' },
    ],
    ['the wallet before its balance', () => <BalanceCard balance={null} onBill={none} />, { 'wallet.balance': '0.00' }],
    ['the wallet whose balance reply failed', () => <BalanceCard balance={null} missing onBill={none} />, { 'wallet.balance': '--' }],
    ['the wallet with its balance', () => <BalanceCard balance={5} onBill={none} />, { 'wallet.balance': '0.05' }],
  ])('%s', (_name, draw, texts) => {
    render(draw());
    // The ID is compared along with its text so that a failure tells which place was wrong.
    for (const [id, text] of Object.entries(texts)) expect([id, textOf(id)]).toEqual([id, text]);
  });
});
