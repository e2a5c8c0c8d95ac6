import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/base/theme';

/** What a page shows while its code arrives: the title bar's white, nothing else. */
export function PageFrame(): React.ReactElement {
  return <View style={styles.frame} testID="page.frame" />;
}

/**
 * A page whose code is loaded when it is first shown. It takes the props of the page it stands for;
 * the web export puts the page's modules into a chunk of their own.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> & { preload: () => Promise<React.ComponentType<P>> } {
  let loading: Promise<React.ComponentType<P>> | null = null;
  const preload = () => (loading ??= load());
  const Page = React.lazy(() => preload().then((component) => ({ default: component })));
  function LazyPage(props: P): React.ReactElement {
    return (
      <Suspense fallback={<PageFrame />}>
        <Page {...props} />
      </Suspense>
    );
  }
  Object.defineProperty(LazyPage, 'name', { value: name });
  return Object.assign(LazyPage, { preload });
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.white },
});
