// Short messages for the customer: any layer may show one; the root view's host draws them.

/** What a request that failed in transport, or whose reply could not be read, says. */
export const REQUEST_FAILED_TOAST = '网络异常，请稍后重试';

export type ToastGravity = 'bottom' | 'center';

/** 'short' about 2 s, 'long' about 3.5 s. */
export type ToastLength = 'short' | 'long';

export interface ToastItem {
  id: number;
  text: string;
  gravity: ToastGravity;
  length: ToastLength;
}

type Listener = (item: ToastItem | null) => void;

let listener: Listener | null = null;
let counter = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let lastShown: ToastItem | null = null;

const DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** Short messages at the bottom or in the centre of the screen. */
export const Toast = {
  show(text: string, gravity: ToastGravity = 'bottom', length: ToastLength = 'short'): void {
    counter += 1;
    lastShown = { id: counter, text, gravity, length };
    listener?.(lastShown);
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      hideTimer = null;
      listener?.(null);
    }, DURATION_MS[length]);
  },
  /** The last toast shown. */
  get last(): ToastItem | null {
    return lastShown;
  },
  reset(): void {
    lastShown = null;
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = null;
    listener?.(null);
  },
};

/** The host that draws the toasts: it hears each one shown, and null when it goes. */
export function listenToToasts(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}
