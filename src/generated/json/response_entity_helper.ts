import { CommodityInOrder, CommodityInSubmitOrder, IntegralModel, PriceDetail } from '@/data/common/response_entity';
import { pageOrderListGoodListToJson } from './page_order_entity_helper';

import { readerOf, writerOf } from './base/json_convert_base';

export const commodityInSubmitOrderFromJson = readerOf(CommodityInSubmitOrder);
export const commodityInSubmitOrderToJson = writerOf(CommodityInSubmitOrder);
export const priceDetailFromJson = readerOf(PriceDetail);
export const priceDetailToJson = writerOf(PriceDetail);
export const integralModelFromJson = readerOf(IntegralModel);
export const integralModelToJson = writerOf(IntegralModel);
export const commodityInOrderFromJson = readerOf(CommodityInOrder);
export const commodityInOrderToJson = pageOrderListGoodListToJson;
