import { BaseProvide } from '@/base/base_widget';

/** The cart's view model; for now only the count the cart last computed (0 until the cart loads). */
export class ShoppingCartProvide extends BaseProvide {
  private static _instance: ShoppingCartProvide | null = null;

  static get instance(): ShoppingCartProvide {
    if (ShoppingCartProvide._instance === null) ShoppingCartProvide._instance = new ShoppingCartProvide();
    return ShoppingCartProvide._instance;
  }

  shoppingCartCount = 0;
}
