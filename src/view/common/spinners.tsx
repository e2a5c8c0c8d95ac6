import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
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
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      style={spinStyle(size, rotate, false)}
    >
      {/* A ring with one quarter left out: the arc. */}
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
        }}
      />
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
  // A tick reaches from the rim to half the radius, its ends rounded.
  const length = radius - inner + width / 2;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      style={spinStyle(size, rotate, true)}
    >
      {ticks.map((i) => (
        <View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${i * 30}deg` }] }]}>
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: radius - width / 2,
              width,
              height: length,
              borderRadius: width / 2,
              backgroundColor: color,
              // the leading tick is the darkest, the ones behind it fade out
              opacity: 0.15 + (0.85 * i) / 11,
            }}
          />
        </View>
      ))}
    </Animated.View>
  );
}
