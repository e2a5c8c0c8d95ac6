import { Field, jsonEntity, pagingFields } from '@/data/json/json_convert_base';

/** One cart line. */
export class PageShoppingCartList extends jsonEntity('PageShoppingCartList', {
  cartId: Field.int,
  goodId: Field.int,
  cartDate: Field.string,
  goodNum: Field.int,
  merchantId: Field.int,
  goodName: Field.string,
  goodSubname: Field.string,
  goodStatus: Field.int,
  goodSold: Field.int,
  goodOriginal: Field.int,
  goodImg: Field.string,
}) {}

/** One page of the cart: GET `cart/page`. */
export class PageShoppingCartEntity extends jsonEntity('PageShoppingCartEntity', pagingFields(() => PageShoppingCartList)) {}
