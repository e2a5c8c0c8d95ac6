import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Picture, prefetchPicture, type PictureProps } from '@/widget/picture.web';

// The web build's picture: the browser's image element itself, with no state until it fails.

function draw(props: Partial<PictureProps>) {
  // Given props are spread last, so a row's `source` replaces the default network address.
  render(<Picture testID="pic" source={{ uri: 'https://cdn.example/a.png' }} {...props} />);
  const [img] = screen.UNSAFE_root.findAll((n) => n.type === 'img');
  return img;
}

describe('web Picture', () => {
  // After the props, each row lists the expected `src`, `loading`, `fetchPriority` and `decoding`.
  // High priority makes loading eager but leaves decoding alone, which depends on the address: the
  // main network picture is therefore eager and still `async`.
  it.each([
    ['a network picture waits until it comes near the screen', { source: { uri: 'https://cdn.example/a.png' } }, 'https://cdn.example/a.png', 'lazy', 'auto', 'async'],
    ['a bundled picture is fetched at once and drawn with its frame', { source: { uri: '/assets/images/default.1a2b.jpg' } }, '/assets/images/default.1a2b.jpg', 'eager', 'auto', 'sync'],
    ['the main picture is fetched first', { source: { uri: 'https://cdn.example/a.png' }, priority: 'high' as const }, 'https://cdn.example/a.png', 'eager', 'high', 'async'],
    ['an address of another host given without scheme is not bundled', { source: { uri: '//cdn.example/b.png' } }, '//cdn.example/b.png', 'lazy', 'auto', 'async'],
  ])('%s', (_name, props, src, loading, fetchPriority, decoding) => {
    const img = draw(props);
    expect(img.props).toMatchObject({ src, loading, fetchPriority, decoding, draggable: false });
  });

  it('fetches a picture ahead of the screen that shows it', () => {
    const fetched: string[] = [];
    class FakeImage {
      /**
       * Assigning `src` is what starts a fetch in a browser, so a setter that records the address
       * is enough to observe one.
       */
      set src(uri: string) {
        fetched.push(uri);
      }
    }
    const w = window as unknown as { Image?: unknown };
    const saved = w.Image;
    w.Image = FakeImage;
    try {
      prefetchPicture({ uri: '/assets/images/bg_shopping_cart.1a2b.jpg' });
      // An empty list has no first picture and thus no address, so it must add nothing to
      // `fetched`.
      prefetchPicture([]);
    } finally {
      // Restored in `finally`, so a throw above cannot leave the fake class to later tests.
      w.Image = saved;
    }
    expect(fetched).toEqual(['/assets/images/bg_shopping_cart.1a2b.jpg']);
  });

  it('names the picture for readers, or leaves it out as decoration', () => {
    expect(draw({ accessibilityLabel: '苹果' }).props.alt).toBe('苹果');
    expect(draw({}).props.alt).toBe('');
  });

  it('gives its own size once loaded', () => {
    const onSize = jest.fn();
    const img = draw({ onSize });
    // The handler reads the natural size from `currentTarget`, so the event needs nothing else.
    act(() => img.props.onLoad({ currentTarget: { naturalWidth: 640, naturalHeight: 320 } }));
    expect(onSize).toHaveBeenCalledWith(640, 320);
  });

  it('draws nothing for a picture that failed, and tries another address afresh', () => {
    const onError = jest.fn();
    const img = draw({ onError });
    act(() => img.props.onError());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_root.findAll((n) => n.type === 'img')).toHaveLength(0);
    // Rerendering keeps the component's state, where the failed address is still a.png. The new
    // one differs from it, so the image is drawn again without any reset.
    screen.rerender(<Picture testID="pic" source={{ uri: 'https://cdn.example/b.png' }} onError={onError} />);
    expect(screen.UNSAFE_root.findAll((n) => n.type === 'img')[0].props.src).toBe('https://cdn.example/b.png');
  });

  it('paints a tinted picture as its shape in the colour', () => {
    render(<Picture source={{ uri: '/assets/images/check.png' }} resizeMode="contain" style={{ width: 20, height: 20, tintColor: '#FFFFFF' }} />);
    expect(screen.UNSAFE_root.findAll((n) => n.type === 'img')).toHaveLength(0);
    // The surrounding `View` is not a `div` in this renderer, so the first one found is the masked
    // shape.
    const [shape] = screen.UNSAFE_root.findAll((n) => n.type === 'div');
    expect(shape.props.style).toMatchObject({ backgroundColor: '#FFFFFF', maskImage: 'url("/assets/images/check.png")', maskSize: 'contain' });
    expect(shape.props['aria-hidden']).toBe(true);
  });

  it('draws nothing without an address', () => {
    // The outer view is still drawn here; only its content is left out.
    render(<Picture source={{}} />);
    expect(screen.UNSAFE_root.findAll((n) => n.type === 'img' || n.type === 'div')).toHaveLength(0);
  });
});
