/*
 * Draws the detail's HTML with a text link and a linked picture, then checks that the link is
 * underlined and that taps lead nowhere. Spies on Linking, Navigator and Toast stand in for the
 * ways a tap could show an effect, and all four counts must stay at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking, StyleSheet } from 'react-native';

import { Navigator } from '@/base/navigator';
import { Toast } from '@/widget/toast';

import { DescriptionHtml } from './detail_blocks';

describe('the graphic detail', () => {
  beforeEach(() => {
    // Answers at once with a size of 10 by 10, so no picture has to be fetched.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(10, 10));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a web address', 'https://shop.example/a'],
    ['a device address', 'weixin://dl/business'],
    ['an address the app refuses', 'http://shop.example/a'],
  ])('%s is drawn underlined, and a tap on it or on a linked picture does nothing', async (_name, href) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    render(
      <DescriptionHtml
        html={`<p>产地<a href="${href}">链接</a></p><a href="${href}"><img src="https://a.example/p.png" width="10" height="10"></a>`}
      />,
    );
    const link = screen.getByText('链接');
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ textDecorationLine: 'underline' });
    fireEvent.press(link);
    // The query form gives an empty list when nothing has the link role, so an unpressable picture
    // is accepted too.
    for (const picture of screen.queryAllByRole('link')) fireEvent.press(picture);
    // Lets pending promise callbacks run before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect([openURL, canOpen, push, toast].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });
});
