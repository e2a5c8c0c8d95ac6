// Readers and writers of data/coupon_entity, derived from the declarations there.

import { CouponEntity } from '@/data/coupon_entity';

import { readerOf, writerOf } from './base/json_convert_base';

export const couponEntityFromJson = readerOf(CouponEntity);
export const couponEntityToJson = writerOf(CouponEntity);
