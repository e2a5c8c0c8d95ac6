/*
 * Renders the home tab's pieces on their own, with hand-made entities and mock callbacks, and
 * checks what is shown and what a tap reports. Elements are found mainly by the test ids the
 * components build from a position or a goodId, so a change to those ids breaks these tests.
 * Picture sources are read from the props of Picture, and no network is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { FirstCategoryEntity } from '@/data/first_category_entity';
import { FlashSaleEntity } from '@/data/flash_sale_entity';
import { PageCommodityList } from '@/data/page_commodity_entity';
import { TagEntity } from '@/data/tag_entity';
import { asset } from '@/view/common/images';
import { ActivityCards, CountdownBoxes } from '@/view/home/activity_cards';
import { CategoryButtons } from '@/view/home/category_buttons';
import { CommodityCard } from '@/view/home/commodity_grid';
import { TagStrip } from '@/view/home/tag_strip';
import { Picture } from '@/widget/picture';
import { pictureSourceOf } from '@/tools/test_support';

/**
 * Builds a real instance first, so fields a test does not name keep the class's own defaults, then
 * copies the given ones over it. Partial<T> lets the type checker catch a misspelt field.
 */
function make<T extends object>(cls: new () => T, fields: Partial<T>): T {
  return Object.assign(new cls(), fields);
}


afterEach(() => jest.restoreAllMocks());

describe('activity cards', () => {
  // Passes only a flash sale, with amounts in fen, a local file address as picture, and hours and
  // seconds that are not two digits long.
  it('a card without its activity is left out; with one it opens it', () => {
    const onGroup = jest.fn();
    const onFlash = jest.fn();
    const flash = make(FlashSaleEntity, {
      goodName: '智利车厘子',
      goodImg: 'file:///data/secret.png',
      goodSeckillPrice: 4199,
      goodOriginal: 6990,
    });
    render(
      <ActivityCards
        group={null}
        flash={flash}
        countdown={<CountdownBoxes texts={{ hours: '123', minutes: '05', seconds: '9' }} />}
        onGroup={onGroup}
        onFlash={onFlash}
      />,
    );
    // The missing group must leave neither a card nor a zero price behind.
    expect(screen.queryByTestId('home.group')).toBeNull();
    expect(screen.queryByText('￥0.00')).toBeNull();

    // Anchored only at the end, since the title and countdown come before the name. The space
    // between the prices comes from the text of the original price.
    expect(screen.getByTestId('home.flash')).toHaveTextContent(/智利车厘子￥41\.99 ￥69\.90$/);
    // A file: address must not reach Picture; the default image takes its place.
    expect(pictureSourceOf('home.flash.picture')).toBe(asset('assets/images/default.jpg'));
    // Three-digit hours stay whole, and the single '9' is padded to '09'.
    expect(screen.getByTestId('home.flash.countdown')).toHaveTextContent('123:05:09');
    fireEvent.press(screen.getByTestId('home.flash'));
    // Shows that the handler passes the entity on, not the press event.
    expect(onFlash).toHaveBeenCalledWith(flash);
  });

  it('without either activity the block is not drawn', () => {
    render(<ActivityCards group={null} flash={null} countdown={null} onGroup={jest.fn()} onFlash={jest.fn()} />);
    expect(screen.queryByText('火爆拼团')).toBeNull();
    expect(screen.queryByText('限时秒杀')).toBeNull();
  });
});

describe('commodity card', () => {
  // Each row pairs an address with the source expected, where null means that no picture is drawn.
  // 'toString' is a name plain objects inherit, so a careless lookup in a table of assets would
  // find a function for it.
  it.each<[string | null, ImageSourcePropType | null]>([
    ['http://img/x.png', { uri: 'http://img/x.png' }],
    ['assets/images/home_btn_10.png', asset('assets/images/home_btn_10.png')],
    ['assets/images/missing.png', null],
    ['/data/user/0/app/files/token.txt', null],
    ['toString', null],
    [null, null],
  ])('a picture address %p', (goodImg, source) => {
    render(<CommodityCard item={make(PageCommodityList, { goodId: 1, goodImg })} onOpen={jest.fn()} onAddToCart={jest.fn()} />);
    const cart = asset('assets/images/shopping_cart_home.png');
    // The cart icon is a Picture too, so it is filtered out by its source; what remains is the
    // commodity's own picture or nothing.
    const pictures = screen.getByTestId('home.goods.1').findAllByType(Picture).map((p) => p.props.source).filter((s) => s !== cart);
    expect(pictures).toEqual(source ? [source] : []);
  });

  it('the picture is square until it has loaded, then as high as its own proportions make it', () => {
    render(<CommodityCard item={make(PageCommodityList, { goodId: 2, goodImg: 'http://img/tall.png' })} onOpen={jest.fn()} onAddToCart={jest.fn()} />);
    // Looked up afresh on each call, so the ratio is read from the tree as it is after the load
    // event.
    const picture = () => screen.getByTestId('home.goods.2').findAllByType(Picture)[0];
    const ratio = () => StyleSheet.flatten(picture().props.style).aspectRatio;
    expect(ratio()).toBe(1);
    // Host elements have a string as their type; the load event is raised on the one whose source
    // is an array.
    const native = picture().find((n) => typeof n.type === 'string' && Array.isArray(n.props.source));
    // act lets the state change from the load settle before the next check; 600 / 800 gives 0.75.
    act(() => native.props.onLoad({ nativeEvent: { cacheType: 'none', source: { url: 'http://img/tall.png', width: 600, height: 800 } } }));
    expect(ratio()).toBe(0.75);
  });

  it('the cart icon adds to the cart without opening the detail', () => {
    const onOpen = jest.fn();
    const onAddToCart = jest.fn();
    const item = make(PageCommodityList, { goodId: 7, goodName: '鲜牛奶', goodOriginal: 1390 });
    render(<CommodityCard item={item} onOpen={onOpen} onAddToCart={onAddToCart} />);
    expect(screen.getByTestId('home.goods.7')).toHaveTextContent(/鲜牛奶￥13\.90/);
    // The cart is pressed first and both counts are read before the card is pressed, so the zero
    // proves that this tap did not open the detail as well.
    fireEvent.press(screen.getByTestId('home.goods.7.cart'));
    expect([onAddToCart.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByRole('button', { name: '鲜牛奶' }));
    expect(onOpen).toHaveBeenCalledWith(item);
  });

  it('has no button inside another button (no valid page has one)', () => {
    render(<CommodityCard item={make(PageCommodityList, { goodId: 7, goodName: '鲜牛奶' })} onOpen={jest.fn()} onAddToCart={jest.fn()} />);
    const buttons = screen.getAllByRole('button');
    // The exact list also shows that the pressable price is not announced as a third button.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['鲜牛奶', '加入购物车']);
    for (const button of buttons) {
      // Walks from each button up to the root and fails if an ancestor is itself in the list.
      for (let up = button.parent; up; up = up.parent) expect(buttons).not.toContain(up);
    }
  });
});

describe('category buttons and tags', () => {
  it('one button per category, then "充值有礼"', () => {
    const categories = [1, 2, 3].map((typeId) => make(FirstCategoryEntity, { typeId, typeName: `c${typeId}` }));
    const onCategory = jest.fn();
    render(<CategoryButtons categories={categories} onCategory={onCategory} onRecharge={jest.fn()} />);
    const cells = screen.getByTestId('home.categories').children as unknown[];
    // Three categories plus the recharge button make four direct children of the band.
    expect(cells).toHaveLength(4);
    expect(screen.getByTestId('home.recharge')).toHaveTextContent('充值有礼');
    // The id counts positions from zero, so this is the third category, whose typeId is 3.
    fireEvent.press(screen.getByTestId('home.category.2'));
    expect(onCategory).toHaveBeenCalledWith(categories[2]);
  });

  it('the selected tag is marked, and a tap on it reloads it too', () => {
    const tags = ['全部', '今日特价', '新品上市'].map((tagName) => make(TagEntity, { tagName, tagDetail: 'd' }));
    const onSelect = jest.fn();
    render(<TagStrip tags={tags} selected={1} onSelect={onSelect} />);
    expect(screen.getByTestId('home.tag.1')).toBeSelected();
    expect(screen.getByTestId('home.tag.0')).not.toBeSelected();
    // Presses the tag that is already selected: the strip must still report it, or tapping it
    // could not trigger a reload.
    fireEvent.press(screen.getByTestId('home.tag.1'));
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
