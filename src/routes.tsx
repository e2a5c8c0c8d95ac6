import React from 'react';
import { Navigator, type PageTable, type RouteTable } from '@/base/navigator';
import { registerLinks } from '@/base/web_links';
import { links } from '@/links';
// The pages outside the tab shell, each loaded when first opened.
import {
  AddressPage,
  ApplyRefundPage,
  BillPage,
  BindPhonePage,
  CommodityDetailPage,
  CommodityListPage,
  CommunityPage,
  CouponPage,
  CustomerServicePage,
  EditAddressPage,
  EditPayerPage,
  EvaluatePage,
  EvaluationPage,
  FeedbackPage,
  GroupOrderDetailPage,
  GroupOrderPage,
  HelpCenterDetailPage,
  HelpCenterPage,
  JoinGroupSuccessPage,
  LifeDetailPage,
  LoginPage,
  LogisticsInfoPage,
  MapPage,
  MessageDetailPage,
  MessagePage,
  MyAdvicePage,
  MyCollectionPage,
  OrderDetailPage,
  OrderListPage,
  PaySuccessPage,
  PersonalInfoPage,
  PropertyBillPage,
  PropertyFeePage,
  PropertyPayerPage,
  RefundOrdersPage,
  RegionPage,
  SearchPage,
  SettingPage,
  SingleAdvicePage,
  SubmitOrderPage,
  TakeOrdersPage,
  WalletPage,
  WebPage,
} from '@/view/lazy_pages';

/**
 * The tab shell, its modules run when it is first drawn: a start with the advertisement draws that
 * first and leaves the five tabs' code for later.
 */
function TabShell(): React.ReactElement {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('@/view/app') as typeof import('@/view/app');
  return <App />;
}

let mapKeySeq = 0;

/** A key no other map page has had. */
export function newMapKey(): string {
  mapKeySeq += 1;
  return `map-${mapKeySeq}`;
}

/**
 * The named routes. Builders take no arguments; only "commodity_detail" reads an argument map
 * from its route. Other pages are pushed directly with their arguments.
 */
export const routes: RouteTable = {
  app: () => <TabShell />,
  bind_phone: () => <BindPhonePage />,
  login: () => <LoginPage />,
  commodity_detail: () => <CommodityDetailPage />,
  submit_order: () => <SubmitOrderPage />,
  pay_success: () => <PaySuccessPage />,
  order_detail: () => <OrderDetailPage />,
  join_group_success: () => <JoinGroupSuccessPage />,
  order_list: () => <OrderListPage />,
  setting: () => <SettingPage />,
  address: () => <AddressPage />,
  edit_address: () => <EditAddressPage />,
  evaluation: () => <EvaluationPage />,
  life_detail: () => <LifeDetailPage />,
  take_orders: () => <TakeOrdersPage />,
  refund_orders: () => <RefundOrdersPage />,
  group_buy_order: () => <GroupOrderPage />,
  group_order_detail: () => <GroupOrderDetailPage />,
  apply_refund: () => <ApplyRefundPage />,
  evaluate: () => <EvaluatePage />,
  my_collection: () => <MyCollectionPage />,
  help_center: () => <HelpCenterPage />,
  help_center_detail: () => <HelpCenterDetailPage />,
  web: () => <WebPage />,
  wallet: () => <WalletPage />,
  personal_info: () => <PersonalInfoPage />,
  feedback: () => <FeedbackPage />,
  my_advice: () => <MyAdvicePage />,
  single_advice: () => <SingleAdvicePage />,
  coupon: () => <CouponPage />,
  message: () => <MessagePage />,
  message_detail: () => <MessageDetailPage />,
  region: () => <RegionPage />,
  search: () => <SearchPage />,
  commodity_list: () => <CommodityListPage />,
  property_fee: () => <PropertyFeePage />,
  property_payer: () => <PropertyPayerPage />,
  property_bill: () => <PropertyBillPage />,
  edit_payer: () => <EditPayerPage />,
  logistics_info: () => <LogisticsInfoPage />,
  bill: () => <BillPage />,
  community: () => <CommunityPage />,
  map: () => <MapPage mapKey={newMapKey()} />,
  customer_service: () => <CustomerServicePage />,
};

/** The pages opened by name with their arguments (Navigator.pushPage / replacePage). */
export const pages: PageTable = {
  order_detail: (args) => <OrderDetailPage {...args} />,
  group_order_detail: (args) => <GroupOrderDetailPage {...args} />,
  apply_refund: (args) => <ApplyRefundPage {...args} />,
  submit_order: (args) => <SubmitOrderPage {...args} />,
  pay_success: (args) => <PaySuccessPage {...args} />,
  join_group_success: (args) => <JoinGroupSuccessPage {...args} />,
};

Navigator.registerPages(pages);
registerLinks(links);
