/*
 * Exercises the promise-based dialogs through a rendered host, and the badge and bubble shapes
 * through their path strings and styles. Each dialog test renders the host, opens a dialog to get
 * its pending promise, presses an element by test id and then awaits the result. Fake timers run
 * throughout, so cleanup has to advance them itself.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { badgePath } from './badge_decoration';
import { Bubble, BubbleDirection, bubblePath } from './bubble_widget';
import { DialogHost, dismissAllDialogs, openDialogCount } from './dialog_host';
import { showSharePostDialog } from './share_post_dialog';
import { showStoreRestAlertDialog } from './store_rest_alert_dialog';
import { pictureSourceOf } from '@/tools/test_support';
import { asset } from '@/view/common/images';

/**
 * Passes the callback's value out of act, which runs it synchronously. For a dialog that value is
 * a promise still pending until the dialog closes, so it must not be awaited before the press.
 */
function inAct<T>(run: () => T): T {
  let result!: T;
  act(() => {
    result = run();
  });
  return result;
}

beforeEach(() => jest.useFakeTimers());
// Order matters: dialogs are dismissed first, then a second of fake time lets timers due by then
// fire, and only then do real timers return.
afterEach(() => {
  act(() => dismissAllDialogs());
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

describe('store-rest notice', () => {
  it.each<[string, string, boolean | undefined]>([
    ['"好的" gives true', 'storeRest.ok', true],
    ['a tap outside gives nothing', 'dialog.barrier', undefined],
  ])('%s', async (_name, id, value) => {
    render(<DialogHost />);
    const result = inAct(() => showStoreRestAlertDialog());
    expect(screen.getByText('店铺正在休息中，将会影响下单，请切换店铺哦~')).toBeTruthy();
    fireEvent.press(screen.getByTestId(id));
    await expect(result).resolves.toBe(value);
  });
});

describe('share poster', () => {
  it('saves on every press and stays open; a tap on the poster closes it', async () => {
    render(<DialogHost />);
    const onSave = jest.fn();
    const closed = inAct(() => showSharePostDialog('posters/1.png', onSave));
    // Pressed twice to show that saving neither closes the dialog nor disables the button.
    fireEvent.press(screen.getByTestId('sharePost.save'));
    fireEvent.press(screen.getByTestId('sharePost.save'));
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(openDialogCount()).toBe(1);
    // A relative address shows the bundled default picture.
    expect(pictureSourceOf('sharePost.poster')).toBe(asset('assets/images/default.jpg'));
    // This id belongs to the full-screen surface, whose press handler closes the dialog.
    fireEvent.press(screen.getByTestId('sharePost'));
    await expect(closed).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
  });
});

describe('decorations', () => {
  it('the badge is the triangle along the top and right edges', () => {
    expect(badgePath(120)).toBe('M 0 0 L 120 0 L 120 120 Z');
  });

  // For a 200 by 300 bubble the arrow is 7 wide and spans 11 to 21, centred on 16. With a left
  // arrow the body reaches x = 200; with a right arrow it stops at 200 - 7 = 193.
  it.each([
    [BubbleDirection.left, 'M 0 16 L 7 11 L 7 21 Z', 'L 200 295'],
    [BubbleDirection.right, 'M 200 16 L 193 11 L 193 21 Z', 'L 193 295'],
  ])('a tall %s bubble keeps its tip 16 below the top and its body beside the arrow', (direction, tip, side) => {
    const path = bubblePath(direction, 200, 300);
    expect(path).toContain(tip);
    expect(path).toContain(side);
  });

  it('a bubble is at least 50 × 32 with 14 inner space on the arrow side', () => {
    render(
      <Bubble testID="bubble" direction={BubbleDirection.left} color="#FFFFFF">
        <Text>好</Text>
      </Bubble>,
    );
    // The left side, where the arrow is, gets 14 and the opposite side 7.
    expect(screen.getByTestId('bubble')).toHaveStyle({ minWidth: 50, minHeight: 32, paddingLeft: 14, paddingRight: 7 });
  });
});
