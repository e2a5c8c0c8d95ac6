// Readers and writers of data/order_detail_entity, derived from the declarations there.

import {
  OrderDetailEntity,
  OrderDetailOrderAddress,
  OrderDetailOrderDate,
  OrderDetailOrderPrice,
  OrderDetailOrders,
} from '@/data/order_detail_entity';

import { readerOf, writerOf } from './base/json_convert_base';

/**
 * Turns the order detail class and its part classes into ready-made converter pairs at module
 * load. Callers share these constants instead of calling readerOf or writerOf themselves, and a
 * part can be converted without the entity.
 */
export const orderDetailOrdersFromJson = readerOf(OrderDetailOrders);
export const orderDetailOrdersToJson = writerOf(OrderDetailOrders);
export const orderDetailOrderAddressFromJson = readerOf(OrderDetailOrderAddress);
export const orderDetailOrderAddressToJson = writerOf(OrderDetailOrderAddress);
export const orderDetailOrderDateFromJson = readerOf(OrderDetailOrderDate);
export const orderDetailOrderDateToJson = writerOf(OrderDetailOrderDate);
export const orderDetailOrderPriceFromJson = readerOf(OrderDetailOrderPrice);
export const orderDetailOrderPriceToJson = writerOf(OrderDetailOrderPrice);
/**
 * Built from the class alone; the part converters above are not passed in, so replacing one does
 * not alter this argument.
 */
export const orderDetailEntityFromJson = readerOf(OrderDetailEntity);
export const orderDetailEntityToJson = writerOf(OrderDetailEntity);
