/*
 * Renders the home tab's two banner carousels, or a default picture of the same size while a list
 * is empty. Both compute a whole-number page width from the screen, draw their pages through one
 * helper and turn the tapped index back into its banner. They differ in height, autoplay rule and
 * page indicator. A key built from the banner list decides when a carousel is started afresh.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { sp, sw, useScreenSize } from '@/base/screen_util';
import type { BannerEntity } from '@/data/banner_entity';
import { asset, pictureSource } from '@/view/common/images';
import { Carousel } from '@/widget/carousel';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

export interface BannerBandProps {
  banners: readonly BannerEntity[];
  interval: number;
  /**
   * Gets the banner itself; the carousels only know its index.
   */
  onTap: (banner: BannerEntity) => void;
  /** The home tab is not shown: the autoplay waits. */
  paused?: boolean;
}

/**
 * The margin left and right of a band in design units, rounded after scaling.
 */
const SIDE = 34;

/** Same list, same carousel: a reload with other banners starts it again at its first page. */
function identity(banners: readonly BannerEntity[]): string {
  // Joins id and picture in order, for example '1:a.png|2:b.png'. A reordered list therefore
  // counts as new, while a change in any other field does not restart the carousel.
  return banners.map((b) => `${b.bannerId ?? ''}:${b.bannerImg ?? ''}`).join('|');
}

/**
 * Repeats the carousel's width, height and side margin, so the content below does not jump when
 * banners arrive.
 */
function Placeholder({ width, height, testID }: { width: number; height: number; testID: string }) {
  const side = Math.round(sw(SIDE));
  return (
    <Picture
      testID={testID}
      source={asset('assets/images/default.jpg')}
      resizeMode="stretch"
      style={{ width, height, borderRadius: sw(15), marginHorizontal: side }}
    />
  );
}

/**
 * The first flag raises the loading priority. Only the top carousel passes it, for the page
 * visible at the start; other pages keep the default.
 */
function page(banner: BannerEntity, width: number, height: number, first = false): React.ReactElement {
  return (
    <Picture
      priority={first ? 'high' : undefined}
      source={pictureSource(banner.bannerImg)}
      resizeMode="cover"
      style={{ width, height, borderRadius: sw(15) }}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The top carousel: always playing, with a page chip at the bottom right. */
export function TopBanner({ banners, interval, onTap, paused }: BannerBandProps): React.ReactElement {
  const side = Math.round(sw(SIDE));
  // Rounded margins and a floored width keep the page size whole and within the screen: on a width
  // of 390 with sw(34) at 12.6, side is 13 and the page 364. The hook runs before the empty-list
  // return, so the hook order survives the list filling up.
  const width = Math.floor(useScreenSize().width - 2 * side);
  const height = sw(341);
  if (banners.length === 0) return <Placeholder width={width} height={height} testID="home.topBanner.empty" />;
  // A changed key makes React mount a new carousel, which drops the old page position. The chip
  // counts from one, so index 0 of 3 reads 1/3, and it ignores touches so that a tap on it reaches
  // the page.
  return (
    <Carousel
      key={identity(banners)}
      testID="home.topBanner"
      items={banners}
      width={width}
      height={height}
      autoplay
      interval={interval}
      paused={paused}
      style={{ marginHorizontal: side, borderRadius: sw(15) }}
      renderItem={(b, i) => page(b, width, height, i === 0)}
      onTap={(i) => onTap(banners[i])}
      renderIndicator={(index, count) => (
        <View
          testID="home.topBanner.chip"
          pointerEvents="none"
          style={[
            styles.chip,
            { right: sw(20), bottom: sw(20), width: sw(95), height: sw(47), borderRadius: sw(24) },
          ]}
        >
          <Txt style={[styles.chipText, { fontSize: sp(28) }]}>{`${index + 1}/${count}`}</Txt>
        </View>
      )}
    />
  );
}

/** The middle carousel: playing only with two or more banners, with page bars. */
export function MiddleBanner({ banners, interval, onTap, paused }: BannerBandProps): React.ReactElement {
  const side = Math.round(sw(SIDE));
  const width = Math.floor(useScreenSize().width - 2 * side);
  const height = sw(261);
  if (banners.length === 0) return <Placeholder width={width} height={height} testID="home.middleBanner.empty" />;
  // A single banner has nowhere to advance to, so autoplay is off for it. The bars are never
  // thinner than 1.5: sw(3) at 1.1 is raised to 1.5, while 2 stays 2.
  return (
    <Carousel
      key={identity(banners)}
      testID="home.middleBanner"
      items={banners}
      width={width}
      height={height}
      autoplay={banners.length > 1}
      interval={interval}
      paused={paused}
      style={{ marginHorizontal: side, borderRadius: sw(15) }}
      renderItem={(b) => page(b, width, height)}
      onTap={(i) => onTap(banners[i])}
      renderIndicator={(index, count) => (
        <View pointerEvents="none" style={[styles.bars, { bottom: sw(16) }]} testID="home.middleBanner.bars">
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              style={{
                width: sw(28),
                height: sw(3) < 1.5 ? 1.5 : sw(3),
                borderRadius: sw(3),
                marginHorizontal: sw(6),
                backgroundColor: i === index ? '#FFFFFF' : 'rgba(255,255,255,0.5)',
              }}
            />
          ))}
        </View>
      )}
    />
  );
}

/**
 * The bars span the full width to centre themselves; the chip gets its right and bottom offsets
 * inline.
 */
const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    backgroundColor: 'rgba(20,60,40,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: '#FFFFFF' },
  bars: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
