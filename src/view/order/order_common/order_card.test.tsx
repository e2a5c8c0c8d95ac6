import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonRow } from './order_card';

// Four buttons of 110 starting at 0, 110, 220 and 330, in a row 300 wide: 140 too wide.
function rowOfFour(viewport: number) {
  // The test renderer's ScrollView keeps one mock of scrollTo: clear what earlier tests left.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  scrollTo.mockClear();
  render(
    <ButtonRow>
      {['再来一单', '查看物流', '申请退款', '确认收货'].map((label) => (
        <Text key={label}>{label}</Text>
      ))}
    </ButtonRow>,
  );
  const scroll = screen.UNSAFE_getByType(ScrollView);
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: viewport, height: 30 } } });
  ['再来一单', '查看物流', '申请退款', '确认收货'].forEach((label, i) => {
    const box = screen.getByText(label).parent?.parent as unknown as Parameters<typeof fireEvent>[0];
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: i * 110, y: 0, width: 110, height: 30 } } });
  });
  return { scroll: screen.UNSAFE_getByType(ScrollView), scrollTo };
}

afterEach(() => jest.restoreAllMocks());

describe('a row of card buttons', () => {
  it('wider than the card: rests at the end with a whole button at the left edge, and only where a button begins', () => {
    const { scroll, scrollTo } = rowOfFour(300);
    // The end is moved from 140 to 220 (the third button's start) by space after the last button.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 220, animated: false });
    expect(scroll.props.snapToOffsets).toEqual([0, 110, 220]);
    const row = scroll.findAllByType(View).find((v) => StyleSheet.flatten(v.props.style)?.paddingRight != null);
    expect(StyleSheet.flatten(row?.props.style).paddingRight).toBe(80);
  });

  it('as wide as the card or narrower: no scrolling, no snapping', () => {
    const { scroll, scrollTo } = rowOfFour(440);
    expect(scrollTo.mock.calls).toEqual([]);
    expect(scroll.props.snapToOffsets).toBeUndefined();
  });
});
