import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { Colors } from '@/base/theme';

const isWeb = Platform.OS === 'web';

// The web turns spinners with a CSS animation: a JS-driven Animated value there redraws the spinner
// with React on every frame.
const webSpin = StyleSheet.create({
  turn: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as ViewStyle,
  stepped: { animationTimingFunction: 'steps(12)' } as ViewStyle,
});

/** The turning transform on phones; on the web null, where `webSpin` turns the view. */
function useSpin(durationMs: number, steps?: number): Animated.AnimatedInterpolation<string> | null {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (isWeb) return undefined;
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing: steps ? (t) => Math.floor(t * steps) / steps : Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, steps]);
  const [rotate] = useState(() => value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  return isWeb ? null : rotate;
}

function spinStyle(size: number, rotate: Animated.AnimatedInterpolation<string> | null, stepped: boolean) {
  const box = { width: size, height: size };
  if (rotate) return { ...box, transform: [{ rotate }] };
  return [box, webSpin.turn, stepped ? webSpin.stepped : null];
}

/** A circular arc spinner without a track. */
export function CircularSpinner({
  size,
  strokeWidth = 2,
  color = Colors.accent,
  testID,
}: {
  size: number;
  strokeWidth?: number;
  color?: string;
  testID?: string;
}): React.ReactElement {
  const rotate = useSpin(1000);
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      style={spinStyle(size, rotate, false)}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.72} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}

/** The iOS-style activity indicator: twelve fading ticks turning in steps. */
export function CupertinoSpinner({
  radius = 10,
  color = '#8E8E93',
  testID,
}: {
  radius?: number;
  color?: string;
  testID?: string;
}): React.ReactElement {
  const rotate = useSpin(1000, 12);
  const size = radius * 2;
  const ticks = Array.from({ length: 12 }, (_, i) => i);
  const inner = radius * 0.5;
  const width = radius * 0.22;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      style={spinStyle(size, rotate, true)}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {ticks.map((i) => {
          const a = (i * Math.PI) / 6;
          const sx = radius + Math.sin(a) * inner;
          const sy = radius - Math.cos(a) * inner;
          const ex = radius + Math.sin(a) * (radius - width / 2);
          const ey = radius - Math.cos(a) * (radius - width / 2);
          return (
            <Line
              key={i}
              x1={sx}
              y1={sy}
              x2={ex}
              y2={ey}
              stroke={color}
              strokeWidth={width}
              strokeLinecap="round"
              // the leading tick is the darkest, the ones behind it fade out
              strokeOpacity={0.15 + (0.85 * i) / 11}
            />
          );
        })}
      </Svg>
    </Animated.View>
  );
}
