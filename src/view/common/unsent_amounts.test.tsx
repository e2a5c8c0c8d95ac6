import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { GroupBuyingEntity } from '@/data/group_buying_entity';
import { PageCommodityList } from '@/data/page_commodity_entity';
import { PageGroupOrderList } from '@/data/page_group_order_entity';
import { BaseInfo } from '@/view/commodity/detail/detail_blocks';
import { ActivityCards } from '@/view/home/activity_cards';
import { CommodityCard } from '@/view/home/commodity_grid';
import { AccountTotals } from '@/view/mine/mine_blocks';
import { GroupOrderCard } from '@/view/order/group_order/group_order_card';
import { FeeRows } from '@/view/order/submit_order/order_amounts';
import { guessULikeView } from '@/view/common/view_common';
import { BalanceCard } from '@/view/other/wallet/wallet_cards';

// Where the server sent no amount, the place stays empty (or says "--"): never a made-up 0.00.
const none = () => undefined;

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
    ['the mine tab without an account summary', () => <AccountTotals account={null} onWallet={none} onCoupon={none} />],
    ['the wallet without a balance', () => <BalanceCard balance={null} onBill={none} />],
    ['a guessed commodity without a price', () => <>{guessULikeView([{ goodId: 1, goodName: '苹果' }], none)}</>],
  ])('%s shows no 0.00', (_name, draw) => {
    render(draw());
    expect(screen.queryByText(/0\.00|^\.00$/)).toBeNull();
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/0\.00"|"\.00"/);
  });
});
