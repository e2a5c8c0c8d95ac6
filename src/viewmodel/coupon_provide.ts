/*
 * Fetches the customer's coupons through a repository and holds them for listeners. A reply that
 * `withHooks` passes on runs through the JSON converters into `coupons` and `couponsEmpty`, and
 * then the listeners are told. One shared instance is built on first use, and a true event on the
 * app's Boolean channel empties its state.
 */
import type { Observable } from 'rxjs';

import { AppConfig } from '@/base/app_config';
import { BaseProvide } from '@/base/base_widget';
import type { BaseResponse } from '@/data/base';
import type { CouponEntity } from '@/data/coupon_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { couponEntityConverters } from '@/generated/json/coupon_entity_helper';
import { CouponRepo, CouponService } from '@/model/coupon_repository';
import { withHooks } from '@/viewmodel/provide_hooks';

// The converters of the records read here.
registerConverters(couponEntityConverters);

/** The view model of the coupon screen: the customer's coupons of the last successful reply. */
export class CouponProvide extends BaseProvide {
  private static _instance: CouponProvide | null = null;

  static get instance(): CouponProvide {
    return CouponProvide._getInstance();
  }

  private static _getInstance(): CouponProvide {
    if (CouponProvide._instance === null) CouponProvide._instance = CouponProvide.internal();
    return CouponProvide._instance;
  }

  private static internal(): CouponProvide {
    return new CouponProvide(new CouponRepo(new CouponService()));
  }

  static createForTest(repo: CouponRepo = new CouponRepo(new CouponService())): CouponProvide {
    return new CouponProvide(repo);
  }

  readonly tag = '<<<CouponProvide';
  coupons: CouponEntity[] = [];
  /** The last successful reply held no coupon. */
  couponsEmpty = false;

  protected constructor(readonly repo: CouponRepo) {
    super();
    // The bus is looked up once, at construction: an instance built while `AppConfig.eventBus` is
    // unset never hears of a log-out.
    if (AppConfig.eventBus) {
      this.subscriptions.add(
        AppConfig.eventBus.on(Boolean).subscribe((loggedOut) => {
          // Both fields are reset below, so an empty list with `couponsEmpty` false means that no
          // reply is held.
          if (!loggedOut) return;
          this.coupons = [];
          this.couponsEmpty = false;
          this.notifyListeners();
        }),
      );
    }
  }

  getCoupons(): Observable<BaseResponse> {
    return withHooks(this.tag, this.repo.getCoupons(), (r) => {
      // Data that is not an array, or that converts to null, counts as no coupons: `data: null`
      // gives [] and turns `couponsEmpty` true.
      const coupons = Array.isArray(r.data)
        ? (JsonConvert.fromJsonAsT<CouponEntity[]>(r.data, 'List<CouponEntity>') ?? [])
        : [];
      this.coupons = [...coupons];
      this.couponsEmpty = coupons.length === 0;
      this.notifyListeners();
    });
  }
}
