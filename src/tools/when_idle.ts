/**
 * Runs `task` when the main thread is next idle, at the latest after `limitMs`; gives the cancel.
 * Where the platform has no idle callback, a short timer stands in.
 */
export function whenIdle(task: () => void, limitMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: limitMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 50);
  return () => clearTimeout(timer);
}
