import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '@/base/theme';

/** The home tab's ground: white at the top fading into the page colour, drawn by the browser. */
export function HomeBackground(): React.ReactElement {
  return <View style={[StyleSheet.absoluteFill, styles.gradient]} />;
}

const styles = StyleSheet.create({
  // react-native-web hands the property to the page's style as it stands.
  gradient: { backgroundImage: `linear-gradient(#FFFFFF, ${Colors.background})` } as ViewStyle,
});
