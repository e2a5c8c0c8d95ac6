import React, { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { asset, pictureSource } from '@/view/common/view_common';
import { operateBtn } from '@/view/common/commodity_blocks';
import type { OrderAction, OrderButton } from '@/view/order/order_texts';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

// The order card of the order, refund and pick-up lists: date and state, the goods pictures, the
// count and total, and a row of buttons.

export const ORDER_ORANGE = '#FF7020';
export const ORDER_GREY = '#6A6A6A';
const STATE_ORANGE = '#FD940D';

/** A goods picture in its rounded frame; a picture address not starting with "http" shows the default. */
export function GoodsTile({ url, size = 128 }: { url: string | null | undefined; size?: number }): React.ReactElement {
  return (
    <View style={[styles.tile, { width: sw(size), height: sw(size) }]}>
      <Picture source={pictureSource(url)} style={styles.tileImage} resizeMode="cover" />
    </View>
  );
}

/** The sideways-scrolling pictures of the goods lines, then the arrow. */
export function GoodsStrip({ pictures }: { pictures: (string | null | undefined)[] }): React.ReactElement {
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.stripScroll}>
        {pictures.map((url, i) => (
          <View key={i} style={{ marginRight: sw(20) }}>
            <GoodsTile url={url} />
          </View>
        ))}
      </ScrollView>
      <Picture source={asset('assets/images/arrow_right_grey9.png')} style={styles.arrow} resizeMode="contain" />
    </View>
  );
}

/** "共 n 件商品  合计：￥ amount", right-aligned. */
export function CountAndTotal({ count, amount, testID }: { count: number; amount: string; testID?: string }): React.ReactElement {
  return (
    <View style={styles.total} testID={testID}>
      <Txt style={styles.totalText}>共</Txt>
      <Txt style={styles.totalText}>{count}</Txt>
      <Txt style={styles.totalText}>件商品  合计：</Txt>
      <Txt style={styles.totalPrice}>￥</Txt>
      <Txt style={styles.totalPrice}>{amount}</Txt>
    </View>
  );
}

// Width and left margin (design pixels): a card's inner width holds four card buttons; the
// detail's action bar, as wide as the screen, has the wider ones.
const BUTTON_SIZES = { card: [200, 20], bar: [229, 30] } as const;

/** One outlined, rounded order button wrapped with its test id. */
export function cardButton(
  testID: string,
  label: string,
  color: string,
  onTap: () => void,
  size: keyof typeof BUTTON_SIZES = 'card',
): React.ReactElement {
  const [width, margin] = BUTTON_SIZES[size];
  return (
    <View key={testID} testID={testID}>
      {operateBtn(color, label, onTap, sw(52.5), 31, sw(72), sw(margin), sw(width))}
    </View>
  );
}

/** The buttons of an order's state, right-aligned, scrolling sideways when wider than the card. */
export function OrderButtons({
  buttons,
  onAction,
  testPrefix,
}: {
  buttons: OrderButton[];
  onAction: (action: OrderAction) => void;
  testPrefix: string;
}): React.ReactElement | null {
  if (buttons.length === 0) return null;
  return (
    <ButtonRow>
      {buttons.map((b) =>
        cardButton(`${testPrefix}.${b.action}`, b.label, b.forward ? ORDER_ORANGE : ORDER_GREY, () => onAction(b.action)),
      )}
    </ButtonRow>
  );
}

/**
 * Aligned to the right edge. A row wider than the card starts scrolled to its end, the main action
 * in view, and comes to rest only where a button begins at the left edge: no button is cut in half.
 */
export function ButtonRow({ children }: { children?: ReactNode }): React.ReactElement {
  const row = useRef<ScrollViewInstance>(null);
  const [viewport, setViewport] = useState(0);
  const [starts, setStarts] = useState<Record<number, { x: number; end: number }>>({});
  const items = Children.toArray(children);
  const boxes = items.map((_c, i) => starts[i]).filter((b) => b != null);
  const width = boxes.length === items.length && boxes.length > 0 ? Math.max(...boxes.map((b) => b.end)) : 0;
  const overflow = viewport > 0 && width > viewport + 0.5 ? width - viewport : 0;
  // The first button start at or past the overflow; the space after the last button makes it the end.
  const past = boxes.map((b) => b.x).filter((x) => x >= overflow - 0.5);
  const restAt = overflow > 0 && past.length > 0 ? Math.min(...past) : overflow;
  const snaps = overflow > 0 ? boxes.map((b) => b.x).filter((x) => x <= restAt + 0.5) : undefined;
  useEffect(() => {
    if (overflow > 0) row.current?.scrollTo({ x: restAt, animated: false });
  }, [overflow, restAt]);
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.buttons}
      contentContainerStyle={styles.buttonsContent}
      onLayout={(e) => setViewport(e.nativeEvent.layout.width)}
      snapToOffsets={snaps}
      decelerationRate={snaps ? 'fast' : undefined}
    >
      {/* Pushed right by its margin, which gives way when the row is wider: the first button stays reachable. */}
      <View style={[styles.buttonsRow, overflow > 0 ? { paddingRight: restAt - overflow } : null]}>
        {items.map((child, i) => (
          <View
            key={i}
            onLayout={(e) => {
              const { x, width: w } = e.nativeEvent.layout;
              setStarts((b) => (b[i]?.x === x && b[i]?.end === x + w ? b : { ...b, [i]: { x, end: x + w } }));
            }}
          >
            {child}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export interface OrderCardProps {
  testID: string;
  date: string | null | undefined;
  stateText: string;
  pictures: (string | null | undefined)[];
  count: number;
  amount: string;
  onOpen: () => void;
  children?: ReactNode;
}

/** A white rounded card; a tap outside its buttons opens the order. */
export function OrderCard({ testID, date, stateText, pictures, count, amount, onOpen, children }: OrderCardProps): React.ReactElement {
  return (
    <View style={styles.card} testID={testID}>
      <Pressable accessibilityRole="button" onPress={onOpen} testID={`${testID}.open`}>
        <View style={styles.head}>
          <Txt style={styles.date}>{date ?? ''}</Txt>
          <Txt style={styles.state} testID={`${testID}.state`}>
            {stateText}
          </Txt>
        </View>
        <GoodsStrip pictures={pictures} />
        <CountAndTotal count={count} amount={amount} testID={`${testID}.total`} />
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: sw(24),
    marginHorizontal: sw(30),
    marginTop: sw(30),
    paddingHorizontal: sw(36),
    paddingVertical: sw(32),
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: sp(36), color: Colors.textLight },
  state: { fontSize: sp(38), color: STATE_ORANGE },
  strip: { flexDirection: 'row', alignItems: 'center', marginTop: sw(30) },
  stripScroll: { flex: 1 },
  arrow: { width: sw(18), height: sw(30), marginLeft: sw(20) },
  tile: {
    borderWidth: StyleSheet.hairlineWidth || 1,
    borderColor: Colors.rule,
    borderRadius: sw(15),
    overflow: 'hidden',
    backgroundColor: Colors.background,
  },
  tileImage: { width: '100%', height: '100%' },
  total: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: sw(26) },
  totalText: { fontSize: sp(36), color: Colors.textSecondary },
  totalPrice: { fontSize: sp(40), color: Colors.text, fontWeight: '600' },
  buttons: { marginTop: sw(30) },
  buttonsContent: { flexGrow: 1 },
  buttonsRow: { flexDirection: 'row', marginLeft: 'auto' },
});
