// Load states of a pull-to-refresh list, driven by its screen and shown by its header and footer.

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoad' | 'noMore';

export interface RefreshSnapshot {
  header: RefreshStatus;
  footer: LoadStatus;
}

interface Attachment {
  /** Starts a refresh as if the user had pulled the list down. */
  refresh: () => void;
}

/**
 * Screens report the outcome of their requests here; the list container reads the states.
 * A list in the no-more state stays there until `loadComplete`, `resetNoData` or a
 * `refreshCompleted({ resetFooterState: true })`.
 */
export class RefreshController {
  private state: RefreshSnapshot;
  private readonly listeners = new Set<() => void>();
  private attachment: Attachment | null = null;
  private pendingRefresh: boolean;

  constructor(opts?: { initialRefresh?: boolean }) {
    this.state = { header: 'idle', footer: 'idle' };
    this.pendingRefresh = opts?.initialRefresh ?? false;
  }

  get headerStatus(): RefreshStatus {
    return this.state.header;
  }

  get footerStatus(): LoadStatus {
    return this.state.footer;
  }

  get isRefreshing(): boolean {
    return this.state.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.state.footer === 'loading';
  }

  refreshCompleted(opts?: { resetFooterState?: boolean }): void {
    this.set({
      header: this.state.header === 'refreshing' ? 'completed' : 'idle',
      footer: opts?.resetFooterState ? 'idle' : this.state.footer,
    });
  }

  refreshFailed(): void {
    this.set({ header: this.state.header === 'refreshing' ? 'failed' : 'idle' });
  }

  refreshToIdle(): void {
    this.set({ header: 'idle' });
  }

  /** The load ended with rows (also leaves the no-more state). */
  loadComplete(): void {
    this.set({ footer: 'idle' });
  }

  loadFailed(): void {
    this.set({ footer: 'failed' });
  }

  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  resetNoData(): void {
    if (this.state.footer === 'noMore') this.set({ footer: 'idle' });
  }

  /** Shows the refreshing header and runs the list's refresh callback. */
  requestRefresh(): void {
    if (this.attachment) this.attachment.refresh();
    else this.pendingRefresh = true;
  }

  // --- used by the list container ---

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RefreshSnapshot => this.state;

  /** @internal The container reports what the gesture did. */
  setHeader(header: RefreshStatus): void {
    this.set({ header });
  }

  /** @internal */
  setFooter(footer: LoadStatus): void {
    this.set({ footer });
  }

  /** @internal */
  attach(attachment: Attachment): () => void {
    this.attachment = attachment;
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      attachment.refresh();
    }
    return () => {
      if (this.attachment === attachment) this.attachment = null;
    };
  }

  private set(patch: Partial<RefreshSnapshot>): void {
    const next = { ...this.state, ...patch };
    if (next.header === this.state.header && next.footer === this.state.footer) return;
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
