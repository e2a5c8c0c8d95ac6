/*
 * Exercises lazyPage with fake loaders in place of real imports: one that fails before it
 * succeeds, one already preloaded, and one the test resolves by hand. Whether the frame or the
 * page's text is on screen tells which phase a page is in, and the loader's call count tells how
 * often code was requested.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { lazyPage } from './lazy_page';

function Shown({ word }: { word: string }): React.ReactElement {
  return <Text>{word}</Text>;
}

type Load = () => Promise<React.ComponentType<{ word: string }>>;

describe('pages loaded when first opened', () => {
  it('shows the frame with its way back while the code comes, and asks again for code that could not be fetched', async () => {
    const load = jest
      .fn<ReturnType<Load>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Shown);
    // Waits 5 ms between attempts, since two waits of the default 2000 ms would outlast waitFor's
    // usual one-second limit.
    const Page = lazyPage('Page', load, 5);
    render(<Page word="到了" />);
    expect(screen.getByTestId('page.frame')).toBeTruthy();
    expect(screen.getByTestId('titleBar.back')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('到了')).toBeTruthy());
    expect(screen.queryByTestId('page.frame')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('draws a page whose code is loaded in its first render, without the frame', async () => {
    const load = jest.fn<ReturnType<Load>, []>().mockResolvedValue(Shown);
    const Page = lazyPage('Page', load);
    await act(() => Page.preload());
    const drawn: string[] = [];
    const Probe = ({ word }: { word: string }) => {
      drawn.push(word);
      return <Page word={word} />;
    };
    render(<Probe word="立即" />);
    // Found synchronously: no frame came first.
    expect(screen.getByText('立即')).toBeTruthy();
    expect(screen.queryByTestId('page.frame')).toBeNull();
    // Counts renders of Probe, the parent, so a second entry would mean that it had been drawn
    // again.
    expect(drawn).toEqual(['立即']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the code once for every opening, however many wait for it', async () => {
    let arrive!: (component: React.ComponentType<{ word: string }>) => void;
    // The executor sets `arrive` only once a page calls the loader, so render must come first. A
    // second call would overwrite it and leave the first promise pending.
    const load = jest.fn<ReturnType<Load>, []>(() => new Promise((resolve) => (arrive = resolve)));
    const Page = lazyPage('Page', load);
    render(
      <>
        <Page word="一" />
        <Page word="二" />
      </>,
    );
    expect(screen.getAllByTestId('page.frame')).toHaveLength(2);
    await act(async () => arrive(Shown));
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.getByText('二')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
