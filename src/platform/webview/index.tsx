/*
 * Shows the page at `url` in the native WebView and hands the progress of its load events to the
 * caller's `onProgress` as a bare number.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedWebViewProps } from './types';

export type { EmbeddedWebViewProps } from './types';

/** A web page inside the app, with its default settings. */
export function EmbeddedWebView({ url, onProgress, testID }: EmbeddedWebViewProps): React.ReactElement {
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      onLoadProgress={(event) => onProgress(event.nativeEvent.progress)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
