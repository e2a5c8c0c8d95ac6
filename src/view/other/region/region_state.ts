/*
 * Runs the logic behind the store choice: asking for the location permission, taking a fix,
 * loading nearby stores, searching and handing the chosen store back. `start()` turns the loading
 * sign on and begins locating; the end of the store request turns it off. Position and flags live
 * here and need `redraw()` to reach the screen, while the stores live in the shared provide. Work
 * after an await checks `disposed`, since the page may have closed meanwhile.
 */
import { AppConfig } from '@/base/app_config';
import { Navigator } from '@/base/navigator';
import type { NearbyStoreEntity } from '@/data/nearby_store_entity';
import { AMapPlaceService, type AMapPlace } from '@/platform/amap/located_place';
import { AMapLocationService } from '@/platform/amap/location';
import type { BaseState } from '@/view/base/base';
import { RefreshController } from '@/view/common/refresh_controller';
import { listen } from '@/view/setting/care_listen';
import { RegionProvide } from '@/viewmodel/region_provide';
import { showStoreRestAlertDialog } from '@/widget/store_rest_alert_dialog';
import { Toast } from '@/widget/toast';
import { ScreenState } from '@/view/base/screen_state';

export const LOCATION_DENIED_TEXT =
  '定位权限授予失败，当前为您显示默认地址，为保证应用的正常使用，请前往设置授予定位权限。';

/** What the store choice pops to its opener. */
export interface ChosenStore {
  storeId: number | null | undefined;
  curCity: string | null | undefined;
  curDistrict: string | null | undefined;
  storeIsRest: number | null | undefined;
}

/**
 * An entry without a merchant gives an object with four undefined fields instead of throwing.
 */
export function chosenStoreOf(entry: NearbyStoreEntity): ChosenStore {
  const m = entry.merchant;
  return { storeId: m?.merchantId, curCity: m?.merchantCity, curDistrict: m?.merchantDistrict, storeIsRest: m?.merchantRest };
}

/** Where a location attempt stands, the position found, and the store list's empty texts. */
export class RegionState extends ScreenState {
  readonly tag = '<<<_RegionState';
  readonly provide = RegionProvide.instance;
  readonly refreshController = new RefreshController();
  curCity = '';
  curDistrict = '';
  /**
   * A granted attempt overwrites this, with null if the fix fails; a refusal leaves the earlier
   * position in place.
   */
  location: AMapPlace | null = null;
  locationDenied = false;
  /**
   * Set when a search succeeds with no stores, and cleared as the next search starts.
   */
  searchEmpty = false;

  constructor(private readonly base: BaseState) {
    super();
  }

  get address(): string | null {
    return this.location ? this.location.address : null;
  }

  start(): void {
    this.base.showLoadingOrNot(true);
    this.locate();
  }

  /** Whether the location permission counts as granted; only an answer of "denied" refuses. */
  async requestPermission(): Promise<boolean> {
    if ((await AMapLocationService.checkLocationPermission()) === 'granted') {
      console.log(`${this.tag} location already granted`);
      return true;
    }
    console.log(`${this.tag} request for location`);
    const answers = await AMapLocationService.requestLocationPermission();
    // The match is on the whole word, so ['permanentlyDenied'] or an empty answer passes as
    // granted and a fix is attempted.
    return !answers.includes('denied');
  }

  /** Permission, one fix, then the nearby stores; returns at once. */
  locate(): void {
    void this.runLocate();
  }

  private async runLocate(): Promise<void> {
    // A permission service that fails counts as a refusal.
    const granted = await this.requestPermission().catch(() => false);
    // The permission dialog can stay open for long, so the page may be gone by now; going on would
    // toast and send requests for a closed screen.
    if (this.disposed) return;
    if (granted) {
      // A failed fix becomes null instead of an exception, so the store request below still goes
      // out, just without an address.
      const fix = await AMapPlaceService.locatePlace().catch((e: unknown) => {
        console.log(`${this.tag} location failed: `, e);
        return null;
      });
      if (this.disposed) return;
      this.location = fix;
      if (fix) {
        this.curCity = fix.city;
        this.curDistrict = fix.district;
        // Shows the position before the two saves and the store request, so the customer needn't
        // wait for them to see it.
        this.redraw();
        await AppConfig.userTool.saveCurCity(this.curCity);
        await AppConfig.userTool.saveCurDistrict(this.curDistrict);
        if (this.disposed) return;
      }
    } else {
      Toast.show(LOCATION_DENIED_TEXT);
    }
    // Reached after a fix, a failed fix and a refusal alike. After a refusal the address is that
    // of an earlier fix, or null if there was none.
    this.getNearbyStores(this.address);
    this.refreshController.refreshCompleted();
    this.locationDenied = !granted;
    this.redraw();
  }

  /**
   * `onDone` switches the loading sign off, which completes what `start()` and `submit()` switched
   * on. A refused answer completes the pull-to-refresh and shows its message; an error marks the
   * refresh as failed.
   */
  getNearbyStores(address: string | null): void {
    listen(this.base, this.provide.getNearbyStores(address), {
      onOk: () => this.refreshController.refreshCompleted(),
      onRefused: (r) => {
        Toast.show(r.msg ?? '');
        this.refreshController.refreshCompleted();
      },
      onError: () => this.refreshController.refreshFailed(),
      onDone: () => this.base.showLoadingOrNot(false),
    });
  }

  searchStores(keyword: string, address: string | null): void {
    this.base.showLoadingOrNot(true);
    // Cleared before the request, so the previous search's empty text can't stand for the new one.
    this.searchEmpty = false;
    listen(this.base, this.provide.searchStores(address, keyword), {
      onOk: () => {
        if (this.provide.stores.length === 0) {
          this.searchEmpty = true;
          this.redraw();
        }
      },
      onDone: () => this.base.showLoadingOrNot(false),
    });
  }

  /** The search field's keyboard action: a search, or the nearby list again for an empty field. */
  submit(text: string): void {
    if (text !== '') {
      this.searchStores(text, this.address);
      return;
    }
    this.base.showLoadingOrNot(true);
    this.getNearbyStores(this.address);
  }

  /** A tap on the position block asks again only after a refusal. */
  onPositionTap(): void {
    if (this.locationDenied) this.locate();
  }

  /**
   * Just the value 1 asks first, so a null or missing rest flag pops at once. Dismissing the
   * notice gives something other than `true` and leaves the page open.
   */
  async chooseStore(entry: NearbyStoreEntity): Promise<void> {
    if (entry.merchant?.merchantRest === 1) {
      const ok = await showStoreRestAlertDialog();
      if (ok !== true || this.disposed) return;
    }
    Navigator.pop(chosenStoreOf(entry));
  }

  /**
   * The provide is a shared instance that outlives this state, so it is reset here and not left to
   * the garbage collector.
   */
  override dispose(): void {
    this.disposed = true;
    super.dispose();
    this.provide.reset();
    console.log(`${this.tag}, dispose()`);
  }
}
