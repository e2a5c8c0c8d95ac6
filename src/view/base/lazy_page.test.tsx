import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { lazyPage, preloadPages } from './lazy_page';

function Shown({ word }: { word: string }): React.ReactElement {
  return <Text>{word}</Text>;
}

describe('pages loaded when first opened', () => {
  it('asks again for code that could not be fetched, showing the frame meanwhile', async () => {
    const load = jest
      .fn<Promise<React.ComponentType<{ word: string }>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Shown);
    const Page = lazyPage('Page', load, 5);
    render(<Page word="到了" />);
    expect(screen.getByTestId('page.frame')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('到了')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetches every page once, one after another, however often asked', async () => {
    const order: string[] = [];
    const loader = (name: string) => () => {
      order.push(`${name} asked`);
      return new Promise<React.ComponentType<{ word: string }>>((resolve) =>
        setTimeout(() => {
          order.push(`${name} came`);
          resolve(Shown);
        }, 5),
      );
    };
    const a = lazyPage('A', loader('A'));
    lazyPage('B', loader('B'));
    await Promise.all([preloadPages(), preloadPages()]);
    await a.preload();
    // The page of the first test is among them; it came already.
    expect(order).toEqual(['A asked', 'A came', 'B asked', 'B came']);
  });
});
