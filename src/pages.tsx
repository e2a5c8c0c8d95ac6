// Every page outside the tab shell, one row each, grouped by area: its code (loaded when the page is
// first opened; the web export makes each a chunk), its address and title in the web build, how its
// arguments are written into the address and read back, and the tab a reload lands on when they
// can't be. The route table, the addresses and the arguments screens open pages with come from here.

import type React from 'react';
import { CommodityType } from '@/base/const_config';
import { intParam, numberParams, type LinkSpec, type UrlParams } from '@/base/web_links';
import { lazyPage } from '@/view/base/lazy_page';
import type { CommodityDetailArgs } from '@/view/commodity/detail/detail_state';

/** How a page's arguments travel in the address: null when they can't. */
export interface AddressCodec<A> {
  toParams(args: A): UrlParams | null;
  fromParams(params: UrlParams): A | null;
}

/** A page's component; its props are the arguments it is opened with. */
type PageComponent = (props: never) => React.ReactElement | null;
type PropsOf<C> = C extends () => unknown ? Record<string, never> : C extends (props: infer P) => unknown ? P : never;

export interface PageRow<A> {
  /** The page's code. */
  load: () => Promise<PageComponent>;
  /** Path pattern without the leading slash; ":name" segments are filled from the parameters. */
  path: string;
  /** What the browser tab's title says. */
  title: string;
  address: AddressCodec<A>;
  /** Where a reload goes when the address can't hold the arguments (default: home). */
  fallbackTab?: number;
}

const HOME = 0;
const LIFE = 2;
const CART = 3;
const MINE = 4;

/** A page with nothing the address needs: it is opened again as it is. */
const plain: AddressCodec<object> = { toParams: () => ({}), fromParams: () => ({}) };

/** A page whose arguments the address can't hold. */
const unwritten: AddressCodec<object> = { toParams: () => null, fromParams: () => null };

/** A page that shows one thing by its id, the path's last segment. */
function byId<K extends string>(prop: K): AddressCodec<{ [P in K]?: number }> {
  return {
    toParams: (args) => numberParams(args, prop),
    fromParams: (params) => {
      const id = intParam(params[prop]);
      return id == null ? null : ({ [prop]: id } as { [P in K]?: number });
    },
  };
}

/** A row: the page is the export `page` of the module that `load` fetches. */
function row<M, K extends keyof M>(
  load: () => Promise<M>,
  page: K,
  path: string,
  title: string,
  address: AddressCodec<PropsOf<M[K]>> = plain as AddressCodec<PropsOf<M[K]>>,
  fallbackTab?: number,
): PageRow<PropsOf<M[K]>> {
  return { load: () => load().then((m) => m[page] as PageComponent), path, title, address, fallbackTab };
}

/** A page opened with what the address can't hold: a reload lands on `tab`. */
function transient<M, K extends keyof M>(load: () => Promise<M>, page: K, path: string, title: string, tab: number): PageRow<PropsOf<M[K]>> {
  return row(load, page, path, title, unwritten as AddressCodec<PropsOf<M[K]>>, tab);
}

const COMMODITY_TYPES: Record<string, CommodityType> = {
  normal: CommodityType.NORMAL,
  flash: CommodityType.FLASH_SALE,
  group: CommodityType.GROUP_SALE,
};

/** The commodity detail's argument map; ids as the server gave them. */
type DetailRouteArgs = { [K in keyof CommodityDetailArgs]?: CommodityDetailArgs[K] | null };

const account = {
  login: row(() => import('@/view/account/login'), 'LoginPage', 'login', '登录'),
  bind_phone: transient(() => import('@/view/account/bind_phone'), 'BindPhonePage', 'bind-phone', '绑定手机号', MINE),
  personal_info: row(() => import('@/view/account/personal_info'), 'PersonalInfoPage', 'profile', '个人信息', {
    // Right after a login the page is part of it; opened from the mine tab it shows the bindings.
    toParams: (args) => (args.afterLogin ? null : {}),
    fromParams: () => ({ showBindings: true }),
  }, MINE),
  // Steps of a change that the personal information waits for.
  verify_phone: transient(() => import('@/view/account/verify_phone'), 'VerifyPhonePage', 'verify-phone', '验证手机号', MINE),
  change_phone: transient(() => import('@/view/account/change_phone'), 'ChangePhonePage', 'change-phone', '更换手机号', MINE),
  change_wechat: transient(() => import('@/view/account/change_wechat'), 'ChangeWechatPage', 'bind-wechat', '绑定微信号', MINE),
};

const care = {
  setting: row(() => import('@/view/setting/setting'), 'SettingPage', 'settings', '设置'),
  address: row(() => import('@/view/setting/address'), 'AddressPage', 'addresses', '我的收货地址', {
    // Picking an address for an order hands it to the order: a reload has nobody to hand it to.
    toParams: (args) => (args.selectMode ? null : {}),
    fromParams: () => ({}),
  }, MINE),
  edit_address: transient(() => import('@/view/setting/edit_address'), 'EditAddressPage', 'addresses/edit', '编辑地址', MINE),
  feedback: row(() => import('@/view/setting/feedback'), 'FeedbackPage', 'feedback', '意见与建议'),
  my_advice: row(() => import('@/view/setting/my_advice'), 'MyAdvicePage', 'advice', '我的建议'),
  single_advice: row(() => import('@/view/setting/single_advice'), 'SingleAdvicePage', 'advice/:adviceId', '我的建议', byId('adviceId')),
  help_center: row(() => import('@/view/setting/help_center'), 'HelpCenterPage', 'help', '帮助中心'),
  help_center_detail: row(() => import('@/view/setting/help_center_detail'), 'HelpCenterDetailPage', 'help/:helpId', '帮助中心', byId('helpId')),
  customer_service: row(() => import('@/view/other/customer_service'), 'CustomerServicePage', 'service', '客服'),
  region: transient(() => import('@/view/other/region'), 'RegionPage', 'stores', '选择门店', HOME),
};

const catalogue = {
  // The detail reads its arguments from its route.
  commodity_detail: row(
    () => import('@/view/commodity/commodity_detail').then((m) => ({ page: m.CommodityDetailPage as (args: DetailRouteArgs) => React.ReactElement })),
    'page',
    'commodity/:commodityId',
    '商品详情',
    {
      toParams: (args) => {
        const type = Object.keys(COMMODITY_TYPES).find((k) => COMMODITY_TYPES[k] === args.commodityType);
        const params = numberParams(args, 'commodityId', 'flashSaleId', 'groupId');
        if (!params?.commodityId || !type) return null;
        return { ...params, type };
      },
      fromParams: (params) => {
        const commodityId = intParam(params.commodityId);
        const type = params.type ?? 'normal';
        const commodityType = Object.prototype.hasOwnProperty.call(COMMODITY_TYPES, type) ? COMMODITY_TYPES[type] : undefined;
        if (commodityId == null || !commodityType) return null;
        const flashSaleId = intParam(params.flashSaleId);
        const groupId = intParam(params.groupId);
        return {
          commodityId,
          commodityType,
          fromAddress: true,
          ...(flashSaleId != null ? { flashSaleId } : {}),
          ...(groupId != null ? { groupId } : {}),
        };
      },
    },
  ),
  evaluation: row(() => import('@/view/commodity/evaluation'), 'EvaluationPage', 'commodity/:goodId/evaluations', '评价', {
    toParams: (args) => {
      const id = args.goodId ?? args.commodityId;
      return typeof id === 'number' ? { goodId: String(id) } : null;
    },
    fromParams: (params) => {
      const goodId = intParam(params.goodId);
      return goodId == null ? null : { goodId };
    },
  }),
  search: row(() => import('@/view/commodity/search'), 'SearchPage', 'search', '搜索'),
  commodity_list: row(() => import('@/view/commodity/commodity_list'), 'CommodityListPage', 'search/result', '搜索', {
    toParams: (args) => (typeof args.keyword === 'string' && args.keyword !== '' ? { keyword: args.keyword } : null),
    fromParams: (params) => (params.keyword ? { keyword: params.keyword.slice(0, 50) } : null),
  }),
};

const orders = {
  submit_order: transient(() => import('@/view/order/submit_order'), 'SubmitOrderPage', 'checkout', '确认订单', CART),
  pay_success: transient(() => import('@/view/order/pay_success'), 'PaySuccessPage', 'paid', '订单支付', MINE),
  order_list: row(() => import('@/view/order/order_list'), 'OrderListPage', 'orders', '订单', {
    toParams: (args) => numberParams(args, 'initialTab'),
    fromParams: (params) => {
      const initialTab = intParam(params.initialTab);
      return initialTab != null && initialTab <= 4 ? { initialTab } : {};
    },
  }),
  order_detail: row(() => import('@/view/order/order_detail'), 'OrderDetailPage', 'order/:orderId', '订单信息', byId('orderId')),
  take_orders: row(() => import('@/view/order/take_orders'), 'TakeOrdersPage', 'pick-up-orders', '自提订单'),
  refund_orders: row(() => import('@/view/order/refund_orders'), 'RefundOrdersPage', 'refunds', '售后/退款'),
  apply_refund: transient(() => import('@/view/order/apply_refund'), 'ApplyRefundPage', 'refund', '申请退款', MINE),
  evaluate: transient(() => import('@/view/order/evaluate'), 'EvaluatePage', 'evaluate', '评价', MINE),
  logistics_info: row(() => import('@/view/order/logistics_info'), 'LogisticsInfoPage', 'logistics/:orderId', '物流信息', {
    toParams: (props) => {
      const args = props.args ?? {};
      const params = numberParams(args, 'orderId');
      if (!params?.orderId) return null;
      return args.isNormal === false ? { ...params, group: '1' } : params;
    },
    fromParams: (params) => {
      const orderId = intParam(params.orderId);
      return orderId == null ? null : { args: { orderId, isNormal: params.group !== '1' } };
    },
  }),
  map: transient(() => import('@/view/order/map'), 'MapPage', 'map', '自提地址', MINE),
  group_buy_order: row(() => import('@/view/order/group_order'), 'GroupOrderPage', 'group-orders', '团购订单'),
  group_order_detail: row(
    () => import('@/view/order/group_order_detail'), 'GroupOrderDetailPage',
    'group-order/:orderGroupId',
    '订单信息',
    byId('orderGroupId'),
  ),
  join_group_success: transient(() => import('@/view/order/join_group_success'), 'JoinGroupSuccessPage', 'group-joined', '拼团', MINE),
};

const life = {
  life_detail: row(() => import('@/view/life/life_detail'), 'LifeDetailPage', 'post/:postId', '帖子详情', byId('postId')),
  my_collection: row(() => import('@/view/life/my_collection'), 'MyCollectionPage', 'collections', '我的收藏'),
  message: row(() => import('@/view/life/message'), 'MessagePage', 'messages', '我的消息'),
  message_detail: row(() => import('@/view/life/message_detail'), 'MessageDetailPage', 'message/:messageId', '我的消息', byId('messageId')),
  picture_viewer: transient(() => import('@/view/other/picture_viewer'), 'PictureViewerPage', 'pictures', '图片', LIFE),
};

const money = {
  wallet: row(() => import('@/view/other/wallet'), 'WalletPage', 'wallet', '钱包'),
  bill: row(() => import('@/view/other/bill'), 'BillPage', 'wallet/bill', '账单'),
  coupon: row(() => import('@/view/other/coupon'), 'CouponPage', 'coupons', '优惠券'),
  property_fee: row(() => import('@/view/other/property_fee'), 'PropertyFeePage', 'property-fee', '物业费'),
  property_payer: row(() => import('@/view/other/property_payer'), 'PropertyPayerPage', 'property-fee/payers', '物业费'),
  property_bill: row(() => import('@/view/other/property_bill'), 'PropertyBillPage', 'property-fee/bills', '缴费账单'),
  edit_payer: transient(() => import('@/view/other/edit_payer'), 'EditPayerPage', 'property-fee/payer', '物业费', MINE),
  community: transient(() => import('@/view/other/community'), 'CommunityPage', 'community', '小区', MINE),
  web: transient(() => import('@/view/other/web'), 'WebPage', 'web', '网页', MINE),
};

/** The registry: every page by its name. */
export const pageRows = { ...account, ...care, ...catalogue, ...orders, ...life, ...money };

type Rows = typeof pageRows;
type RowArgs = { [K in keyof Rows]: Rows[K] extends PageRow<infer A> ? A : never };

declare module '@/base/page_args' {
  // The arguments each page is opened with are those of its row.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageArgs extends RowArgs {}
}

type AnyArgs = Record<string, unknown>;

/** Each page's component, its code fetched when it is first drawn. */
export const pageComponents: Record<string, React.ComponentType<AnyArgs> & { preload: () => Promise<unknown> }> = Object.fromEntries(
  Object.entries(pageRows).map(([name, page]) => [name, lazyPage(name, page.load as () => Promise<React.ComponentType<AnyArgs>>)]),
);

/**
 * The pages each screen can open ("app": the tab shell), most likely first: their code is loaded
 * while the main thread is idle once the first screen is up, so that their first opening draws at once.
 */
export const pageOpens: Readonly<Partial<Record<'app' | keyof typeof pageRows, readonly (keyof typeof pageRows)[]>>> = {
  app: [
    'commodity_detail', 'search', 'life_detail', 'login', 'submit_order', 'order_list', 'order_detail',
    'wallet', 'coupon', 'setting', 'customer_service', 'region', 'personal_info', 'take_orders', 'refund_orders',
  ],
  commodity_detail: ['submit_order', 'evaluation', 'login'],
  search: ['commodity_list', 'commodity_detail'],
  commodity_list: ['commodity_detail'],
  submit_order: ['pay_success', 'address', 'order_detail'],
  order_list: ['order_detail', 'logistics_info', 'submit_order', 'evaluate', 'apply_refund'],
  order_detail: ['logistics_info', 'map', 'apply_refund', 'evaluate'],
  wallet: ['bill'],
};

/** Each page's address and title. */
export const pageLinks: LinkSpec[] = Object.entries(pageRows).map(([name, page]) => {
  const address = page.address as AddressCodec<AnyArgs>;
  return {
    name,
    path: page.path,
    title: page.title,
    toParams: (args) => address.toParams(args),
    fromParams: (params) => address.fromParams(params),
    fallbackTab: page.fallbackTab,
  };
});
