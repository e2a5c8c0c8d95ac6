/*
 * Covers the property fee from payer to payment: the payers can be listed, added, changed and
 * deleted, the communities and bills are read in pages, and a payment is opened for one payer and
 * a price. PropertyRepo builds a map from the arguments and the stored token, and PropertyService
 * sends it, reads by GET and changes by POST. Neither class keeps state between calls or looks
 * into a reply.
 */
import type { Observable } from 'rxjs';

import { get, post, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';

type Params = QueryParams;

/** buyType of a property fee for the payment server (paid through the shared payment guard). */
export const PROPERTY_BUY_TYPE = 5;

/** The endpoints of the property fees: payers, communities, payments. */
export class PropertyService {
  propertyOwners(params: Params): Observable<BaseResponse> {
    return get('prop/owner/list', params);
  }

  addOwner(params: Params): Observable<BaseResponse> {
    return post('prop/owner/add', params);
  }

  editOwner(params: Params): Observable<BaseResponse> {
    return post('prop/owner/modify', params);
  }

  deleteOwner(params: Params): Observable<BaseResponse> {
    return post('prop/owner/delete', params);
  }

  communities(params: Params): Observable<BaseResponse> {
    return get('prop/village/list', params);
  }

  bills(params: Params): Observable<BaseResponse> {
    return get('prop/bill', params);
  }

  pay(params: Params): Observable<BaseResponse> {
    return post('prop/pay/init', params);
  }

}

/**
 * What adding and editing a payer have in common. It holds no owner id, which is why editOwner
 * takes that separately. villageId may be absent and is handed on unchecked.
 */
export interface OwnerFields {
  villageId: number | null | undefined;
  ownerAddress: string;
  ownerName: string;
  ownerPhone: string;
}

/** Builds the property requests' parameters; each map begins with the stored login token. */
export class PropertyRepo {
  constructor(readonly service: PropertyService = new PropertyService()) {}

  private get token(): string | null {
    return AppConfig.userTool.getToken();
  }

  propertyOwners(): Observable<BaseResponse> {
    return this.service.propertyOwners({ token: this.token });
  }

  addOwner(owner: OwnerFields): Observable<BaseResponse> {
    // The four fields are picked by name instead of spreading `owner`: an object with further
    // properties also fits the type, and those would otherwise be sent too.
    const { villageId, ownerAddress, ownerName, ownerPhone } = owner;
    return this.service.addOwner({ token: this.token, villageId, ownerAddress, ownerName, ownerPhone });
  }

  /**
   * Sends the full set of fields next to the id, not just the changed ones, so the caller has to
   * fill in the unchanged values as well.
   */
  editOwner(ownerId: number | null | undefined, owner: OwnerFields): Observable<BaseResponse> {
    const { villageId, ownerAddress, ownerName, ownerPhone } = owner;
    return this.service.editOwner({ token: this.token, ownerId, villageId, ownerAddress, ownerName, ownerPhone });
  }

  deleteOwner(ownerId: number | null | undefined): Observable<BaseResponse> {
    return this.service.deleteOwner({ token: this.token, ownerId });
  }

  /**
   * The page number goes out as given; whether counting starts at 0 or 1 is up to the caller.
   */
  communities(pageIndex: number, pageSize: number): Observable<BaseResponse> {
    return this.service.communities({ token: this.token, pageIndex, pageSize });
  }

  bills(pageIndex: number, pageSize: number): Observable<BaseResponse> {
    return this.service.bills({ token: this.token, pageIndex, pageSize });
  }

  /**
   * The price is passed on without rounding or conversion, so it must already be in the unit the
   * endpoint expects.
   */
  pay(ownerId: number, price: number): Observable<BaseResponse> {
    return this.service.pay({ token: this.token, ownerId, price });
  }
}
