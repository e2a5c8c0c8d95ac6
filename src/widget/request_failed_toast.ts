import { REQUEST_FAILED_TOAST, Toast } from '@/base/toast';

export { REQUEST_FAILED_TOAST } from '@/base/toast';

/** Failures closer together than this are one burst, said once (a short toast lasts as long). */
export const FAILURE_BURST_MS = 2000;

let lastFailure: number | null = null;
let saidAs: number | null = null;

/**
 * Tells the customer that a request he started failed: once for a burst of failures (a screen's
 * requests failing together), not once per request. Said again when another toast has taken its
 * place meanwhile. `text` is a screen's own word for it.
 */
export function sayRequestFailed(text: string = REQUEST_FAILED_TOAST): void {
  const now = Date.now();
  const inBurst = lastFailure !== null && now - lastFailure < FAILURE_BURST_MS;
  lastFailure = now;
  const stillShown = saidAs !== null && Toast.last?.id === saidAs;
  if (inBurst && stillShown) return;
  Toast.show(text);
  saidAs = Toast.last?.id ?? null;
}

/** Forgets the last failure (tests). */
export function resetRequestFailures(): void {
  lastFailure = null;
  saidAs = null;
}

/**
 * A reply handler whose throw — a reply that cannot be read into what the screen needs — takes the
 * failure way of the request (`failed`) instead of escaping as an uncaught error.
 */
export function readingReply<T>(next: ((reply: T) => void) | undefined, failed: (error: unknown) => void): (reply: T) => void {
  return (reply) => {
    try {
      next?.(reply);
    } catch (error) {
      failed(error);
    }
  };
}
