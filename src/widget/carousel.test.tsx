/*
 * Drives the carousel under fake timers, reading its page from the indicator text ("2/3" is the
 * second of three), then checks column assignment with plain arrays. Each timer advance runs
 * inside act, so the index set by a tick is rendered before the next read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TabShownContext } from '@/base/screen_visibility';
import { Carousel } from '@/widget/carousel';
import { assignColumns } from '@/widget/staggered_grid';

const pages = ['a', 'b', 'c'];

/**
 * The render callbacks are new functions on every render, so a rerender also shows that changed
 * callbacks leave the running timer alone.
 */
function Subject({
  tick,
  autoplay = true,
  items = pages,
  paused = false,
}: {
  tick: number;
  autoplay?: boolean;
  items?: string[];
  paused?: boolean;
}) {
  return (
    <Carousel
      items={items}
      paused={paused}
      width={300}
      height={100}
      interval={3000}
      autoplay={autoplay}
      renderItem={(item) => <Text>{`${item}${tick}`}</Text>}
      renderIndicator={(index, count) => <Text testID="chip">{`${index + 1}/${count}`}</Text>}
    />
  );
}

const chip = (): string => String(screen.getByTestId('chip').props.children);

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns every period and loops from the last page to the first', () => {
    render(<Subject tick={0} />);
    expect(chip()).toBe('1/3');
    act(() => jest.advanceTimersByTime(3000));
    expect(chip()).toBe('2/3');
    // Two more periods: 3/3, then the copy of the first page after the last, which already counts
    // as index 0 and reads 1/3.
    act(() => jest.advanceTimersByTime(6000));
    expect(chip()).toBe('1/3');
  });

  it('keeps turning through re-renders (a ticking countdown above it)', () => {
    const view = render(<Subject tick={0} />);
    // Ticks fall at 3000 and 6000 ms. If a rerender restarted the interval, no period would ever
    // complete and the chip would stay at 1/3.
    for (let second = 1; second <= 7; second++) {
      act(() => jest.advanceTimersByTime(1000));
      view.rerender(<Subject tick={second} />);
    }
    expect(chip()).toBe('3/3');
  });

  it('waits while paused (its screen hidden) and goes on from the same page', () => {
    const view = render(<Subject tick={0} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(chip()).toBe('2/3');
    view.rerender(<Subject tick={0} paused />);
    act(() => jest.advanceTimersByTime(30000));
    expect(chip()).toBe('2/3');
    // No pending timer means the interval was cleared, not left ticking without effect; the 300 ms
    // slide ended long before.
    expect(jest.getTimerCount()).toBe(0);
    view.rerender(<Subject tick={0} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(chip()).toBe('3/3');
  });

  it('waits by itself while its tab is not the selected one', () => {
    const view = render(
      <TabShownContext.Provider value={false}>
        <Subject tick={0} />
      </TabShownContext.Provider>,
    );
    act(() => jest.advanceTimersByTime(9000));
    expect(chip()).toBe('1/3');
    view.rerender(
      <TabShownContext.Provider value>
        <Subject tick={0} />
      </TabShownContext.Provider>,
    );
    act(() => jest.advanceTimersByTime(3000));
    expect(chip()).toBe('2/3');
  });

  it('does not turn by itself when autoplay is off or it holds one page', () => {
    const view = render(<Subject tick={0} autoplay={false} />);
    act(() => jest.advanceTimersByTime(10000));
    expect(chip()).toBe('1/3');
    view.rerender(<Subject tick={0} items={['only']} />);
    act(() => jest.advanceTimersByTime(10000));
    expect(chip()).toBe('1/1');
  });
});

describe('assignColumns', () => {
  // Two columns, estimate 200. In the second row 300 fills column 0, three tiles of 100 bring
  // column 1 level, and the tie goes back to column 0.
  it.each<[string, (number | undefined)[], number[]]>([
    ['equal tiles alternate', [100, 100, 100, 100], [0, 1, 0, 1]],
    ['a tall tile lets the other column catch up', [300, 100, 100, 100, 100], [0, 1, 1, 1, 0]],
    ['unmeasured tiles count as the estimate', [undefined, 50, undefined], [0, 1, 1]],
  ])('%s', (_name, heights, columns) => {
    expect(assignColumns(heights, 2, 200)).toEqual(columns);
  });

  it('appending tiles never moves the ones before them', () => {
    const first = assignColumns([120, 80, 200], 2, 100);
    // Later tiles may only extend the result, or tiles already on screen would switch columns.
    expect(assignColumns([120, 80, 200, 90, 60], 2, 100).slice(0, 3)).toEqual(first);
  });
});
