/*
 * Holds the table that ties each screen to a web address and a title, and converts between a
 * page's arguments and the address's parameters. In an entry, toParams goes from props to address
 * text and fromParams goes back; both give null when something the page can't do without is
 * missing, and build draws the page from what fromParams returned. The small builder functions
 * cover the repeating shapes, and the entries with special rules are written out in full. A pair
 * of toParams and fromParams has to agree on parameter names, or a reload loses arguments.
 */
import React from 'react';
import { CommodityType } from '@/base/const_config';
import { intParam, numberParams, type LinkSpec, type UrlParams } from '@/base/web_links';
// Pages are recognised by the components the screens push, which come from here.
import {
  AddressPage,
  ApplyRefundPage,
  BillPage,
  BindPhonePage,
  ChangeWechatPage,
  CommodityListPage,
  CommunityPage,
  EditAddressPage,
  EditPayerPage,
  EvaluatePage,
  EvaluationPage,
  FeedbackPage,
  GroupOrderDetailPage,
  HelpCenterDetailPage,
  JoinGroupSuccessPage,
  LifeDetailPage,
  LoginPage,
  LogisticsInfoPage,
  MapPage,
  MessageDetailPage,
  OrderDetailPage,
  OrderListPage,
  PaySuccessPage,
  PersonalInfoPage,
  PictureViewerPage,
  PropertyBillPage,
  PropertyPayerPage,
  RegionPage,
  SearchPage,
  SingleAdvicePage,
  SubmitOrderPage,
  TakeOrdersPage,
  WalletPage,
  WebPage,
} from '@/view/lazy_pages';

/**
 * These three are the tab numbers given to transient as fallbackTab; the store selection entry
 * passes 0 directly.
 */
const CART = 3;
const MINE = 4;
const LIFE = 2;

/**
 * Read in both directions: toParams looks a word up by its type, fromParams a type by its word.
 * The types must stay distinct, because the search by value stops at the first match. Renaming a
 * word changes the addresses already in use.
 */
const COMMODITY_TYPES: Record<string, CommodityType> = {
  normal: CommodityType.NORMAL,
  flash: CommodityType.FLASH_SALE,
  group: CommodityType.GROUP_SALE,
};

/**
 * Gives a new object on each call, so one caller's additions can't show up in another's
 * parameters.
 */
const none = (): UrlParams => ({});
const empty = (): Record<string, unknown> => ({});

/** A page without arguments, as its named route. */
function plain(name: string, path: string, title: string): LinkSpec {
  // Carries neither a component nor a build function; the entry is known by its route name alone.
  return { name, path, title, toParams: none, fromParams: empty };
}

/** A page pushed directly without arguments (or with arguments the address leaves out). */
function direct(name: string, path: string, title: string, component: unknown, build: () => React.ReactElement): LinkSpec {
  // Any arguments the page was pushed with are dropped by toParams, so build has to work with no
  // input.
  return { name, path, title, component, toParams: none, fromParams: empty, build };
}

/** A page whose arguments can't come from the address: a reload lands on `tab`. */
function transient(name: string, path: string, title: string, component: unknown, tab: number): LinkSpec {
  // Has no toParams, fromParams or build, so nothing in the entry could recreate the page's
  // arguments; fallbackTab takes their place.
  return { name, path, title, component, fallbackTab: tab };
}

/** A page that shows one thing by its id. */
function byId(
  name: string,
  path: string,
  title: string,
  component: unknown,
  prop: string,
  build: (id: number) => React.ReactElement,
): LinkSpec {
  // The prop name does three jobs: placeholder in the path, key among the address parameters and
  // key among the page's props. With 'order' and 'orderId' the path becomes 'order/:orderId', and
  // an id of 12 comes back as { orderId: 12 }.
  return {
    name,
    path: `${path}/:${prop}`,
    title,
    component,
    toParams: (props) => numberParams(props, prop),
    fromParams: (params) => {
      const id = intParam(params[prop]);
      // The loose comparison catches undefined as well as null but lets an id of 0 through, which
      // a plain truth test would turn away.
      return id == null ? null : { [prop]: id };
    },
    // The cast relies on fromParams, which returns null instead of props when there is no id.
    build: (props) => build(props[prop] as number),
  };
}

/** Every screen's address and title. */
export const links: LinkSpec[] = [
  {
    name: 'commodity_detail',
    path: 'commodity/:commodityId',
    title: '商品详情',
    // The type is written as its word from COMMODITY_TYPES, so a group sale gets type 'group'
    // beside its ids. Without a commodity id, or with a type that isn't in the table, there is no
    // address and the result is null.
    toParams: (args) => {
      const type = Object.keys(COMMODITY_TYPES).find((k) => COMMODITY_TYPES[k] === args.commodityType);
      const params = numberParams(args, 'commodityId', 'flashSaleId', 'groupId');
      if (!params?.commodityId || !type) return null;
      return { ...params, type };
    },
    fromParams: (params) => {
      const commodityId = intParam(params.commodityId);
      // An address without a type opens as a normal commodity; an unknown word is not treated that
      // way and gives null below.
      const type = params.type ?? 'normal';
      // Asks for own keys only. A plain lookup of a word such as 'constructor' would find a member
      // inherited from Object.prototype and pass as a commodity type.
      const commodityType = Object.prototype.hasOwnProperty.call(COMMODITY_TYPES, type) ? COMMODITY_TYPES[type] : undefined;
      if (commodityId == null || !commodityType) return null;
      // fromAddress marks arguments that were rebuilt from an address; toParams doesn't write it
      // back.
      const out: Record<string, unknown> = { commodityId, commodityType, fromAddress: true };
      const flashSaleId = intParam(params.flashSaleId);
      const groupId = intParam(params.groupId);
      // The optional ids are set only when present, so the page sees a missing key and not a null.
      // A bad optional id therefore doesn't stop the page from opening.
      if (flashSaleId != null) out.flashSaleId = flashSaleId;
      if (groupId != null) out.groupId = groupId;
      return out;
    },
  },
  byId('order_detail_page', 'order', '订单信息', OrderDetailPage, 'orderId', (id) => <OrderDetailPage orderId={id} />),
  byId('group_order_detail_page', 'group-order', '订单信息', GroupOrderDetailPage, 'orderGroupId', (id) => (
    <GroupOrderDetailPage orderGroupId={id} />
  )),
  byId('life_detail_page', 'post', '帖子详情', LifeDetailPage, 'postId', (id) => <LifeDetailPage postId={id} />),
  byId('message_detail_page', 'message', '我的消息', MessageDetailPage, 'messageId', (id) => (
    <MessageDetailPage messageId={id} />
  )),
  byId('help_center_detail_page', 'help', '帮助中心', HelpCenterDetailPage, 'helpId', (id) => (
    <HelpCenterDetailPage helpId={id} />
  )),
  byId('single_advice_page', 'advice', '我的建议', SingleAdvicePage, 'adviceId', (id) => (
    <SingleAdvicePage adviceId={id} />
  )),
  {
    name: 'evaluation_page',
    path: 'commodity/:goodId/evaluations',
    title: '评价',
    component: EvaluationPage,
    // Accepts the id under either name, goodId first, but the address and the rebuilt props use
    // goodId only: { commodityId: 7 } becomes { goodId: '7' }.
    toParams: (props) => {
      const id = props.goodId ?? props.commodityId;
      return typeof id === 'number' ? { goodId: String(id) } : null;
    },
    fromParams: (params) => {
      const goodId = intParam(params.goodId);
      return goodId == null ? null : { goodId };
    },
    build: (props) => <EvaluationPage goodId={props.goodId as number} />,
  },
  {
    name: 'logistics_page',
    path: 'logistics/:orderId',
    title: '物流信息',
    component: LogisticsInfoPage,
    // This page takes its values inside one args prop, so they are unpacked here and packed again
    // in fromParams. Missing args count as empty and end in null for want of an order id.
    toParams: (props) => {
      const args = (props.args ?? {}) as Record<string, unknown>;
      const params = numberParams(args, 'orderId');
      if (!params?.orderId) return null;
      // Only an explicit false adds the group mark; an absent isNormal counts as normal. Order 8
      // with isNormal false gets group '1', and fromParams turns that back into isNormal false.
      return args.isNormal === false ? { ...params, group: '1' } : params;
    },
    fromParams: (params) => {
      const orderId = intParam(params.orderId);
      // Any group value other than '1', including none, reads as a normal order.
      return orderId == null ? null : { args: { orderId, isNormal: params.group !== '1' } };
    },
    build: (props) => <LogisticsInfoPage args={props.args as Record<string, unknown>} />,
  },
  {
    name: 'order_list_page',
    path: 'orders',
    title: '订单',
    component: OrderListPage,
    toParams: (props) => numberParams(props, 'initialTab'),
    fromParams: (params) => {
      const initialTab = intParam(params.initialTab);
      // A missing tab, or one above 4 such as 7, gives empty props and not null, so the list still
      // opens, just without a chosen tab.
      return initialTab != null && initialTab <= 4 ? { initialTab } : {};
    },
    build: (props) => <OrderListPage initialTab={props.initialTab as number | undefined} />,
  },
  {
    name: 'commodity_list_page',
    path: 'search/result',
    title: '搜索',
    component: CommodityListPage,
    // An empty keyword has no address, which matches fromParams refusing one.
    toParams: (props) => (typeof props.keyword === 'string' && props.keyword !== '' ? { keyword: props.keyword } : null),
    // The length is limited only on the way in: a 60-character keyword is written whole and read
    // back as its first 50.
    fromParams: (params) => (params.keyword ? { keyword: params.keyword.slice(0, 50) } : null),
    build: (props) => <CommodityListPage keyword={props.keyword as string} />,
  },
  // Named routes without arguments.
  plain('order_list', 'orders', '订单'),
  plain('login', 'login', '登录'),
  plain('setting', 'settings', '设置'),
  plain('address', 'addresses', '我的收货地址'),
  plain('take_orders', 'pick-up-orders', '自提订单'),
  plain('refund_orders', 'refunds', '售后/退款'),
  plain('group_buy_order', 'group-orders', '团购订单'),
  plain('my_collection', 'collections', '我的收藏'),
  plain('help_center', 'help', '帮助中心'),
  plain('wallet', 'wallet', '钱包'),
  plain('personal_info', 'profile', '个人信息'),
  plain('feedback', 'feedback', '意见与建议'),
  plain('my_advice', 'advice', '我的建议'),
  plain('coupon', 'coupons', '优惠券'),
  plain('message', 'messages', '我的消息'),
  plain('search', 'search', '搜索'),
  plain('property_fee', 'property-fee', '物业费'),
  plain('property_payer', 'property-fee/payers', '物业费'),
  plain('property_bill', 'property-fee/bills', '缴费账单'),
  plain('bill', 'wallet/bill', '账单'),
  plain('customer_service', 'service', '客服'),
  // Pages pushed directly without arguments that the address needs.
  direct('login_page', 'login', '登录', LoginPage, () => <LoginPage />),
  direct('search_page', 'search', '搜索', SearchPage, () => <SearchPage />),
  direct('wallet_page', 'wallet', '钱包', WalletPage, () => <WalletPage />),
  direct('bill_page', 'wallet/bill', '账单', BillPage, () => <BillPage />),
  direct('take_orders_page', 'pick-up-orders', '自提订单', TakeOrdersPage, () => <TakeOrdersPage />),
  direct('feedback_page', 'feedback', '意见与建议', FeedbackPage, () => <FeedbackPage />),
  direct('property_bill_page', 'property-fee/bills', '缴费账单', PropertyBillPage, () => <PropertyBillPage />),
  direct('property_payer_page', 'property-fee/payers', '物业费', PropertyPayerPage, () => <PropertyPayerPage />),
  // Pages opened with what the address can't hold: a reload goes back to their tab.
  transient('submit_order_page', 'checkout', '确认订单', SubmitOrderPage, CART),
  transient('pay_success_page', 'paid', '订单支付', PaySuccessPage, MINE),
  transient('join_group_success_page', 'group-joined', '拼团', JoinGroupSuccessPage, MINE),
  transient('apply_refund_page', 'refund', '申请退款', ApplyRefundPage, MINE),
  transient('evaluate_page', 'evaluate', '评价', EvaluatePage, MINE),
  transient('address_page', 'addresses', '我的收货地址', AddressPage, MINE),
  transient('edit_address_page', 'addresses/edit', '编辑地址', EditAddressPage, MINE),
  transient('personal_info_page', 'profile', '个人信息', PersonalInfoPage, MINE),
  transient('bind_phone_page', 'bind-phone', '绑定手机号', BindPhonePage, MINE),
  transient('change_wechat_page', 'bind-wechat', '绑定微信号', ChangeWechatPage, MINE),
  transient('edit_payer_page', 'property-fee/payer', '物业费', EditPayerPage, MINE),
  transient('community_page', 'community', '小区', CommunityPage, MINE),
  transient('region_page', 'stores', '选择门店', RegionPage, 0),
  transient('map_page', 'map', '自提地址', MapPage, MINE),
  transient('picture_page', 'pictures', '图片', PictureViewerPage, LIFE),
  transient('web_page', 'web', '网页', WebPage, MINE),
];
