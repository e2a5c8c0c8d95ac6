import { map, tap, type Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { PageCommunityEntity, PageCommunityList } from '@/data/page_community_entity';
import type { PagePropertyBillEntity, PagePropertyBillList } from '@/data/page_property_bill_entity';
import type { PropertyOwnerEntity } from '@/data/property_owner_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { pageCommunityEntityConverters } from '@/generated/json/page_community_entity_helper';
import { pagePropertyBillEntityConverters } from '@/generated/json/page_property_bill_entity_helper';
import { propertyOwnerEntityConverters } from '@/generated/json/property_owner_entity_helper';
import { PropertyRepo, PropertyService, type OwnerFields } from '@/model/property_repository';
import { PAGE_SIZE, PagedRows, readPage } from '@/viewmodel/paged_rows';
import { withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(
  pageCommunityEntityConverters,
  pagePropertyBillEntityConverters,
  propertyOwnerEntityConverters,
);

/**
 * The view model of the property-fee screens: the customer's payers, the community picker's rows,
 * the payment history's rows, and the requests that create and pay a property-fee order.
 */
export class PropertyProvide extends BaseProvide {
  private static _instance: PropertyProvide | null = null;

  static get instance(): PropertyProvide {
    return PropertyProvide._getInstance();
  }

  private static _getInstance(): PropertyProvide {
    if (PropertyProvide._instance === null) PropertyProvide._instance = PropertyProvide.internal();
    return PropertyProvide._instance;
  }

  private static internal(): PropertyProvide {
    return new PropertyProvide(new PropertyRepo(new PropertyService()));
  }

  static createForTest(repo: PropertyRepo = new PropertyRepo(new PropertyService())): PropertyProvide {
    return new PropertyProvide(repo);
  }

  readonly tag = '<<<PropertyProvide';
  propertyOwners: PropertyOwnerEntity[] = [];
  private readonly communityPages = new PagedRows<PageCommunityList>(0);
  private readonly billPages = new PagedRows<PagePropertyBillList>(0);
  // Only the payer list asked for last is kept.
  private ownersRequest = 0;

  protected constructor(readonly repo: PropertyRepo) {
    super();
    if (AppConfig.eventBus) {
      this.subscriptions.add(
        AppConfig.eventBus.on(Boolean).subscribe((loggedOut) => {
          if (loggedOut) this.clearForLogout();
        }),
      );
    }
  }

  get communities(): PageCommunityList[] {
    return this.communityPages.rows;
  }

  get hasMoreCommunities(): boolean {
    return this.communityPages.hasMore;
  }

  /** The last accepted history reply left the history empty. */
  get billsEmpty(): boolean {
    return this.billPages.noRows;
  }

  get bills(): PagePropertyBillList[] {
    return this.billPages.rows;
  }

  get hasMoreBills(): boolean {
    return this.billPages.hasMore;
  }

  getPropertyOwners(): Observable<BaseResponse> {
    this.ownersRequest += 1;
    const request = this.ownersRequest;
    return withHooks(
      this.tag,
      this.repo.propertyOwners().pipe(
        tap((r) => {
          if (r.code !== 0 || request !== this.ownersRequest) return;
          const owners = Array.isArray(r.data)
            ? JsonConvert.fromJsonAsT<PropertyOwnerEntity[]>(r.data, 'List<PropertyOwnerEntity>')
            : null;
          // A reply without a list is not a list of payers: keep the ones shown.
          if (!owners) return;
          this.propertyOwners = [...owners];
          this.notifyListeners();
        }),
      ),
      null,
    );
  }

  addOwner(owner: OwnerFields): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.addOwner(owner), null);
  }

  editOwner(ownerId: number | null | undefined, owner: OwnerFields): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.editOwner(ownerId, owner), null);
  }

  deleteOwner(ownerId: number | null | undefined): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.deleteOwner(ownerId), null);
  }

  getCommunities({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    return withHooks(
      this.tag,
      this.communityPages.load(
        isRefresh,
        (pageIndex) => this.repo.communities(pageIndex, PAGE_SIZE),
        (data) => readPage(data, (d) => JsonConvert.fromJsonAsT<PageCommunityEntity>(d, 'PageCommunityEntity')),
        () => this.notifyListeners(),
        { emptyNow: true },
      ),
      null,
    );
  }

  getBills({ isRefresh = false }: { isRefresh?: boolean } = {}): Observable<BaseResponse> {
    return withHooks(
      this.tag,
      this.billPages.load(
        isRefresh,
        (pageIndex) => this.repo.bills(pageIndex, PAGE_SIZE),
        (data) =>
          readPage(data, (d) => JsonConvert.fromJsonAsT<PagePropertyBillEntity>(d, 'PagePropertyBillEntity')),
        () => this.notifyListeners(),
        { emptyNow: true },
      ),
      null,
    );
  }

  /** Creates the property-fee order of a payer for `price` fen; `data` is a `SubmitOrderResultEntity`. */
  payBill(ownerId: number, price: number): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.pay(ownerId, price), null);
  }

  /**
   * The ids of the newest payments of the history (its first page, read apart from the history's
   * own rows): the payment screen compares them before and after a payment.
   */
  recentPayments(): Observable<PagePropertyBillList[]> {
    return withHooks(this.tag, this.repo.bills(1, PAGE_SIZE), null).pipe(
      map((r) => {
        if (r.code !== 0) throw new Error(r.msg ?? 'refused');
        const page = readPage(r.data, (d) => JsonConvert.fromJsonAsT<PagePropertyBillEntity>(d, 'PagePropertyBillEntity'));
        return page.list ?? [];
      }),
    );
  }

  /** The community picker closed. Listeners are not told. */
  clearCommunities(): void {
    this.communityPages.clear();
  }

  /** The payment history closed. Listeners are not told. */
  clearBills(): void {
    this.billPages.clear();
  }

  private clearForLogout(): void {
    this.ownersRequest += 1;
    this.propertyOwners = [];
    this.clearCommunities();
    this.clearBills();
    this.notifyListeners();
  }
}
