import type { Observable, Subscription } from 'rxjs';

import { readingReply, sayRequestFailed } from '@/widget/request_failed_toast';

/**
 * The base of every page's logic: a change notifier that the page reads with
 * `useSyncExternalStore(state.subscribe, state.snapshot)`.
 */
export class ScreenState {
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  protected disposed = false;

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

  /** No redraw after this; subclasses add what they release. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export interface RequestHandlers<T> {
  next?: (reply: T) => void;
  /** After the failure has been logged and said. */
  error?: () => void;
  /** After the reply, or after a failure. */
  done?: () => void;
}

/**
 * Follows one request of a page in `subscriptions` (the page's own, cancelled when it goes): a
 * failure, in transport or in reading the reply, is logged under `tag` and said once, then `error`
 * runs; `done` runs after the reply or the failure.
 */
export function followRequest<T>(subscriptions: Subscription, tag: string, stream: Observable<T>, handlers: RequestHandlers<T>): void {
  const failed = (e: unknown): void => {
    console.log(`${tag} onError: `, e);
    sayRequestFailed();
    handlers.error?.();
  };
  subscriptions.add(
    stream.subscribe({
      next: readingReply(handlers.next, failed),
      error: (e: unknown) => {
        failed(e);
        handlers.done?.();
      },
      complete: () => handlers.done?.(),
    }),
  );
}
