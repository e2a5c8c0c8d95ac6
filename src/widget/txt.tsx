import React from 'react';
import { Text, type TextProps } from 'react-native';

/** Text that ignores the system font scale, as every screen's text does. */
export function Txt(props: TextProps): React.JSX.Element {
  return <Text allowFontScaling={false} {...props} />;
}
