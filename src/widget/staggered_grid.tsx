import React, { memo, useCallback, useState } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

// A staggered grid laid out inside an outer scrolling list: tiles as high as their content, each
// placed under the shortest column so far. A tile's column depends only on the tiles before it, so
// appending a page never moves the tiles already shown.

export interface StaggeredGridProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement;
  keyExtractor: (item: T, index: number) => string;
  columns?: number;
  /** Gap between columns, in layout units. */
  crossSpacing?: number;
  /** Gap between the tiles of a column. */
  mainSpacing?: number;
  /** Height assumed for a tile that has not been laid out yet. */
  estimatedHeight?: number;
  style?: ViewStyle;
  testID?: string;
  /**
   * The part of the grid on screen, in its own coordinates (0 = its top), widened by what should
   * stay ready around it. Measured tiles wholly outside are kept as empty boxes of their height (one
   * for each run of them in a column), so a long list keeps few tiles and nodes mounted. Without it
   * every tile is drawn.
   */
  visibleWindow?: { top: number; bottom: number };
}

interface TileProps<T> {
  item: T;
  index: number;
  tileKey: string;
  renderItem: (item: T, index: number) => React.ReactElement;
  marginTop: number | undefined;
  onTileLayout: (key: string, e: LayoutChangeEvent) => void;
}

// Drawn again only when its own props change: with a stable `renderItem`, appending a page
// renders the new tiles only.
const Tile = memo(function Tile<T>({ item, index, tileKey, renderItem, marginTop, onTileLayout }: TileProps<T>) {
  const onLayout = useCallback((e: LayoutChangeEvent) => onTileLayout(tileKey, e), [onTileLayout, tileKey]);
  const spacing = marginTop !== undefined ? { marginTop } : undefined;
  return (
    <View style={spacing} onLayout={onLayout}>
      {renderItem(item, index)}
    </View>
  );
}) as <T>(props: TileProps<T>) => React.ReactElement;

/** Column of each tile, given the tile heights (undefined = not measured). */
export function assignColumns(
  heights: readonly (number | undefined)[],
  columns: number,
  estimatedHeight: number,
  spacing = 0,
): number[] {
  const filled = new Array<number>(columns).fill(0);
  const used = new Array<boolean>(columns).fill(false);
  return heights.map((h) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if (filled[c] < filled[column]) column = c;
    filled[column] += (used[column] ? spacing : 0) + (h ?? estimatedHeight);
    used[column] = true;
    return column;
  });
}

export function StaggeredGrid<T>({
  data,
  renderItem,
  keyExtractor,
  columns = 2,
  crossSpacing = 0,
  mainSpacing = 0,
  estimatedHeight = 200,
  style,
  testID,
  visibleWindow,
}: StaggeredGridProps<T>): React.ReactElement {
  const [heights, setHeights] = useState<Record<string, number>>({});
  const keys = data.map(keyExtractor);
  const assigned = assignColumns(
    keys.map((k) => heights[k]),
    columns,
    estimatedHeight,
    mainSpacing,
  );

  const onTileLayout = useCallback((key: string, e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    setHeights((prev) => (prev[key] === h ? prev : { ...prev, [key]: h }));
  }, []);

  const cols: React.ReactElement[][] = Array.from({ length: columns }, () => []);
  const tops = new Array<number>(columns).fill(0);
  const placed = new Array<number>(columns).fill(0);
  // A run of tiles far off screen in a column is one empty box as high as the run.
  const gaps: ({ key: string; height: number } | null)[] = new Array(columns).fill(null);
  const flush = (c: number) => {
    const gap = gaps[c];
    if (gap) cols[c].push(<View key={`gap-${gap.key}`} style={{ height: gap.height }} />);
    gaps[c] = null;
  };
  data.forEach((item, i) => {
    const key = keys[i];
    const c = assigned[i];
    const marginTop = placed[c] > 0 ? mainSpacing : undefined;
    placed[c] += 1;
    const top = tops[c] + (marginTop ?? 0);
    const measured = heights[key];
    tops[c] = top + (measured ?? estimatedHeight);
    const offScreen =
      visibleWindow !== undefined &&
      measured !== undefined &&
      (top + measured < visibleWindow.top || top > visibleWindow.bottom);
    if (offScreen) {
      const gap = gaps[c] ?? { key, height: 0 };
      gap.height += (marginTop ?? 0) + measured;
      gaps[c] = gap;
      return;
    }
    flush(c);
    cols[c].push(
      <Tile
        key={key}
        tileKey={key}
        item={item}
        index={i}
        renderItem={renderItem}
        marginTop={marginTop}
        onTileLayout={onTileLayout}
      />,
    );
  });
  for (let c = 0; c < columns; c++) flush(c);

  return (
    <View testID={testID} style={[{ flexDirection: 'row', alignItems: 'flex-start' }, style]}>
      {cols.map((tiles, c) => (
        <View key={c} style={{ flex: 1, marginLeft: c > 0 ? crossSpacing : 0 }}>
          {tiles}
        </View>
      ))}
    </View>
  );
}
