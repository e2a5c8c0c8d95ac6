// Readers and writers of data/common/response_entity, derived from the declarations there.

import {
  CommodityInOrder,
  CommodityInSubmitOrder,
  IntegralModel,
  PriceDetail,
} from '@/data/common/response_entity';

import { readerOf, writerOf } from './base/json_convert_base';
import { pageOrderListGoodListToJson } from './page_order_entity_helper';

/**
 * Builds the converters of the order line and price records at module load. Readers come from each
 * class here, while one writer is borrowed from the page order helper.
 */
export const commodityInSubmitOrderFromJson = readerOf(CommodityInSubmitOrder);
export const commodityInSubmitOrderToJson = writerOf(CommodityInSubmitOrder);
export const priceDetailFromJson = readerOf(PriceDetail);
export const priceDetailToJson = writerOf(PriceDetail);
export const integralModelFromJson = readerOf(IntegralModel);
export const integralModelToJson = writerOf(IntegralModel);
export const commodityInOrderFromJson = readerOf(CommodityInOrder);
/**
 * What is written for a CommodityInOrder is decided in the page order helper. The binding is read
 * while this module loads, so that helper has to be evaluated first.
 */
export const commodityInOrderToJson = pageOrderListGoodListToJson;
