/*
 * Shows the life tab's banners in one box and hands a tap back as the banner itself instead of its
 * position. The box is as wide as the caller says and always sw(304) high, with or without
 * banners, so the feed below keeps its place when they arrive. Nothing is remembered here: a new
 * generation becomes the carousel's key, which throws the old carousel away together with the page
 * it stood on.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { sw } from '@/base/screen_util';
import type { BannerEntity } from '@/data/banner_entity';
import { asset, pictureSource } from '@/view/common/images';
import { Carousel } from '@/widget/carousel';
import { Picture } from '@/widget/picture';

const ACTIVE_BAR = '#F9C24C';

export interface LifeBannerProps {
  banners: readonly BannerEntity[];
  interval: number;
  width: number;
  /** Changes whenever the tab redraws from its view model: the carousel starts again then. */
  generation: number;
  onTap: (banner: BannerEntity) => void;
}

/** The life tab's banners: a looping carousel with page bars, or the default picture. */
export function LifeBanner({ banners, interval, width, generation, onTap }: LifeBannerProps): React.ReactElement {
  // The same two values size the block, each picture and the empty state, so change them here and
  // not in one of the three.
  const height = sw(304);
  const radius = sw(15);
  if (banners.length === 0) {
    return (
      <Picture
        testID="life.banner.empty"
        source={asset('assets/images/default.jpg')}
        resizeMode="cover"
        style={{ width, height, borderRadius: radius }}
      />
    );
  }
  // A single banner stays still, since autoplay needs at least two. The bars ignore touches so
  // that a tap on them reaches the banner beneath, and their height never falls below 1.5, however
  // small sw(4) gets on a narrow screen.
  return (
    <Carousel
      key={generation}
      testID="life.banner"
      items={banners}
      width={width}
      height={height}
      autoplay={banners.length > 1}
      interval={interval}
      style={{ borderRadius: radius, overflow: 'hidden' }}
      renderItem={(b) => (
        <Picture source={pictureSource(b.bannerImg)} resizeMode="cover" style={{ width, height, borderRadius: radius }} />
      )}
      onTap={(i) => onTap(banners[i])}
      renderIndicator={(index, count) => (
        <View pointerEvents="none" style={[styles.bars, { bottom: sw(16) }]} testID="life.banner.bars">
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              testID={i === index ? 'life.banner.bar.active' : 'life.banner.bar'}
              style={{
                width: sw(28),
                height: Math.max(1.5, sw(4)),
                borderRadius: sw(3),
                marginHorizontal: sw(6),
                backgroundColor: i === index ? ACTIVE_BAR : '#FFFFFF',
              }}
            />
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  bars: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
