import React from 'react';
import { StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Colors } from '@/base/theme';

/** The home tab's ground: white at the top fading into the page colour. */
export function HomeBackground(): React.ReactElement {
  return <LinearGradient style={StyleSheet.absoluteFill} colors={['#FFFFFF', Colors.background]} />;
}
