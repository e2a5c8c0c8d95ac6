/*
 * Supplies the home tab with its advertisement, banners, categories, tags, suggested goods, flash
 * sales and group buying, and finds a store for the user. HomeRepo reads the store id and token
 * from the user store on each call and chooses which of them a request gets; HomeService forwards
 * the result to its path. The methods don't call one another, so the caller must see that a store
 * is saved before asking for store-bound content, otherwise the merchant id is null.
 */
import type { Observable } from 'rxjs';

import { get, type QueryParams } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';
import { bannerIntervalTime } from '@/model/shared_requests';

type Params = QueryParams;

/**
 * Shared by the suggested goods and the tag goods, so changing it affects both lists. Callers
 * supply only the page index.
 */
const PAGE_SIZE = 10;

/** The endpoints of the home tab. */
export class HomeService {
  advertisement(params: Params): Observable<BaseResponse> {
    return get('advertise', params);
  }

  getBanner(params: Params): Observable<BaseResponse> {
    return get('banner', params);
  }

  bannerIntervalTime(): Observable<BaseResponse> {
    // Calls the imported helper, not this method: an unqualified name never refers to a class
    // member. The service itself is the argument.
    return bannerIntervalTime(this);
  }

  getRecommendedCategory(params: Params): Observable<BaseResponse> {
    return get('type/top', params);
  }

  getTags(params: Params): Observable<BaseResponse> {
    return get('tag', params);
  }

  guessULikeCommodities(params: Params): Observable<BaseResponse> {
    return get('good/guess', params);
  }

  getTagCommodities(params: Params): Observable<BaseResponse> {
    return get('good/tag', params);
  }

  getFlashSale(params: Params): Observable<BaseResponse> {
    return get('seckill/show', params);
  }

  getGroupBuying(params: Params): Observable<BaseResponse> {
    return get('group/show', params);
  }

  nearestStore(params: Params): Observable<BaseResponse> {
    return get('region/merchant/nearest', params);
  }

  getDefaultStore(): Observable<BaseResponse> {
    return get('region/defaultMerchant');
  }

  addCommodityToCart(params: Params): Observable<BaseResponse> {
    return get('cart/add', params);
  }
}

/** Builds the parameters of the home requests from the arguments and the user store. */
export class HomeRepo {
  constructor(readonly service: HomeService = new HomeService()) {}

  /**
   * Read anew for each request, so switching stores takes effect without creating another repo.
   */
  private get storeId(): number | null {
    return AppConfig.userTool.getStoreId();
  }

  /** `token` only when a non-empty one is stored. */
  private withToken(params: Params): Params {
    // An empty string counts as no token because the test is for truthiness. In that case the same
    // params object is returned, not a copy.
    const token = AppConfig.userTool.getToken();
    return token ? { token, ...params } : params;
  }

  advertisement(type: number): Observable<BaseResponse> {
    // `source` is a constant marker; only `type` varies between calls.
    return this.service.advertisement(this.withToken({ type, source: 'APP' }));
  }

  getBanner(bannerType: number): Observable<BaseResponse> {
    // Sent without a token, so the parameters depend on the store and the banner type alone.
    return this.service.getBanner({ merchantId: this.storeId, bannerType });
  }

  bannerIntervalTime(): Observable<BaseResponse> {
    return this.service.bannerIntervalTime();
  }

  getRecommendedCategory(): Observable<BaseResponse> {
    return this.service.getRecommendedCategory({ merchantId: this.storeId });
  }

  getTags(): Observable<BaseResponse> {
    return this.service.getTags(this.withToken({ merchantId: this.storeId }));
  }

  guessULikeCommodities(pageIndex: number): Observable<BaseResponse> {
    return this.service.guessULikeCommodities(
      this.withToken({ pageIndex, pageSize: PAGE_SIZE, merchantId: this.storeId }),
    );
  }

  getTagCommodities(tagId: number | null | undefined, pageIndex: number): Observable<BaseResponse> {
    // Carries the tag id but no merchant id, unlike the suggested goods above.
    return this.service.getTagCommodities(this.withToken({ pageIndex, pageSize: PAGE_SIZE, tagId }));
  }

  getFlashSale(): Observable<BaseResponse> {
    return this.service.getFlashSale({ merchantId: this.storeId });
  }

  getGroupBuying(): Observable<BaseResponse> {
    return this.service.getGroupBuying({ merchantId: this.storeId });
  }

  nearestStore(address: string): Observable<BaseResponse> {
    // Looks up by the address text alone; neither the stored store id nor the token takes part.
    // The result is returned, not saved to the user store.
    return this.service.nearestStore({ address });
  }

  getDefaultStore(): Observable<BaseResponse> {
    return this.service.getDefaultStore();
  }

  /** The stored token goes as it is, empty or not. */
  addCommodityToCart(goodId: number | null | undefined): Observable<BaseResponse> {
    return this.service.addCommodityToCart({ token: AppConfig.userTool.getToken(), goodId, goodNum: 1 });
  }
}
