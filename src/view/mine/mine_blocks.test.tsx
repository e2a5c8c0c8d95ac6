/*
 * Checks the banner block's height by reporting picture sizes by hand, since no real image loads
 * here, and then comparing the block and its pages with the expected proportions.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BannerEntity } from '@/data/banner_entity';
import { Picture } from '@/widget/picture';

import { MineBanner } from './mine_blocks';

const banner = (bannerImg: string): BannerEntity => Object.assign(new BannerEntity(), { bannerImg, bannerCate: 0 });

describe('the mine banner', () => {
  it('is as high as its widest picture makes it, so that no picture loses its sides', () => {
    render(<MineBanner banners={[banner('http://img/new_user.png'), banner('http://img/festival.png')]} interval={3000} onTap={() => undefined} />);
    // A function, so that each call reads the style as it is after the latest redraw.
    const block = () => StyleSheet.flatten(screen.getByTestId('mine.banner').props.style);
    const width = block().width as number;
    // The ratios are about 3.87 and 2.97, so the first picture is the wider one and decides the
    // height.
    const sizes: Record<string, [number, number]> = { 'http://img/new_user.png': [1080, 279], 'http://img/festival.png': [1080, 364] };
    act(() => {
      for (const p of screen.UNSAFE_getAllByType(Picture)) {
        const uri = (p.props.source as { uri?: string }).uri;
        if (uri && sizes[uri]) p.props.onSize?.(...sizes[uri]);
      }
    });
    // At a width of 678 this would be 175.15, rounded to 175.
    expect(block().height).toBe(Math.round((width * 279) / 1080));
    // Every page is drawn at the block's size, covering it.
    for (const p of screen.UNSAFE_getAllByType(Picture)) expect(StyleSheet.flatten(p.props.style)).toMatchObject({ width, height: block().height });
  });
});
