import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/base/theme';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { lazyView } from '@/widget/lazy_view';

/** What a page shows while its code arrives: a title bar with its way back, and the loading layer. */
export function PageFrame(): React.ReactElement {
  return (
    <View style={styles.frame} testID="page.frame">
      {titleBar('', { bgColor: Colors.white })}
      <View style={styles.body}>{loadingWidget(true, { noBg: true })}</View>
    </View>
  );
}

/** How long a page whose code could not be fetched (offline) waits before asking again. */
export const RELOAD_DELAY_MS = 2000;

/**
 * A page whose code is loaded when it is first shown. It takes the props of the page it stands for;
 * the web export puts the page's modules into a chunk of their own. Once its code is there, the page
 * is drawn at once; before, its frame shows. Code that could not be fetched is asked for again until
 * it comes.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
  delayMs = RELOAD_DELAY_MS,
): React.ComponentType<P> & { preload: () => Promise<React.ComponentType<P>> } {
  return lazyView(name, load, () => <PageFrame />, delayMs);
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
});
