/*
 * Reads and changes the customer's address book. The repo's lookups and the deletion build a small
 * map with the stored token and go out by GET, while adding and modifying hand the caller's form
 * to a POST. The replies come back as unopened streams.
 */
import type { Observable } from 'rxjs';

import { get, post, type FormParams, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';

/** The address book's endpoints. */
export class ReceiveAddressService {
  getAllAddresses(params: QueryParams): Observable<BaseResponse> {
    return get('site/all', params);
  }

  getAAddress(params: QueryParams): Observable<BaseResponse> {
    return get('site/get', params);
  }

  addAddress(form: FormParams): Observable<BaseResponse> {
    return post('site/add', form);
  }

  updateAddress(form: FormParams): Observable<BaseResponse> {
    return post('site/modify', form);
  }

  deleteAddress(params: QueryParams): Observable<BaseResponse> {
    return get('site/delete', params);
  }
}

/** Builds the address requests; the editor's add and modify forms pass through as they are. */
export class ReceiveAddressRepo {
  constructor(readonly service: ReceiveAddressService = new ReceiveAddressService()) {}

  private get token(): string | null {
    return AppConfig.userTool.getToken();
  }

  getAllAddresses(): Observable<BaseResponse> {
    return this.service.getAllAddresses({ token: this.token });
  }

  getAAddress(siteId: number): Observable<BaseResponse> {
    // The numeric id is turned into text before it enters the map: 7 is handed over as '7'.
    // deleteAddress does the same.
    return this.service.getAAddress({ token: this.token, siteId: String(siteId) });
  }

  /**
   * No token is put in here, unlike in the lookups: the service receives exactly the keys the
   * caller's form holds. The same goes for updateAddress.
   */
  addAddress(form: FormParams): Observable<BaseResponse> {
    return this.service.addAddress(form);
  }

  updateAddress(form: FormParams): Observable<BaseResponse> {
    return this.service.updateAddress(form);
  }

  deleteAddress(siteId: number): Observable<BaseResponse> {
    return this.service.deleteAddress({ token: this.token, siteId: String(siteId) });
  }
}
