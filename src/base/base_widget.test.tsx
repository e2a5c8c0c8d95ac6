/*
 * Mounts two components on one view model and counts their renders, showing that useProvide
 * without a selector follows notifyCount, while a selector follows only the value it returns.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { BaseProvide, useProvide } from '@/base/base_widget';

class CounterProvide extends BaseProvide {
  count = 0;
  label = 'a';
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

describe('useProvide', () => {
  it('re-renders a whole watcher on every notify, a selecting watcher only when its value changes', () => {
    const provide = new CounterProvide();
    const renders = { all: 0, label: 0 };
    function WatchesAll() {
      const p = useProvide(provide);
      renders.all += 1;
      return <Text>count {p.count}</Text>;
    }
    function WatchesLabel() {
      const label = useProvide(provide, (p) => p.label);
      renders.label += 1;
      return <Text>label {label}</Text>;
    }
    const { unmount } = render(
      <>
        <WatchesAll />
        <WatchesLabel />
      </>,
    );
    act(() => provide.bump());
    act(() => provide.bump());
    expect(screen.getByText('count 2')).toBeTruthy();
    // The mount plus two bumps makes 3 renders; the label stayed 'a' through both notifications,
    // so its watcher remains at the 1 from mounting.
    expect(renders).toEqual({ all: 3, label: 1 });

    act(() => provide.rename('b'));
    expect(screen.getByText('label b')).toBeTruthy();
    expect(renders.label).toBe(2);

    unmount();
    // Holds only if unmounting ran the removers that addListener returned for both watchers.
    expect(provide.hasListeners).toBe(false);
  });
});
