/*
 * Ties asset path strings to bundled pictures and turns a path or a server-sent string into a
 * source that a React Native image can draw. The bundler resolves `require` at build time and
 * needs a literal path, so a new picture needs a row of its own with the same path as key and
 * argument. The three lookups share this table but differ on a miss: `asset` gives the default
 * picture, `pictureSource` gives the caller's fallback without looking the text up, and
 * `namedPictureSource` gives null so that the caller decides.
 */
import type { ImageSourcePropType } from 'react-native';

// Every picture under assets/images, by the path the screens name it with.
export const Images = {
  'assets/images/add.png': require('../../assets/images/add.png'),
  'assets/images/after_sale.png': require('../../assets/images/after_sale.png'),
  'assets/images/alipay.png': require('../../assets/images/alipay.png'),
  'assets/images/alipay_bill.png': require('../../assets/images/alipay_bill.png'),
  'assets/images/arrow_down.png': require('../../assets/images/arrow_down.png'),
  'assets/images/arrow_down_grey.png': require('../../assets/images/arrow_down_grey.png'),
  'assets/images/arrow_right.png': require('../../assets/images/arrow_right.png'),
  'assets/images/arrow_right_grey.png': require('../../assets/images/arrow_right_grey.png'),
  'assets/images/arrow_right_grey9.png': require('../../assets/images/arrow_right_grey9.png'),
  'assets/images/arrow_right_greyb4.png': require('../../assets/images/arrow_right_greyb4.png'),
  'assets/images/arrow_right_white.png': require('../../assets/images/arrow_right_white.png'),
  'assets/images/arrow_up.png': require('../../assets/images/arrow_up.png'),
  'assets/images/back.png': require('../../assets/images/back.png'),
  'assets/images/back_circle.png': require('../../assets/images/back_circle.png'),
  'assets/images/back_white.png': require('../../assets/images/back_white.png'),
  'assets/images/bg_grey_gradient.jpg': require('../../assets/images/bg_grey_gradient.jpg'),
  'assets/images/bg_life.jpg': require('../../assets/images/bg_life.jpg'),
  'assets/images/bg_me.jpg': require('../../assets/images/bg_me.jpg'),
  'assets/images/bg_pay_success.jpg': require('../../assets/images/bg_pay_success.jpg'),
  'assets/images/bg_shopping_cart.jpg': require('../../assets/images/bg_shopping_cart.jpg'),
  'assets/images/boy.png': require('../../assets/images/boy.png'),
  'assets/images/building.png': require('../../assets/images/building.png'),
  'assets/images/calendar.png': require('../../assets/images/calendar.png'),
  'assets/images/camera.png': require('../../assets/images/camera.png'),
  'assets/images/category.png': require('../../assets/images/category.png'),
  'assets/images/category_unselected.png': require('../../assets/images/category_unselected.png'),
  'assets/images/check.png': require('../../assets/images/check.png'),
  'assets/images/close.png': require('../../assets/images/close.png'),
  'assets/images/close_grey.png': require('../../assets/images/close_grey.png'),
  'assets/images/collect.png': require('../../assets/images/collect.png'),
  'assets/images/comment.png': require('../../assets/images/comment.png'),
  'assets/images/coupon.png': require('../../assets/images/coupon.png'),
  'assets/images/customer_service.png': require('../../assets/images/customer_service.png'),
  'assets/images/default.jpg': require('../../assets/images/default.jpg'),
  'assets/images/default.png': require('../../assets/images/default.png'),
  'assets/images/default_avatar.png': require('../../assets/images/default_avatar.png'),
  'assets/images/delete.png': require('../../assets/images/delete.png'),
  'assets/images/dislike.png': require('../../assets/images/dislike.png'),
  'assets/images/edit.png': require('../../assets/images/edit.png'),
  'assets/images/filter.png': require('../../assets/images/filter.png'),
  'assets/images/filter_selected.png': require('../../assets/images/filter_selected.png'),
  'assets/images/girl.png': require('../../assets/images/girl.png'),
  'assets/images/group_buy.png': require('../../assets/images/group_buy.png'),
  'assets/images/header_bg_order_detail.jpg': require('../../assets/images/header_bg_order_detail.jpg'),
  'assets/images/heart.png': require('../../assets/images/heart.png'),
  'assets/images/home.png': require('../../assets/images/home.png'),
  'assets/images/home_btn_10.png': require('../../assets/images/home_btn_10.png'),
  'assets/images/home_grey.png': require('../../assets/images/home_grey.png'),
  'assets/images/home_unselected.png': require('../../assets/images/home_unselected.png'),
  'assets/images/in_delivering.png': require('../../assets/images/in_delivering.png'),
  'assets/images/in_sorting.png': require('../../assets/images/in_sorting.png'),
  'assets/images/integral.png': require('../../assets/images/integral.png'),
  'assets/images/invite_friend.png': require('../../assets/images/invite_friend.png'),
  'assets/images/life.png': require('../../assets/images/life.png'),
  'assets/images/life_unselected.png': require('../../assets/images/life_unselected.png'),
  'assets/images/like.png': require('../../assets/images/like.png'),
  'assets/images/locate.png': require('../../assets/images/locate.png'),
  'assets/images/locate_black.png': require('../../assets/images/locate_black.png'),
  'assets/images/login_by_wechat.png': require('../../assets/images/login_by_wechat.png'),
  'assets/images/me.png': require('../../assets/images/me.png'),
  'assets/images/me_unselected.png': require('../../assets/images/me_unselected.png'),
  'assets/images/message_logo.png': require('../../assets/images/message_logo.png'),
  'assets/images/my_advice.png': require('../../assets/images/my_advice.png'),
  'assets/images/my_collection.png': require('../../assets/images/my_collection.png'),
  'assets/images/my_message.png': require('../../assets/images/my_message.png'),
  'assets/images/no_data.png': require('../../assets/images/no_data.png'),
  'assets/images/pay_success.png': require('../../assets/images/pay_success.png'),
  'assets/images/pending_evaluate.png': require('../../assets/images/pending_evaluate.png'),
  'assets/images/pending_pay.png': require('../../assets/images/pending_pay.png'),
  'assets/images/pending_receive.png': require('../../assets/images/pending_receive.png'),
  'assets/images/pending_take.png': require('../../assets/images/pending_take.png'),
  'assets/images/pending_take_by_self.png': require('../../assets/images/pending_take_by_self.png'),
  'assets/images/phone.png': require('../../assets/images/phone.png'),
  'assets/images/post.png': require('../../assets/images/post.png'),
  'assets/images/property.png': require('../../assets/images/property.png'),
  'assets/images/rate_star.png': require('../../assets/images/rate_star.png'),
  'assets/images/rate_star_empty.png': require('../../assets/images/rate_star_empty.png'),
  'assets/images/refund_success.png': require('../../assets/images/refund_success.png'),
  'assets/images/scan.png': require('../../assets/images/scan.png'),
  'assets/images/search.png': require('../../assets/images/search.png'),
  'assets/images/selected.png': require('../../assets/images/selected.png'),
  'assets/images/setting.png': require('../../assets/images/setting.png'),
  'assets/images/share.png': require('../../assets/images/share.png'),
  'assets/images/shopping_cart.png': require('../../assets/images/shopping_cart.png'),
  'assets/images/shopping_cart_grey.png': require('../../assets/images/shopping_cart_grey.png'),
  'assets/images/shopping_cart_grey5e.png': require('../../assets/images/shopping_cart_grey5e.png'),
  'assets/images/shopping_cart_home.png': require('../../assets/images/shopping_cart_home.png'),
  'assets/images/shopping_cart_unselected.png': require('../../assets/images/shopping_cart_unselected.png'),
  'assets/images/sort_disable.png': require('../../assets/images/sort_disable.png'),
  'assets/images/sort_down.png': require('../../assets/images/sort_down.png'),
  'assets/images/sort_up.png': require('../../assets/images/sort_up.png'),
  'assets/images/subtract.png': require('../../assets/images/subtract.png'),
  'assets/images/to_pay.png': require('../../assets/images/to_pay.png'),
  'assets/images/trade_success.png': require('../../assets/images/trade_success.png'),
  'assets/images/triangle_down.png': require('../../assets/images/triangle_down.png'),
  'assets/images/uncollect.png': require('../../assets/images/uncollect.png'),
  'assets/images/unselected.png': require('../../assets/images/unselected.png'),
  'assets/images/vip.png': require('../../assets/images/vip.png'),
  'assets/images/wallet.png': require('../../assets/images/wallet.png'),
  'assets/images/wechat_pay.png': require('../../assets/images/wechat_pay.png'),
  'assets/images/wechat_pay_bill.png': require('../../assets/images/wechat_pay_bill.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the table's literal keys. `satisfies` checks the values without widening the keys
 * to `string`, as a `Record<string, …>` annotation would, so a misspelt path passed as an
 * `AssetPath` fails to compile and a row added to the table extends this type by itself.
 */
export type AssetPath = keyof typeof Images;

/**
 * Stands in for unknown paths in `asset` and is the fallback of `pictureSource` when the caller
 * names none. Being typed as an `AssetPath`, it stops compiling if its row leaves the table. The
 * table also holds a default.png, which is a separate row and plays no part here.
 */
export const DEFAULT_PICTURE: AssetPath = 'assets/images/default.jpg';

/** The bundled picture of an asset path; unknown paths give the default picture. */
export function asset(path: string): ImageSourcePropType {
  // The cast lets a plain string index the table; its type then claims that there is a value for
  // every string, yet a missing key gives undefined at run time, which is why the `??` is needed.
  // For example, 'assets/images/vip.png' gives its own picture, while 'assets/images/vip2.png' has
  // no row and ends as default.jpg.
  return (Images as Record<string, ImageSourcePropType>)[path] ?? Images[DEFAULT_PICTURE];
}

/**
 * A picture from the server: an address beginning with "http" loads from the network, anything
 * else (or nothing) shows the fallback asset.
 */
export function pictureSource(
  url: string | null | undefined,
  fallback: AssetPath = DEFAULT_PICTURE,
): ImageSourcePropType {
  // The truthiness test covers null, undefined and the empty string before `startsWith` is called.
  // The prefix test is case-sensitive and also accepts "https" addresses; a relative path such as
  // 'upload/a.png' does not pass it and falls through to the fallback. Whether the address really
  // loads is not known here, so a failed download does not bring up the fallback.
  if (url && url.startsWith('http')) return { uri: url };
  // Text that isn't a network address is dropped, not looked up: 'assets/images/vip.png' as `url`
  // still shows the fallback. Use `namedPictureSource` where the server may name a bundled
  // picture. The index needs no miss handling, since `fallback` is typed as a key of the table.
  return Images[fallback];
}

/**
 * A picture the server names: an address beginning with "http" loads from the network, any other
 * text names a bundled asset; null when there is no such asset.
 */
export function namedPictureSource(url: string | null | undefined): ImageSourcePropType | null {
  // The loose comparison catches undefined as well as null. An empty string goes on, fails the
  // prefix test, matches no key and so ends as null too.
  if (url == null) return null;
  // Network addresses are taken before the table is consulted, so null from this function speaks
  // only of bundled names and never of a picture that failed to download.
  if (url.startsWith('http')) return { uri: url };
  // The name comes from outside the program, so only the table's own keys may match. A plain index
  // would also find members inherited from `Object.prototype`: 'toString' would give a function
  // instead of a picture. The check is called through the prototype, and the cast is needed
  // because `url` is an arbitrary string, not an `AssetPath`.
  const bundled = Object.prototype.hasOwnProperty.call(Images, url) ? (Images as Record<string, ImageSourcePropType>)[url] : undefined;
  // Turns the undefined of a miss into null, so callers have one empty value to test for:
  // 'assets/images/boy.png' gives the bundled picture, 'boy.png' gives null because keys are full
  // paths.
  return bundled ?? null;
}
