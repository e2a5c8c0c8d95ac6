/*
 * Draws a chat bubble as an SVG shape behind its content. The content sets the size: the first
 * layout reports it, and the outline is then drawn to that measure and redrawn when it changes.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export enum BubbleDirection {
  left = 'left',
  right = 'right',
}

export interface BubbleConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/**
 * Width of the strip kept free for the arrow; the outline and the padding both use it and must
 * agree.
 */
const ARROW = 7;
const TIP_Y = 16;
const RADIUS = 5;

/** Outline of a chat bubble of size w × h with its arrow on `direction`. */
export function bubblePath(direction: BubbleDirection, w: number, h: number, radius = RADIUS): string {
  const left = direction === BubbleDirection.left ? ARROW : 0;
  const right = direction === BubbleDirection.left ? w : w - ARROW;
  // The radius shrinks to half the shorter side of the body, so opposite corners cannot overlap. A
  // left bubble 15 wide has a body from 7 to 15, which gives radius 4 instead of 5; the outer
  // maximum keeps it from going negative.
  const r = Math.max(0, Math.min(radius, (right - left) / 2, h / 2));
  // Runs clockwise from the end of the top-left corner; sweep flag 1 makes the arcs bulge
  // outwards.
  const rect = [
    `M ${left + r} 0`,
    `L ${right - r} 0`,
    `A ${r} ${r} 0 0 1 ${right} ${r}`,
    `L ${right} ${h - r}`,
    `A ${r} ${r} 0 0 1 ${right - r} ${h}`,
    `L ${left + r} ${h}`,
    `A ${r} ${r} 0 0 1 ${left} ${h - r}`,
    `L ${left} ${r}`,
    `A ${r} ${r} 0 0 1 ${left + r} 0`,
    'Z',
  ].join(' ');
  // A separate closed triangle whose base lies on the body's edge, from y 11 to 21, with its tip
  // on the outer edge at 16.
  const arrow =
    direction === BubbleDirection.left
      ? `M 0 ${TIP_Y} L ${ARROW} ${TIP_Y - 5} L ${ARROW} ${TIP_Y + 5} Z`
      : `M ${w} ${TIP_Y} L ${w - ARROW} ${TIP_Y - 5} L ${w - ARROW} ${TIP_Y + 5} Z`;
  return `${rect} ${arrow}`;
}

export interface BubbleProps {
  direction: BubbleDirection;
  color: string;
  constraints?: BubbleConstraints;
  children?: React.ReactNode;
  testID?: string;
}

/** A chat bubble: the content on a filled rounded box with a small arrow 16 below its top. */
export function Bubble({ direction, color, constraints, children, testID }: BubbleProps): React.ReactElement {
  // Zero until the first layout, and no outline is drawn while the width is 0.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    // A new object would re-render even with equal numbers, so the state is set only on a real
    // change.
    if (width !== size.w || height !== size.h) setSize({ w: width, h: height });
  };
  // The arrow side gets 7 + 7 = 14 of padding and the other side 7, which keeps the content
  // centred on the body.
  const leftSpace = direction === BubbleDirection.left ? ARROW : 0;
  const rightSpace = direction === BubbleDirection.right ? ARROW : 0;
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        {
          maxWidth: constraints?.maxWidth,
          maxHeight: constraints?.maxHeight,
          minWidth: 50,
          minHeight: 32,
          paddingTop: 5,
          paddingBottom: 5,
          paddingLeft: 7 + leftSpace,
          paddingRight: 7 + rightSpace,
          justifyContent: 'center',
        },
      ]}
    >
      {size.w > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h} pointerEvents="none">
          <Path d={bubblePath(direction, size.w, size.h)} fill={color} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
