import { Field, jsonEntity } from '@/data/json/json_convert_base';

/** One of the customer's coupons: GET `coupon/all`, `coupon/available`. */
export class CouponEntity extends jsonEntity('CouponEntity', {
  userCouponId: Field.int,
  couponId: Field.int,
  userCouponStart: Field.string,
  userCouponEnd: Field.string,
  couponName: Field.string,
  couponPrice: Field.int,
  couponCount: Field.int,
  merchantId: Field.int,
  couponType: Field.int,
}) {}
