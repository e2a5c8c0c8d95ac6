import React from 'react';
import { Navigator, type PageTable, type RouteTable } from '@/base/navigator';
import { registerLinks } from '@/base/web_links';
import { links } from '@/links';
import { App } from '@/view/app';
// Account and settings
import { BindPhonePage } from '@/view/account/bind_phone';
import { LoginPage } from '@/view/account/login';
import { PersonalInfoPage } from '@/view/account/personal_info';
import { AddressPage } from '@/view/setting/address';
import { EditAddressPage } from '@/view/setting/edit_address';
import { FeedbackPage } from '@/view/setting/feedback';
import { HelpCenterPage } from '@/view/setting/help_center';
import { HelpCenterDetailPage } from '@/view/setting/help_center_detail';
import { MyAdvicePage } from '@/view/setting/my_advice';
import { SettingPage } from '@/view/setting/setting';
import { SingleAdvicePage } from '@/view/setting/single_advice';
// Catalogue
import { CommodityDetailPage } from '@/view/commodity/commodity_detail';
import { CommodityListPage } from '@/view/commodity/commodity_list';
import { EvaluationPage } from '@/view/commodity/evaluation';
import { SearchPage } from '@/view/commodity/search';
// Checkout, orders and group buying
import { ApplyRefundPage } from '@/view/order/apply_refund';
import { EvaluatePage } from '@/view/order/evaluate';
import { GroupOrderPage } from '@/view/order/group_order';
import { GroupOrderDetailPage } from '@/view/order/group_order_detail';
import { JoinGroupSuccessPage } from '@/view/order/join_group_success';
import { LogisticsInfoPage } from '@/view/order/logistics_info';
import { MapPage } from '@/view/order/map';
import { OrderDetailPage } from '@/view/order/order_detail';
import { OrderListPage } from '@/view/order/order_list';
import { PaySuccessPage } from '@/view/order/pay_success';
import { RefundOrdersPage } from '@/view/order/refund_orders';
import { SubmitOrderPage } from '@/view/order/submit_order';
import { TakeOrdersPage } from '@/view/order/take_orders';
// Community life
import { LifeDetailPage } from '@/view/life/life_detail';
import { MessagePage } from '@/view/life/message';
import { MessageDetailPage } from '@/view/life/message_detail';
import { MyCollectionPage } from '@/view/life/my_collection';
// Customer care, stores, wallet and property fees
import { BillPage } from '@/view/other/bill';
import { CommunityPage } from '@/view/other/community';
import { CouponPage } from '@/view/other/coupon';
import { CustomerServicePage } from '@/view/other/customer_service';
import { EditPayerPage } from '@/view/other/edit_payer';
import { PropertyBillPage } from '@/view/other/property_bill';
import { PropertyFeePage } from '@/view/other/property_fee';
import { PropertyPayerPage } from '@/view/other/property_payer';
import { RegionPage } from '@/view/other/region';
import { WalletPage } from '@/view/other/wallet';
import { WebPage } from '@/view/other/web';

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
  app: () => <App />,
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
