import React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { StaggeredGrid } from '@/widget/staggered_grid';

interface Row {
  id: number;
}

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const drawn: number[] = [];
const renderRow = (row: Row) => {
  drawn.push(row.id);
  return <Text testID={`row.${row.id}`}>{row.id}</Text>;
};
const keyOf = (row: Row) => String(row.id);

function Grid({ data, window }: { data: Row[]; window?: { top: number; bottom: number } }) {
  return (
    <StaggeredGrid testID="grid" data={data} columns={2} mainSpacing={10} estimatedHeight={100} keyExtractor={keyOf} renderItem={renderRow} visibleWindow={window} />
  );
}

/** Lays every tile out at 100 high, as the screen would. */
function layOut(): void {
  for (const view of screen.UNSAFE_getAllByType(View)) {
    const onLayout = view.props.onLayout as ((e: unknown) => void) | undefined;
    if (onLayout) act(() => onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 100 } } }));
  }
}

beforeEach(() => {
  drawn.length = 0;
});

describe('StaggeredGrid', () => {
  it('appending a page draws the new tiles only', () => {
    const first = rows(10);
    const { rerender } = render(<Grid data={first} />);
    layOut();
    drawn.length = 0;
    rerender(<Grid data={[...first, ...rows(20).slice(10)]} />);
    expect([...drawn].sort((a, b) => a - b)).toEqual(rows(20).slice(10).map((r) => r.id));
  });

  it('keeps measured tiles far from the window as empty boxes of their height', () => {
    const data = rows(40);
    const { rerender } = render(<Grid data={data} />);
    layOut();
    // Tiles are 100 high with gaps of 10: each column holds 20 tiles, rows 110 apart.
    rerender(<Grid data={data} window={{ top: 1100, bottom: 1650 }} />);
    const shown = data.filter((r) => screen.queryByTestId(`row.${r.id}`) != null).map((r) => r.id);
    // Rows 10 to 15 of each column (tiles 21 to 32 in the order they were placed).
    expect(shown).toEqual(rows(32).slice(20).map((r) => r.id));
    expect(screen.queryByTestId('row.1')).toBeNull();
    expect(screen.queryByTestId('row.40')).toBeNull();
    // Each column: one box for its 10 tiles above (9 gaps between them, and the one below them),
    // its six tiles, one box for the 4 below; the column keeps its height.
    const column = screen.getByTestId('grid').children[0] as unknown as { props: { children: React.ReactElement<{ style?: { height?: number } }>[] } };
    const boxes = React.Children.toArray(column.props.children) as React.ReactElement<{ style?: { height?: number } }>[];
    expect(boxes).toHaveLength(8);
    expect([boxes[0].props.style?.height, boxes[7].props.style?.height]).toEqual([10 * 100 + 9 * 10, 4 * 110]);
  });
});
