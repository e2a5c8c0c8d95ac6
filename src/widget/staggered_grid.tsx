import React, { useCallback, useState } from 'react';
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
}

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
  data.forEach((item, i) => {
    const key = keys[i];
    const col = cols[assigned[i]];
    col.push(
      <View key={key} style={col.length > 0 ? { marginTop: mainSpacing } : undefined} onLayout={(e) => onTileLayout(key, e)}>
        {renderItem(item, i)}
      </View>,
    );
  });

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
