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
   * stay ready around it. A measured tile wholly outside is kept as an empty box of its height, so
   * a long list keeps few tiles mounted. Without it every tile is drawn.
   */
  visibleWindow?: { top: number; bottom: number };
}

interface TileProps<T> {
  item: T;
  index: number;
  tileKey: string;
  renderItem: (item: T, index: number) => React.ReactElement;
  marginTop: number | undefined;
  /** Set when the tile is far off screen: it is drawn as an empty box this high. */
  spacerHeight: number | null;
  onTileLayout: (key: string, e: LayoutChangeEvent) => void;
}

// Drawn again only when its own props change: with a stable `renderItem`, appending a page
// renders the new tiles only.
const Tile = memo(function Tile<T>({ item, index, tileKey, renderItem, marginTop, spacerHeight, onTileLayout }: TileProps<T>) {
  const onLayout = useCallback((e: LayoutChangeEvent) => onTileLayout(tileKey, e), [onTileLayout, tileKey]);
  const spacing = marginTop !== undefined ? { marginTop } : undefined;
  if (spacerHeight !== null) return <View style={[spacing, { height: spacerHeight }]} />;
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
  data.forEach((item, i) => {
    const key = keys[i];
    const c = assigned[i];
    const col = cols[c];
    const marginTop = col.length > 0 ? mainSpacing : undefined;
    const top = tops[c] + (marginTop ?? 0);
    const measured = heights[key];
    tops[c] = top + (measured ?? estimatedHeight);
    const offScreen =
      visibleWindow !== undefined &&
      measured !== undefined &&
      (top + measured < visibleWindow.top || top > visibleWindow.bottom);
    col.push(
      <Tile
        key={key}
        tileKey={key}
        item={item}
        index={i}
        renderItem={renderItem}
        marginTop={marginTop}
        spacerHeight={offScreen ? measured : null}
        onTileLayout={onTileLayout}
      />,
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
