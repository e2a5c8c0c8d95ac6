/*
 * Shows a post's pictures as a self-turning carousel of fixed size, with a still default picture
 * for an empty list.
 */
import React from 'react';
import {  } from 'react-native';

import { asset } from '@/view/common/images';
import { Carousel } from '@/widget/carousel';
import { Picture } from '@/widget/picture';

export interface PostPicturesProps {
  pictures: readonly string[];
  width: number;
  height: number;
}

/** The post's pictures, turning every 3 s, or the default picture when it has none. */
export function PostPictures({ pictures, width, height }: PostPicturesProps): React.ReactElement {
  // Returns early, so the carousel never has to deal with zero items.
  if (pictures.length === 0) {
    return (
      <Picture
        testID="lifeDetail.pictures.empty"
        source={asset('assets/images/default.jpg')}
        resizeMode="cover"
        style={{ width, height }}
      />
    );
  }
  // The key joins all addresses, so a changed list mounts a new carousel instead of keeping the
  // old one's position, which might lie past the end. Labels count from 1: the first of three
  // reads 1/3.
  return (
    <Carousel
      key={pictures.join('|')}
      testID="lifeDetail.pictures"
      items={pictures}
      width={width}
      height={height}
      autoplay
      interval={3000}
      duration={600}
      renderItem={(url, i) => (
        <Picture
          testID={`lifeDetail.picture.${i}`}
          source={{ uri: url }}
          resizeMode="cover"
          style={{ width, height }}
          accessibilityLabel={`帖子图片${i + 1}/${pictures.length}`}
        />
      )}
    />
  );
}
