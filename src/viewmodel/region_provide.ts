import type { Observable } from 'rxjs';

import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { NearbyStoreEntity } from '@/data/nearby_store_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { nearbyStoreEntityConverters } from '@/generated/json/nearby_store_entity_helper';
import { RegionRepo, RegionService } from '@/model/region_repository';
import { withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(nearbyStoreEntityConverters);

function storesOf(data: unknown): NearbyStoreEntity[] {
  if (!Array.isArray(data)) return [];
  return JsonConvert.fromJsonAsT<NearbyStoreEntity[]>(data, 'List<NearbyStoreEntity>') ?? [];
}

/** The stores of the store choice: those near the position, or those a keyword found. */
export class RegionProvide extends BaseProvide {
  private static _instance: RegionProvide | null = null;

  static get instance(): RegionProvide {
    return RegionProvide._getInstance();
  }

  private static _getInstance(): RegionProvide {
    RegionProvide._instance ??= RegionProvide.internal();
    return RegionProvide._instance;
  }

  private static internal(): RegionProvide {
    return new RegionProvide(new RegionRepo(new RegionService()));
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: RegionRepo = new RegionRepo()): RegionProvide {
    return new RegionProvide(repo);
  }

  readonly tag = '<<<RegionProvide';
  /** The latest nearby list or search result, in the server's order. */
  stores: NearbyStoreEntity[] = [];
  /** The latest nearby load left the list empty. */
  noStores = false;

  protected constructor(readonly repo: RegionRepo) {
    super();
  }

  /** Every reply replaces the list, a refusal too (with what it carries, normally nothing). */
  getNearbyStores(address: string | null): Observable<BaseResponse> {
    return withHooks(
      this.tag,
      this.repo.getNearbyStores(address),
      (r) => {
        this.stores = storesOf(r.data);
        this.noStores = this.stores.length === 0;
        this.notifyListeners();
      },
      { everyReply: true },
    );
  }

  /** An accepted search replaces the list; a refused one leaves what is shown. */
  searchStores(address: string | null, keyword: string): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.searchStores(address, keyword), (r) => {
      this.stores = storesOf(r.data);
      this.notifyListeners();
    });
  }

  /** Empties the list for the next opening of the screen; listeners are not told. */
  reset(): void {
    this.stores = [];
    this.noStores = false;
  }
}
