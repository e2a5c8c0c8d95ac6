/*
 * Runs `lazyView` under the test renderer with a mocked loader, so that each case decides whether
 * the code arrives or fails. One case goes through a failed load and its retry, the other preloads
 * before anything is drawn; both end by counting the loader's calls.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { lazyView } from './lazy_view';

function Shown({ word }: { word: string }): React.ReactElement {
  return <Text>{word}</Text>;
}

type Load = () => Promise<React.ComponentType<{ word: string }>>;
const waiting = () => <Text testID="waiting">等</Text>;

describe('views loaded when first drawn', () => {
  it('shows its fallback while the code comes, and asks again for code that could not be fetched', async () => {
    const load = jest.fn<ReturnType<Load>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown);
    // The 5 ms delay lets the retry finish well inside `waitFor`'s time limit; the default of 2000
    // ms would outlast it.
    const View = lazyView('View', load, waiting, 5);
    render(<View word="到了" />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('到了')).toBeTruthy());
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a view whose code is loaded in its first render, and fetches the code once', async () => {
    const load = jest.fn<ReturnType<Load>, []>().mockResolvedValue(Shown);
    const View = lazyView('View', load, waiting);
    expect(load).not.toHaveBeenCalled();
    // Once this promise settles the component is held by the closure that both views below share,
    // so neither draws the fallback.
    await act(() => View.preload());
    render(
      <>
        <View word="一" />
        <View word="二" />
      </>,
    );
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
