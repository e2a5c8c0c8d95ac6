import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Navigator } from '@/base/navigator';
import { clampScale, doubleTapScale, panLimit, PictureViewerPage } from './picture_viewer';

jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

describe('PictureViewerPage', () => {
  it('opens on the given picture, counts from 1 and shows the placeholder for a bad address', () => {
    render(<PictureViewerPage pictures={['http://h/a.png', 'HTTP://h/b.png', 'https://h/c.png']} index={1} />);
    expect(screen.getByTestId('pictureViewer.counter')).toHaveTextContent('2/3');
    // The scheme test is case-sensitive.
    expect(screen.getByTestId('pictureViewer.image.1').props.source).not.toHaveProperty('uri');
  });

  it('shows no counter for one picture, and a tap closes it', () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    render(<PictureViewerPage pictures={['http://h/a.png']} />);
    expect(screen.queryByTestId('pictureViewer.counter')).toBeNull();
    expect(screen.getByTestId('pictureViewer.image.0').props.source).toEqual({ uri: 'http://h/a.png' });
    fireGestureHandler(getByGestureTestId('pictureViewer.tap.0'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('has a close button, and draws a picture at its own size, only scaled down to fit', () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    pop.mockClear();
    render(<PictureViewerPage pictures={['http://h/a.png']} />);
    expect(screen.getByTestId('pictureViewer.image.0').props.resizeMode).toBe('center');
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('zoom rules', () => {
  it.each([
    [0.5, 1],
    [2, 2],
    [9, 4],
    [Number.NaN, 1],
  ])('a pinch ending at %p settles at %p', (scale, expected) => expect(clampScale(scale)).toBe(expected));

  it('double tap toggles between fitted and zoomed', () => {
    expect(doubleTapScale(1)).toBe(2.5);
    expect(doubleTapScale(3)).toBe(1);
  });

  it('a zoomed picture moves at most to its edges', () => {
    expect(panLimit(400, 1)).toBe(0);
    expect(panLimit(400, 2)).toBe(200);
  });
});
