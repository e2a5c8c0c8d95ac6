// Readers and writers of data/page_shopping_cart_entity, derived from the declarations there.

import { PageShoppingCartEntity, PageShoppingCartList } from '@/data/page_shopping_cart_entity';

import { readerOf, writerOf } from './base/json_convert_base';

/**
 * Creates the cart converters at import time from the two classes; a new class in the data module
 * needs its own pair added here to be exported.
 */
export const pageShoppingCartListFromJson = readerOf(PageShoppingCartList);
export const pageShoppingCartListToJson = writerOf(PageShoppingCartList);
export const pageShoppingCartEntityFromJson = readerOf(PageShoppingCartEntity);
export const pageShoppingCartEntityToJson = writerOf(PageShoppingCartEntity);
