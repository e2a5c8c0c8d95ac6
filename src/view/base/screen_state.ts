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
