import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/base/theme';

/** What a page shows while its code arrives: the title bar's white, nothing else. */
export function PageFrame(): React.ReactElement {
  return <View style={styles.frame} testID="page.frame" />;
}

/** How long a page whose code could not be fetched (offline) waits before asking again. */
export const RELOAD_DELAY_MS = 2000;

const preloads: (() => Promise<unknown>)[] = [];
let preloading: Promise<void> | null = null;

/**
 * Fetches the code of every page, one after another, so that a page first opened later (offline
 * too) has it at hand. Runs once; later calls share the first run.
 */
export function preloadPages(): Promise<void> {
  preloading ??= preloads.reduce<Promise<void>>((chain, preload) => chain.then(() => preload().then(() => undefined)), Promise.resolve());
  return preloading;
}

/**
 * A page whose code is loaded when it is first shown. It takes the props of the page it stands for;
 * the web export puts the page's modules into a chunk of their own. Code that could not be fetched
 * is asked for again until it comes, the frame showing meanwhile.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
  delayMs = RELOAD_DELAY_MS,
): React.ComponentType<P> & { preload: () => Promise<React.ComponentType<P>> } {
  let loading: Promise<React.ComponentType<P>> | null = null;
  const attempt = (): Promise<React.ComponentType<P>> =>
    load().catch(() => new Promise<void>((resolve) => setTimeout(resolve, delayMs)).then(attempt));
  const preload = () => (loading ??= attempt());
  preloads.push(preload);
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
