import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';
import type { BaseState } from '@/view/base/base';
import { Toast } from '@/widget/toast';

export interface ListenHandlers<T> {
  next?: (value: T) => void;
  /** Runs instead of the page's error log. */
  error?: (error: unknown) => void;
  /** When the stream is done, after an error as well. */
  done?: () => void;
}

/**
 * The part of a wallet or property screen that is not layout: its requests (kept in the page's
 * subscriptions), its redraws and its log lines. Subclasses hold the screen's own state.
 */
export abstract class ScreenState {
  protected disposed = false;
  private revision = 0;
  private readonly listeners = new Set<() => void>();

  constructor(protected readonly base: BaseState) {}

  get tag(): string {
    return this.base.tag;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.revision;

  protected redraw(): void {
    if (this.disposed) return;
    this.revision += 1;
    this.listeners.forEach((l) => l());
  }

  protected logPageError = (error: unknown): void => {
    console.log(this.tag, ' onError: ', error);
  };

  protected showLoading(): void {
    if (!this.disposed) this.base.showLoadingOrNot(true);
  }

  protected hideLoading = (): void => {
    if (!this.disposed) this.base.showLoadingOrNot(false);
  };

  protected toastMsg(r: BaseResponse): void {
    Toast.show(r.msg ?? '');
  }

  protected listen<T>(stream: Observable<T>, handlers: ListenHandlers<T>): void {
    if (this.disposed) return;
    const sub = stream.subscribe({
      next: (value) => handlers.next?.(value),
      error: (e: unknown) => {
        (handlers.error ?? this.logPageError)(e);
        handlers.done?.();
      },
      complete: () => handlers.done?.(),
    });
    this.base.subscriptions.add(sub);
  }

  abstract initState(): void;

  /** Ends every request of the screen; subclasses add what they clear. */
  dispose(): void {
    this.disposed = true;
    this.base.subscriptions.unsubscribe();
    this.listeners.clear();
  }
}

/** Makes the screen's state once, runs `initState` on mount and `dispose` on unmount, redraws on change. */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const [state] = useState(make);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.snapshot);
  return state;
}
