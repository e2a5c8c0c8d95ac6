/*
 * Opens dialogs and sheets through their promise API and checks how each one closes and what it
 * resolves with. Open layers live in module state shared by the tests, so the cleanup dismisses
 * leftovers and plays out their exit before real timers return. A promise settles as soon as close
 * is called, while the layer stays in the tree until its exit animation ends.
 */
import React from 'react';
import { BackHandler, Platform, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, dismissAllDialogs, openDialogCount, showBottomSheet, showDialog } from './dialog_host';

function Choice({ close }: { close: (v?: string) => void }): React.ReactElement {
  return (
    <Pressable testID="choose" onPress={() => close('picked')}>
      <Text>choose</Text>
    </Pressable>
  );
}

/**
 * Returns the pending promise without awaiting it, since it settles only on close. act runs its
 * callback at once, so `result` is set before the return.
 */
function open(kind: 'dialog' | 'sheet', opts?: { barrierDismissible?: boolean }): Promise<string | undefined> {
  let result!: Promise<string | undefined>;
  act(() => {
    const show = kind === 'dialog' ? showDialog : showBottomSheet;
    result = show<string>((close) => <Choice close={close} />, opts);
  });
  return result;
}

/**
 * One second outlasts both the 220 ms entrance and the 180 ms exit.
 */
function finishAnimations(): void {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => dismissAllDialogs());
  finishAnimations();
  jest.useRealTimers();
});

describe('dialog host', () => {
  it.each(['dialog', 'sheet'] as const)('%s resolves with the value passed to close', async (kind) => {
    render(<DialogHost />);
    const result = open(kind);
    fireEvent.press(screen.getByTestId('choose'));
    await expect(result).resolves.toBe('picked');
    finishAnimations();
    expect(screen.queryByTestId('choose')).toBeNull();
  });

  it.each(['dialog', 'sheet'] as const)('%s dismissed by the barrier resolves undefined', async (kind) => {
    render(<DialogHost />);
    const result = open(kind);
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a dialog whose barrier does not dismiss', () => {
    render(<DialogHost />);
    void open('dialog', { barrierDismissible: false });
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    finishAnimations();
    expect(openDialogCount()).toBe(1);
    expect(screen.getByTestId('choose')).toBeTruthy();
  });

  it('the Android back key closes the top one only, without a value', async () => {
    const restore = Platform.OS;
    // Set before anything opens: the host reads the platform when it decides whether to listen for
    // the back key.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    let onBack: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
    // One captured handler serves both layers, because it looks up the top layer at the time of
    // the press.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      onBack = handler;
      return { remove: () => {} };
    });
    try {
      render(<DialogHost />);
      const first = open('dialog');
      const second = open('sheet');
      let handled: boolean | null | undefined;
      act(() => {
        handled = onBack?.({ type: 'hardwareBackPress', timeStamp: 0 });
      });
      expect(handled).toBe(true);
      await expect(second).resolves.toBeUndefined();
      expect(openDialogCount()).toBe(1);
      // The closing sheet holds a `choose` button too; until it is removed, getByTestId would find
      // two and throw.
      finishAnimations();
      fireEvent.press(screen.getByTestId('choose'));
      await expect(first).resolves.toBe('picked');
    } finally {
      spy.mockRestore();
      Object.defineProperty(Platform, 'OS', { value: restore, configurable: true });
    }
  });
});
