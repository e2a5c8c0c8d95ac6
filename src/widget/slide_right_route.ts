import type React from 'react';
import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

/** A page route in which the page, built with its arguments, enters from the right. */
export class SlideRightRoute {
  constructor(readonly page: React.ReactElement) {}
}

// 300 ms on the fast-out, slow-in curve; the page beneath does not move.
const transitionSpec = {
  animation: 'timing' as const,
  config: { duration: 300, easing: Easing.bezier(0.4, 0.0, 0.2, 1.0) },
};

function slideFromRight({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

export const slideRightOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  cardStyle: { flex: 1 },
  transitionSpec: { open: transitionSpec, close: transitionSpec },
  cardStyleInterpolator: slideFromRight,
};
