import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { Colors } from '@/base/theme';

const nativeDriver = Platform.OS !== 'web';

function useSpin(durationMs: number, steps?: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing: steps ? (t) => Math.floor(t * steps) / steps : Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, steps]);
  return value;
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
  const spin = useSpin(1000);
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      style={{ width: size, height: size, transform: [{ rotate }] }}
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
  const spin = useSpin(1000, 12);
  const size = radius * 2;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ticks = Array.from({ length: 12 }, (_, i) => i);
  const inner = radius * 0.5;
  const width = radius * 0.22;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      style={{ width: size, height: size, transform: [{ rotate }] }}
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
