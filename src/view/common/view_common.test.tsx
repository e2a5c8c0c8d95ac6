/*
 * Checks the shared screen elements by rendering them and reading the text, styles and test IDs
 * they produce. Plain builders are tabled as input against drawn text, while the refresh list is
 * driven through its controller and made-up scroll events. Navigation is replaced by mocks, so
 * opening or closing a page shows up as a recorded call.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommodityType } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import {
  LoadFooter,
  RefreshController,
  RefreshList,
  RefreshScroll,
  costValueText,
  itemCost,
  richTextOfPrice,
  titleBar,
  type LoadStatus,
} from './view_common';
import { countDown, guessULikeView, itemEvaluation } from './commodity_blocks';

// `push` resolves like the real promise-returning call, so code that chains on it keeps working.
// This file does not reset the counts itself, so the checks below rely on no earlier test here
// having popped or pushed.
jest.mock('@/base/navigator', () => ({
  Navigator: { pop: jest.fn(), push: jest.fn(() => Promise.resolve(undefined)) },
}));

/**
 * `screen` follows the latest render, so the text read is that of this element even if a test
 * rendered something before.
 */
function textOf(element: React.ReactElement): string {
  render(element);
  return flatten(screen.toJSON());
}

/**
 * `toJSON` may give null, a single node or an array of roots, and a node without content has null
 * children; each of these ends up as a plain string.
 */
function flatten(node: unknown): string {
  if (node == null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(flatten).join('');
  const n = node as { children?: unknown[] };
  return flatten(n.children ?? []);
}

describe('price text', () => {
  // Decimals are filled up to two and the rest is cut off, not rounded: 12.345 reads ￥12.34 and
  // 0.999 reads ￥0.99, where rounding would give ￥1.00. The minus sign goes before the currency
  // sign.
  it.each<[number, { isNegative?: boolean; keepItself?: boolean }, string]>([
    [0, {}, '￥0.00'],
    [12, {}, '￥12.00'],
    [12.5, {}, '￥12.50'],
    [12.345, {}, '￥12.34'],
    [0.999, {}, '￥0.99'],
    [12.5, { isNegative: true }, '-￥12.50'],
    [12, { keepItself: true }, '￥12.00'],
  ])('%d %j reads %s', (price, opts, text) => {
    expect(textOf(richTextOfPrice(30, '#EA534B', 44, price, 30, opts))).toBe(text);
  });
});

describe('fee row', () => {
  // The value comes in as a string. Only a price is completed and signed: with `isPrice` false,
  // '12.5' comes back as it was, even when `isNegative` is true.
  it.each<[string, boolean, boolean, string]>([
    ['12', true, false, '￥12.00'],
    ['12.5', true, false, '￥12.50'],
    ['12.34', true, false, '￥12.34'],
    ['12.5', true, true, '-￥12.50'],
    ['12.5', false, false, '12.5'],
    ['12.5', false, true, '12.5'],
  ])('value %s (isPrice %s, isNegative %s) reads %s', (value, isPrice, isNegative, text) => {
    expect(costValueText(value, isPrice, isNegative)).toBe(text);
  });

  it('shows the title and the completed value', () => {
    expect(textOf(itemCost('配送费', 36, '#333', '5', 36, '#333', 8, { isPrice: true }))).toBe('配送费￥5.00');
  });
});

describe('countDown', () => {
  // Each part is padded to two digits, and hours do not roll over into days: 100 hours stay 100.
  it.each([
    [0, 5, 7, '00:05:07'],
    [100, 0, 59, '100:00:59'],
    [9, 10, 0, '09:10:00'],
  ])('%d h %d min %d s reads %s', (h, m, s, text) => {
    // Hours, minutes and seconds are the fifth, seventh and eighth arguments; the numbers around
    // them leave no trace in the text.
    expect(textOf(countDown(4, '#EA534B', 30, 4, h, 3, m, s, 2))).toBe(text);
  });
});

describe('load footer', () => {
  it.each<[LoadStatus, string]>([
    ['idle', ''],
    ['loading', ''],
    ['failed', '加载失败！点击重试！'],
    ['canLoad', '松手,加载更多!'],
    ['noMore', ''],
  ])('%s shows "%s"', (status, text) => {
    render(<LoadFooter status={status} onRetry={() => {}} />);
    expect(flatten(screen.toJSON())).toBe(text);
    // The outer box is 60 high and the status part 55 in all five states, so a change of status
    // does not change the length of the list.
    expect(screen.getByTestId('refresh.footer')).toHaveStyle({ height: 60 });
    expect(screen.getByTestId(`refresh.footer.${status}`)).toHaveStyle({ height: 55 });
    expect(screen.queryByTestId('refresh.footer.spinner') != null).toBe(status === 'loading');
  });

  // Of these states only the failed one answers a tap; a tap on an idle or finished footer must
  // not start a load.
  it.each<[LoadStatus, number]>([
    ['failed', 1],
    ['idle', 0],
    ['noMore', 0],
  ])('a tap in the %s state retries %d time(s)', (status, calls) => {
    const onRetry = jest.fn();
    render(<LoadFooter status={status} onRetry={onRetry} />);
    fireEvent.press(screen.getByTestId('refresh.footer'));
    expect(onRetry).toHaveBeenCalledTimes(calls);
  });
});

describe('refresh list', () => {
  const rows = Array.from({ length: 30 }, (_, i) => i);
  // With 2000 of content in an 800 high viewport the end is at offset 1200. Offset 600 therefore
  // leaves 600 to go, and 1195 leaves 5, which already counts as the end.
  const scrollTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: 800 },
      contentSize: { width: 390, height: 2000 },
    },
  });
  const row = (i: number) => <Text key={i}>{`row ${i}`}</Text>;

  it.each(['RefreshList', 'RefreshScroll'] as const)(
    '%s loads once at the end, retries from the failed footer, and not after no more data',
    (kind) => {
      const controller = new RefreshController();
      const onLoadMore = jest.fn();
      const behaviour = { controller, onRefresh: () => {}, onLoadMore };
      render(
        kind === 'RefreshList' ? (
          <RefreshList {...behaviour} data={rows} keyExtractor={String} renderItem={({ item }) => row(item)} />
        ) : (
          <RefreshScroll {...behaviour}>{rows.map(row)}</RefreshScroll>
        ),
      );
      // Both kinds scroll through one ScrollView, so the same events can be sent to either.
      const list = screen.UNSAFE_getByType(ScrollView);
      fireEvent.scroll(list, scrollTo(600));
      expect(onLoadMore).not.toHaveBeenCalled();
      // The first event near the end sets the footer to loading; the second finds it loading and
      // must not ask for the same page again.
      fireEvent.scroll(list, scrollTo(1195));
      fireEvent.scroll(list, scrollTo(1200));
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      expect(controller.footerStatus).toBe('loading');

      // After a failure, reaching the end again does not retry by itself, or a list resting at its
      // end could keep sending requests. Only the tap on the footer does, which brings the count
      // to 2.
      act(() => controller.loadFailed());
      fireEvent.scroll(list, scrollTo(1200));
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('refresh.footer'));
      expect(onLoadMore).toHaveBeenCalledTimes(2);

      // This ends the retried load with no more data, after which the end of the list starts
      // nothing.
      act(() => controller.loadNoData());
      fireEvent.scroll(list, scrollTo(1200));
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    },
  );

  it('shows the refresh result, then closes the header', () => {
    // The clock is faked before the render, so timers the header starts are under the test's
    // control. The `finally` brings the real clock back even when a check fails, so that later
    // tests are not left with a stopped one.
    jest.useFakeTimers();
    try {
      const controller = new RefreshController();
      const onRefresh = jest.fn();
      render(<RefreshScroll controller={controller} onRefresh={onRefresh}>{row(1)}</RefreshScroll>);
      // A refresh asked for in code runs `onRefresh` as a pull would, and the header stays in its
      // refreshing state until the controller is told that the refresh is over.
      act(() => controller.requestRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('refresh.header.refreshing')).toBeTruthy();
      act(() => controller.refreshCompleted());
      expect(screen.getByTestId('refresh.result')).toHaveTextContent('刷新成功');
      // The result text is held for a while before the header closes; one second is enough for it
      // to be gone.
      act(() => jest.advanceTimersByTime(1000));
      expect(controller.headerStatus).toBe('idle');
      expect(screen.queryByTestId('refresh.result')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('title bar', () => {
  it('closes the page without leftClickEvent, and only runs it when given', () => {
    render(titleBar('设置'));
    fireEvent.press(screen.getByTestId('titleBar.back'));
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
    const left = jest.fn();
    render(titleBar('设置', { leftClickEvent: left }));
    fireEvent.press(screen.getByTestId('titleBar.back'));
    expect(left).toHaveBeenCalledTimes(1);
    // Still one, from the first bar: a given handler takes the place of closing the page, so a
    // page that passes one must close itself if it wants to.
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
  });

  // The badge shows the full count, so 120 is not shortened, and a count of 0 draws no badge at
  // all.
  it.each<[string, Parameters<typeof titleBar>[1], boolean, string | null]>([
    ['no right part', {}, false, null],
    ['icon without messages', { rightIcon: 'assets/images/shopping_cart_grey5e.png', rightMessageNum: 0 }, true, null],
    ['icon with 120 messages', { rightIcon: 'assets/images/shopping_cart_grey5e.png', rightMessageNum: 120 }, true, '120'],
    ['text', { rightStr: '编辑' }, true, null],
  ])('%s', (_name, opts, hasRight, badge) => {
    render(titleBar('订单', opts));
    expect(screen.queryByTestId('titleBar.right') != null).toBe(hasRight);
    if (badge) expect(screen.getByTestId('titleBar.badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('titleBar.badge')).toBeNull();
    if (hasRight) {
      // At the right end of the bar, centred on the title's line as the title is.
      const style = StyleSheet.flatten(screen.getByTestId('titleBar.right').props.style);
      expect([style.position, style.top, style.bottom, style.justifyContent, style.alignItems]).toEqual(['absolute', 0, 0, 'center', 'flex-end']);
    }
  });
});

describe('evaluation item', () => {
  // A missing rating counts as five stars, label included. Full and empty stars together make
  // five.
  it.each<[number | null, number, string]>([
    [5, 5, '非常好'],
    [3, 3, '一般'],
    [1, 1, '非常差'],
    [null, 5, '非常好'],
  ])('rating %p shows %d full stars and %s', (evalNumber, full, label) => {
    render(itemEvaluation({ nickname: '小王', evalNumber, evalContent: '新鲜' }));
    expect(screen.getAllByTestId('evaluation.star')).toHaveLength(full);
    expect(screen.queryAllByTestId('evaluation.starEmpty')).toHaveLength(5 - full);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows the default text without content', () => {
    render(itemEvaluation({ evalNumber: 4, evalContent: '' }));
    expect(screen.getByText('[系统默认好评]')).toBeTruthy();
  });
});

describe('guess you like', () => {
  // The heading stays in both cases. An empty list alone does not bring up the hint; that takes
  // the `noCommodities` flag, so a list still waiting for its reply need not claim that there is
  // nothing.
  it.each([
    [true, true],
    [false, false],
  ])('an empty list with noCommodities %s shows the no-data view: %s', (noCommodities, shown) => {
    render(guessULikeView([], () => {}, { noCommodities }));
    expect(screen.getByText('猜你喜欢')).toBeTruthy();
    expect(screen.queryByText('暂时没有猜到您喜欢的，可以逛逛更多商品哦~') != null).toBe(shown);
  });

  it('a card opens the commodity detail, its cart icon only adds to the cart', () => {
    const addToCart = jest.fn();
    render(
      guessULikeView(
        [
          { goodId: 7, goodName: '苹果', goodOriginal: 1250, goodImg: 'http://x/a.jpg' },
          { goodId: 8, goodName: '香蕉', goodOriginal: 500 },
        ],
        addToCart,
      ),
    );
    // The price is in hundredths: 1250 reads ￥12.50.
    expect(flatten(screen.getByTestId('commodity.card.0').children)).toContain('￥12.50');
    fireEvent.press(screen.getByTestId('commodity.cart.1'));
    // The handler gets the position in the list, 1, and not the `goodId`, 8. The tap also must not
    // reach the card around the icon, hence no push.
    expect(addToCart).toHaveBeenCalledWith(1);
    expect(Navigator.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('commodity.card.1'));
    expect(Navigator.push).toHaveBeenCalledWith('commodity_detail', {
      commodityId: 8,
      commodityType: CommodityType.NORMAL,
    });
  });
});
