/*
 * Keeps a screen's subscriptions and loading flag in an object outside React state, asks for a
 * redraw when the flag changes, and disposes of it all when the component unmounts.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Subscription } from 'rxjs';

import { ScreenState } from '@/view/base/screen_state';

/** The request subscriptions and loading flag of a plain (non page-base) screen. */
export class RequestHost extends ScreenState {
  readonly subscriptions = new Subscription();
  alive = true;
  private loading = false;

  constructor(readonly tag: string) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  showLoading(show: boolean): void {
    if (!this.alive || show === this.loading) return;
    this.loading = show;
    this.redraw();
  }

  override dispose(): void {
    // Cleared first, so a showLoading call made while the rest is torn down, or later, changes
    // nothing.
    this.alive = false;
    super.dispose();
    this.subscriptions.unsubscribe();
  }
}

export function useRequestHost(tag: string): RequestHost {
  const [host] = useState(() => new RequestHost(tag));
  useSyncExternalStore(host.subscribe, host.snapshot);
  useEffect(() => () => host.dispose(), [host]);
  return host;
}
