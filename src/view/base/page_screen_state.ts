import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';
import type { BaseState } from '@/view/base/base';
import type { PageRequests } from '@/view/common/paged_screen';
import { ScreenState } from '@/view/base/screen_state';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

export interface ListenHandlers<T> {
  next?: (value: T) => void;
  /** Runs instead of the page's error log. */
  error?: (error: unknown) => void;
  /** When the stream is done, after an error as well. */
  done?: () => void;
}

/**
 * The part of a page-base screen that is not layout: its requests (kept in the page's
 * subscriptions), its redraws and its log lines. Subclasses hold the screen's own state.
 */
export abstract class PageScreenState extends ScreenState {
  constructor(protected readonly base: BaseState) {
    super();
  }

  get tag(): string {
    return this.base.tag;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected logPageError = (error: unknown): void => {
    console.log(this.tag, ' onError: ', error);
    sayRequestFailed();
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

  /** A page of a list: a refusal toasts, the latest request ends the header or footer, the loading layer hides. */
  protected listenPage(
    stream: Observable<BaseResponse>,
    pages: PageRequests,
    isRefresh: boolean,
    hasMore?: () => boolean,
  ): void {
    const page = pages.begin(isRefresh);
    this.listen(stream, {
      next: (r) => {
        if (r.code !== 0) {
          this.toastMsg(r);
          page.failed();
          return;
        }
        page.received({ noMore: hasMore !== undefined && !hasMore() });
      },
      error: (e) => {
        this.logPageError(e);
        page.failed();
      },
      done: this.hideLoading,
    });
  }

  abstract initState(): void;

  /** Ends every request of the screen; subclasses add what they clear. */
  override dispose(): void {
    super.dispose();
    this.base.subscriptions.unsubscribe();
  }
}

/** Makes the screen's state once, runs `initState` on mount and `dispose` on unmount, redraws on change. */
export function useScreenState<S extends PageScreenState>(make: () => S): S {
  const [state] = useState(make);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.snapshot);
  return state;
}
