import type { Json } from '../types';

// The seeded records that several route modules read, as they are kept in the state. Records carry
// more fields than named here; `_`-keys are the sandbox's own and never reach a reply.

/** A JSON object of the state. */
export type Rec = Record<string, Json>;

/** A store of the chain (`state.home.stores`): the app's store record plus its position. */
export interface Store {
  merchantId: number;
  merchantName: string;
  merchantAddress: string;
  merchantProv: string;
  merchantCity: string;
  merchantDistrict: string;
  merchantRest: number;
  /** Delivery range in metres. */
  merchantDelivery: number;
  /** Delivery fee in fen. */
  merchantFreight: number;
  isDefault?: boolean;
  lat: number;
  lng: number;
  [key: string]: Json | undefined;
}

/** A place the map data knows (`state.home.places`). */
export interface Place {
  address: string;
  province: string;
  city: string;
  district: string;
  township: string;
  lat: number;
  lng: number;
}

/** A commodity of the catalogue (`state.home.commodities`); prices in fen. */
export interface Commodity {
  goodId: number;
  goodName: string;
  goodSubname: string;
  goodOriginal: number;
  goodImg: string;
  goodNum: number;
  typeId: number;
  goodUnit?: string;
  [key: string]: Json | undefined;
}

/** A line of a cart (`state.cart.lines`); `merchantId` null until a store's cart is asked for. */
export interface CartLine {
  cartId?: number;
  userId: number;
  merchantId: number | null;
  goodId: number;
  goodNum: number;
  cartDate?: string;
}

/** A delivery address of a customer (`state.addresses.addresses`). */
export interface Address {
  siteId: number;
  siteProv: string;
  siteCity: string;
  siteDistrict: string;
  siteContent: string;
  siteDate: string;
  siteName: string;
  sitePhone: string;
  isDefault: number;
  _userId: number;
  [key: string]: Json | undefined;
}

/**
 * A normal order (`state.orders.orders`): the JSON of its detail reply plus its owner and kind.
 * Seeds waiting for payment carry `_placedMinutesAgo` until their first read.
 */
export interface Order {
  orders: Rec;
  orderAddress: Rec | null;
  orderDate: Rec;
  goodList: Rec[];
  orderPrice: Rec;
  _userId: number;
  /** "normal", "cart", "repeat" or "flash". */
  _kind: string;
  _placedMinutesAgo?: number;
  [key: string]: Json | undefined;
}

/** A store's flash sale or group buy, timed from the clock (`state.home.flash_sales` / `group_buys`). */
export interface Activity {
  merchantId: number;
  goodId: number;
  startedMinutesAgo: number;
  endsInMinutes: number;
  [key: string]: Json | undefined;
}
