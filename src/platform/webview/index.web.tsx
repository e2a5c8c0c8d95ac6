import React, { createElement, useEffect } from 'react';

import type { EmbeddedWebViewProps } from './types';

export type { EmbeddedWebViewProps } from './types';

// The browser build shows the page in a frame. A frame reports no progress of its own: it is
// "started" when the address is set and complete when the frame has loaded.

const STARTED = 0.1;

/**
 * What a framed page may do: run its scripts, keep its own origin and send forms. It may not
 * navigate the app's window, open pop-ups or reach the app through them.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : (window.location?.origin ?? null);
}

/**
 * Whether an address is one of the app's own pages, as the browser reads it (it normalises the
 * port, the host's escapes and letters); one it cannot read counts as such.
 */
export function isOwnOrigin(url: string, own: string | null = pageOrigin()): boolean {
  if (own == null) return false;
  try {
    return new URL(url).origin === own;
  } catch {
    return true;
  }
}

export function EmbeddedWebView({ url, onProgress, testID }: EmbeddedWebViewProps): React.ReactElement {
  useEffect(() => {
    onProgress(STARTED);
    // Reported once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return createElement('iframe', {
    // The frame keeps its page's origin: never the app's own, which would share the app's storage.
    src: isOwnOrigin(url) ? 'about:blank' : url,
    'data-testid': testID,
    title: 'web',
    sandbox: FRAME_SANDBOX,
    onLoad: () => onProgress(1),
    style: { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: '#FFFFFF' },
  });
}
