/*
 * Shows a toast in a rendered host under fake timers and checks that it disappears after its
 * duration, 2000 ms when no length is given.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Toast, ToastHost } from '@/widget/toast';

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    Toast.reset();
    jest.useRealTimers();
  });

  it.each<[string, 'short' | 'long' | undefined, number]>([
    ['a short toast', undefined, 2000],
    ['a long toast', 'long', 3500],
  ])('%s stays %d ms', (_name, length, ms) => {
    render(<ToastHost />);
    act(() => Toast.show('定位权限授予失败', 'bottom', length));
    // The two steps straddle the limit: a short toast is looked for at 1900 ms and again at 2100
    // ms.
    act(() => jest.advanceTimersByTime(ms - 100));
    expect(screen.queryByText('定位权限授予失败')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('定位权限授予失败')).toBeNull();
  });
});
