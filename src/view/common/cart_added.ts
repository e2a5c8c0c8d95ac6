import { AppConfig } from '@/base/app_config';
import type { BaseResponse } from '@/data/base';
import { tabReloadSignal, UpdateShoppingCartCountEvent } from '@/entity/entity';
import { Toast } from '@/widget/toast';

export const ADDED_TO_CART_TOAST = '成功添加商品到购物车';

/**
 * The reply of an add-to-cart: a refusal shows the server's word; an accepted one says so, moves
 * the cart badge one up from `cartCount` and asks the cart tab to reload.
 */
export function showCartAddReply(r: BaseResponse, cartCount: number): void {
  if (r.code !== 0) {
    Toast.show(r.msg ?? '');
    return;
  }
  Toast.show(ADDED_TO_CART_TOAST);
  AppConfig.eventBus.fire(new UpdateShoppingCartCountEvent(cartCount + 1));
  AppConfig.eventBus.fire(tabReloadSignal.cart);
}
