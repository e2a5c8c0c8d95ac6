/*
 * Renders the picture viewer and drives it with simulated gestures and presses, then checks the
 * zoom arithmetic with plain numbers. Navigator.pop is replaced by a spy, so closing shows up as a
 * call count instead of real navigation. Pages go through inRoot, while the zoom functions are
 * called directly without rendering.
 */
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Navigator } from '@/base/navigator';
import { clampScale, doubleTapScale, panLimit, PictureViewerPage } from './picture_viewer';
import { pictureSourceOf } from '@/tools/test_support';
import { Images } from '@/view/common/images';

// The viewer adds the top inset to the offsets of its close button and counter; fixed zeros let it
// render without a safe-area provider.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

// The app's root view holds every page; gestures need it above them.
const inRoot = (page: React.ReactElement) => <GestureHandlerRootView>{page}</GestureHandlerRootView>;

describe('PictureViewerPage', () => {
  it('opens on the given picture, counts from 1 and shows the placeholder for a bad address', () => {
    render(inRoot(<PictureViewerPage pictures={['http://h/a.png', 'HTTP://h/b.png', 'https://h/c.png']} index={1} />));
    expect(screen.getByTestId('pictureViewer.counter')).toHaveTextContent('2/3');
    // The scheme test is case-sensitive.
    expect(pictureSourceOf('pictureViewer.image.1')).toBe(Images['assets/images/default.jpg']);
  });

  it('shows no counter for one picture, and a tap closes it', () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    render(inRoot(<PictureViewerPage pictures={['http://h/a.png']} />));
    expect(screen.queryByTestId('pictureViewer.counter')).toBeNull();
    expect(pictureSourceOf('pictureViewer.image.0')).toEqual({ uri: 'http://h/a.png' });
    // The page pops in the single tap's onDeactivate, and only when the gesture was not cancelled,
    // so the sequence has to run through ACTIVE to END.
    fireGestureHandler(getByGestureTestId('pictureViewer.tap.0'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('has a close button, and draws a picture at its own size, only scaled down to fit', () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    // Spying on an already spied method hands back the same spy, so the earlier test's call could
    // otherwise be counted here.
    pop.mockClear();
    render(inRoot(<PictureViewerPage pictures={['http://h/a.png']} />));
    // Never scaled up ("scale-down"), as React Native's resizeMode "center" drew it.
    expect(screen.getByTestId('pictureViewer.image.0').props.contentFit).toBe('scale-down');
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('zoom rules', () => {
  // NaN needs its own check in clampScale, because Math.min and Math.max would pass it through.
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
    // (400 * 2 - 400) / 2 = 200: the overflow is split between both sides.
    expect(panLimit(400, 2)).toBe(200);
  });
});
