/** Browsers only lock orientation in full screen; the web build leaves it as it is. */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
