import { AppConfig } from '@/base/app_config';
import { reloadsTab, tabReloadSignal } from '@/entity/entity';

/**
 * Which reload signals a tab page follows. Its own number always reloads it; the start-up's -1
 * only when the tab has not loaded yet for the store the start-up resolved: a tab opened (and so
 * loaded) while the home tab's first requests were out does not load a second time.
 */
export class TabReload {
  /** The store of the tab's last load; undefined before the first. */
  private loadedFor: number | null | undefined = undefined;

  constructor(private readonly tab: number) {}

  /** The tab starts loading now. */
  loading(): void {
    this.loadedFor = AppConfig.userTool.getStoreId();
  }

  /** Whether `signal` asks the tab to load. */
  reloads(signal: number): boolean {
    if (!reloadsTab(signal, this.tab)) return false;
    if (signal !== tabReloadSignal.all) return true;
    const store = AppConfig.userTool.getStoreId();
    return this.loadedFor == null || this.loadedFor !== store;
  }
}
