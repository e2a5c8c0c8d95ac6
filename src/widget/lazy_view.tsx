import React, { useEffect, useState } from 'react';

/** How long a view whose code could not be fetched (offline) waits before asking again. */
export const VIEW_RELOAD_DELAY_MS = 2000;

/**
 * A view whose code is loaded when it is first drawn; the web export puts its modules into a chunk
 * of their own. Once the code is there the view is drawn at once; before, `fallback` shows. Code
 * that could not be fetched is asked for again until it comes.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
  fallback: () => React.ReactElement | null,
  delayMs = VIEW_RELOAD_DELAY_MS,
): React.ComponentType<P> & { preload: () => Promise<React.ComponentType<P>> } {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<React.ComponentType<P>> | null = null;
  const attempt = (): Promise<React.ComponentType<P>> =>
    load().then(
      (component) => (loaded = component),
      () => new Promise<void>((resolve) => setTimeout(resolve, delayMs)).then(attempt),
    );
  const preload = () => (loading ??= attempt());
  function LazyView(props: P): React.ReactElement | null {
    // Read on every render: a view whose code came meanwhile is drawn without waiting for the effect.
    const [, cameNow] = useState(0);
    const View = loaded;
    useEffect(() => {
      if (View) return undefined;
      let live = true;
      void preload().then(() => live && cameNow((n) => n + 1));
      return () => {
        live = false;
      };
    }, [View]);
    return View ? <View {...props} /> : fallback();
  }
  Object.defineProperty(LazyView, 'name', { value: name });
  return Object.assign(LazyView, { preload });
}
