import type { LatLng, PoiSearch } from '@/platform/amap/map_types';
import type { AMapLocationApi } from '@/platform/amap/location_types';
import { ScreenState } from '@/view/base/screen_state';

export const NOT_FOUND_TOAST = '抱歉，在地图上搜索不到该地址';

export interface AMapDevices {
  search: PoiSearch;
  location: Pick<AMapLocationApi, 'checkLocationPermission' | 'requestLocationPermission'>;
  toast: (text: string) => void;
}

/**
 * What the pick-up map does once its view exists: look the address up and mark its first point,
 * and, beside it, show the own position when the location is allowed.
 */
export class AMapState extends ScreenState {
  readonly tag = '<<<_AMapState';
  isLoading = true;
  center: LatLng | null = null;
  markers: LatLng[] = [];
  showsMyLocation = false;

  constructor(
    private readonly address: string,
    private readonly devices: AMapDevices,
  ) {
    super();
  }

  override dispose(): void {
    super.dispose();
  }

  /** The map view reported that it exists: the search and the permission run side by side. */
  async onMapCreated(): Promise<void> {
    void this.search(this.address);
    if (await this.requestPermission()) {
      this.showsMyLocation = true;
      this.redraw();
    }
  }

  /**
   * Centres on the first point found and marks it. When nothing is found, or the search fails,
   * the marker layer is emptied (no marker of an earlier address stays) and the customer told.
   */
  async search(address: string): Promise<void> {
    let first: LatLng | null = null;
    try {
      const found = await this.devices.search(address, '');
      first = found[0]?.position ?? null;
    } catch (e) {
      console.log(`${this.tag} onError: `, e);
    }
    if (this.disposed) return;
    if (first) {
      this.center = first;
      this.markers = [first];
    } else {
      this.markers = [];
      this.devices.toast(NOT_FOUND_TOAST);
    }
    this.isLoading = false;
    this.redraw();
  }

  /** True unless the customer refused; only "denied" counts as a refusal. */
  async requestPermission(): Promise<boolean> {
    const status = await this.devices.location.checkLocationPermission().catch(() => 'undetermined' as const);
    if (status === 'granted') {
      console.log(`${this.tag} location already granted`);
      return true;
    }
    console.log(`${this.tag} request for location`);
    const answers = await this.devices.location.requestLocationPermission().catch(() => ['denied' as const]);
    return !answers.some((a) => a === 'denied');
  }
}
