import type { Observable } from 'rxjs';

import type { FormParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { ReceiveAddressEntity } from '@/data/receive_address_entity';
import { logoutSignal } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { receiveAddressEntityConverters } from '@/generated/json/receive_address_entity_helper';
import { ReceiveAddressRepo, ReceiveAddressService } from '@/model/receive_address_repository';
import { withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(receiveAddressEntityConverters);

/** The customer's delivery addresses: the last list loaded, and the requests that change them. */
export class ReceiveAddressProvide extends BaseProvide {
  private static _instance: ReceiveAddressProvide | null = null;

  static get instance(): ReceiveAddressProvide {
    return ReceiveAddressProvide._getInstance();
  }

  static _getInstance(): ReceiveAddressProvide {
    ReceiveAddressProvide._instance ??= ReceiveAddressProvide.internal();
    return ReceiveAddressProvide._instance;
  }

  private static internal(): ReceiveAddressProvide {
    return new ReceiveAddressProvide(new ReceiveAddressRepo(new ReceiveAddressService()));
  }

  /** A fresh view model for tests; the screens use `instance`. */
  static createForTest(repo: ReceiveAddressRepo = new ReceiveAddressRepo()): ReceiveAddressProvide {
    return new ReceiveAddressProvide(repo);
  }

  readonly tag = '<<<ReceiveAddressProvide';
  /** One list for the life of the process, refilled in place by every successful load. */
  readonly addressList: ReceiveAddressEntity[] = [];
  /** True after a successful load that found no address. */
  noAddress = false;

  protected constructor(readonly repo: ReceiveAddressRepo) {
    super();
    // Another customer may log in next: forget this one's addresses.
    this.subscriptions.add(
      AppConfig.eventBus?.on(Boolean).subscribe((signal) => {
        if (signal === logoutSignal) this.clear();
      }),
    );
  }

  /** Back to the state before any load; listeners are not told. */
  clear(): void {
    this.addressList.splice(0, this.addressList.length);
    this.noAddress = false;
  }

  getAllAddresses(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getAllAddresses(), (r) => {
      const rows = Array.isArray(r.data)
        ? (JsonConvert.fromJsonAsT<ReceiveAddressEntity[]>(r.data, 'List<ReceiveAddressEntity>') ?? [])
        : [];
      this.addressList.splice(0, this.addressList.length, ...rows);
      this.noAddress = this.addressList.length === 0;
      this.notifyListeners();
    });
  }

  getAAddress(siteId: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getAAddress(siteId), null);
  }

  addAddress(form: FormParams): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.addAddress(form), null);
  }

  updateAddress(form: FormParams): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.updateAddress(form), null);
  }

  deleteAddress(siteId: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.deleteAddress(siteId), null);
  }
}
