// Events of the application-wide bus, and the small shared models.

import type { PageCommodityCollectionList } from '@/data/page_commodity_collection_entity';
import type { PageDynamicCollectionList } from '@/data/page_dynamic_collection_entity';
import type { PageShoppingCartList } from '@/data/page_shopping_cart_entity';

/** Show bottom tab `index` (0 home, 1 category, 2 life, 3 cart, 4 mine); the category tab also selects `categoryId`. */
export class NotifyPageUpdateEvent {
  constructor(
    readonly index: number,
    readonly categoryId?: number | null,
  ) {}
}

/** The number of commodities in the cart changed to `count`. */
export class UpdateShoppingCartCountEvent {
  constructor(readonly count: number) {}
}

/** `tabReloadSignal`: bare integers on the bus that ask a tab page to reload; -1 asks all four. */
export const tabReloadSignal = {
  category: 1,
  life: 2,
  cart: 3,
  mine: 4,
  all: -1,
} as const;

/** `logoutSignal`: the bare `true` fired after the customer logged out. */
export const logoutSignal = true;

/** Whether the tab page whose signal is `tab` (1–4) reloads on the signal `signal`. */
export function reloadsTab(signal: number, tab: number): boolean {
  return signal === tab || signal === tabReloadSignal.all;
}

/** A period of the wallet bill: `code` is sent as `timeType`, `text` is what the customer sees. */
export class BillTimePeriod {
  constructor(
    readonly code: number,
    readonly text: string,
  ) {}

  /** The five periods of the bill's sheet, "本月" last. */
  static init(): BillTimePeriod[] {
    return [
      new BillTimePeriod(0, '全部'),
      new BillTimePeriod(1, '近一年'),
      new BillTimePeriod(2, '近半年'),
      new BillTimePeriod(3, '近三个月'),
      new BillTimePeriod(4, '本月'),
    ];
  }
}

/** A kind of notice of the message box: `type` is the server's `noticeType`. */
export class MessageType {
  private constructor(
    readonly type: number,
    readonly text: string,
  ) {}

  static readonly systemMessage = new MessageType(0, '系统消息');
  static readonly orderMessage = new MessageType(1, '订单消息');
  static readonly welfareMessage = new MessageType(2, '福利消息');
  static readonly versionMessage = new MessageType(3, '版本消息');

  /** The text of a notice kind; 3, an unknown code and no code at all read "版本消息". */
  static getDescByCode(code: number | null | undefined): string {
    for (const kind of [MessageType.systemMessage, MessageType.orderMessage, MessageType.welfareMessage]) {
      if (kind.type === code) return kind.text;
    }
    return MessageType.versionMessage.text;
  }
}

/** One collected commodity of the collections screen, with its tick of the manage mode. */
export class CommodityCollection {
  selected = false;
  constructor(readonly item: PageCommodityCollectionList) {}
}

/** One collected post of the collections screen, with its tick of the manage mode. */
export class DynamicCollection {
  selected = false;
  constructor(readonly item: PageDynamicCollectionList) {}
}

/** A shortcut of the mine tab's common-function grid; `code` picks the page it opens. */
export class ImageBtn {
  count = 0;
  constructor(
    readonly code: number,
    readonly image: string,
    readonly text: string,
    readonly route: string,
  ) {}

  /** The five shortcuts of the mine tab, badges at 0. */
  static initMineImgBtns(): ImageBtn[] {
    return [
      new ImageBtn(0, 'assets/images/my_collection.png', '我的收藏', 'my_collection'),
      new ImageBtn(1, 'assets/images/group_buy.png', '团购订单', 'group_buy_order'),
      new ImageBtn(2, 'assets/images/my_message.png', '我的消息', 'message'),
      new ImageBtn(3, 'assets/images/my_advice.png', '我的建议', 'my_advice'),
      new ImageBtn(4, 'assets/images/property.png', '物业费', 'property_fee'),
    ];
  }
}

/** One cart line as the cart keeps it: the server's row, the selection, the confirmed quantity and a pending change. */
export class ShoppingCartCommodity {
  constructor(
    readonly commodity: PageShoppingCartList,
    public isSelected: boolean,
    public newNum: number,
    public changeNum = 0,
  ) {}
}
