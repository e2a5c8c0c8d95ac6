import { useEffect, useState, useSyncExternalStore } from 'react';
import { Subscription } from 'rxjs';

/** The request subscriptions and loading flag of a plain (non page-base) screen. */
export class RequestHost {
  readonly subscriptions = new Subscription();
  alive = true;
  private loading = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly tag: string) {}

  get isLoading(): boolean {
    return this.loading;
  }

  showLoading(show: boolean): void {
    if (!this.alive || show === this.loading) return;
    this.loading = show;
    this.listeners.forEach((l) => l());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): boolean => this.loading;

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
    this.subscriptions.unsubscribe();
  }
}

export function useRequestHost(tag: string): RequestHost {
  const [host] = useState(() => new RequestHost(tag));
  useSyncExternalStore(host.subscribe, host.snapshot);
  useEffect(() => () => host.dispose(), [host]);
  return host;
}
