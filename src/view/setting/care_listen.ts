import type { Observable } from 'rxjs';

import type { BaseResponse } from '@/data/base';
import type { BaseState } from '@/view/base/base';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { Toast } from '@/widget/toast';

export interface ListenHandlers {
  /** An accepted reply (code 0). */
  onOk?: (response: BaseResponse) => void;
  /** A refused reply; the default shows its message. */
  onRefused?: (response: BaseResponse) => void;
  onError?: (error: unknown) => void;
  /** After the reply or after a failure. */
  onDone?: () => void;
}

/**
 * Subscribes a page to a request: the subscription joins the page's own (cancelled when the page
 * goes), a refusal shows the server's message, a failure is logged under the page's tag.
 */
export function listen(base: BaseState, stream: Observable<BaseResponse>, handlers: ListenHandlers = {}): void {
  const { onOk, onRefused, onError, onDone } = handlers;
  base.subscriptions.add(
    stream.subscribe({
      next: (r) => {
        if (r.code === 0) onOk?.(r);
        else if (onRefused) onRefused(r);
        else Toast.show(r.msg ?? '');
      },
      error: (e: unknown) => {
        console.log(`${base.tag} onError: `, e);
        sayRequestFailed();
        onError?.(e);
        onDone?.();
      },
      complete: () => onDone?.(),
    }),
  );
}

/** Hides the page's loading layer. */
export function hideLoading(base: BaseState): () => void {
  return () => base.showLoadingOrNot(false);
}
