// Readers and writers of data/submit_order_info_entity, derived from the declarations there.

import { SubmitOrderInfoCouponNum, SubmitOrderInfoEntity } from '@/data/submit_order_info_entity';

import { readerOf, writerOf } from './base/json_convert_base';

/**
 * Derives a reader and a writer for the order info record and for its coupon count record, once at
 * module load, so callers share the same four functions.
 */
export const submitOrderInfoCouponNumFromJson = readerOf(SubmitOrderInfoCouponNum);
export const submitOrderInfoCouponNumToJson = writerOf(SubmitOrderInfoCouponNum);
export const submitOrderInfoEntityFromJson = readerOf(SubmitOrderInfoEntity);
export const submitOrderInfoEntityToJson = writerOf(SubmitOrderInfoEntity);
