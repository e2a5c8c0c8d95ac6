// Every page outside the tab shell, loaded when it is first opened (the web export makes each a
// chunk). Screens and the route table import the pages from here.
import { lazyPage } from '@/view/base/lazy_page';

// Account
export const BindPhonePage = lazyPage('BindPhonePage', () => import('@/view/account/bind_phone').then((m) => m.BindPhonePage));
/**
 * The arrow function holds import() back until lazyPage calls it. A bare import() here would start
 * loading the page as soon as this list is evaluated, which would undo the split.
 */
export const ChangePhonePage = lazyPage('ChangePhonePage', () => import('@/view/account/change_phone').then((m) => m.ChangePhonePage));
/**
 * The then step picks the named export out of the loaded module, so lazyPage receives a promise of
 * the component itself and the page modules need no default export.
 */
export const ChangeWechatPage = lazyPage('ChangeWechatPage', () => import('@/view/account/change_wechat').then((m) => m.ChangeWechatPage));
/**
 * Keep the path a literal string inside import(). The bundler finds the module by reading the
 * source, so a shared helper that took the path as an argument could not be resolved in the same
 * way, however much repetition it saved.
 */
export const LoginPage = lazyPage('LoginPage', () => import('@/view/account/login').then((m) => m.LoginPage));
/**
 * The page name stands three times in an entry: as the constant, as the first argument and as the
 * member read from m. Rename all three together. TypeScript rejects a member that the module does
 * not export, but nothing in the entry ties the string to it.
 */
export const PersonalInfoPage = lazyPage('PersonalInfoPage', () => import('@/view/account/personal_info').then((m) => m.PersonalInfoPage));
/**
 * Module names follow the constant: drop Page and write the rest in snake case, so VerifyPhonePage
 * comes from verify_phone.
 */
export const VerifyPhonePage = lazyPage('VerifyPhonePage', () => import('@/view/account/verify_phone').then((m) => m.VerifyPhonePage));

// Settings, addresses and customer care
export const AddressPage = lazyPage('AddressPage', () => import('@/view/setting/address').then((m) => m.AddressPage));
/**
 * A plain static import of a page module from start-up code would pull that page back into the
 * main bundle in spite of its entry here. Code that needs just a type from it can use import type,
 * which is erased.
 */
export const EditAddressPage = lazyPage('EditAddressPage', () => import('@/view/setting/edit_address').then((m) => m.EditAddressPage));
export const FeedbackPage = lazyPage('FeedbackPage', () => import('@/view/setting/feedback').then((m) => m.FeedbackPage));
export const HelpCenterPage = lazyPage('HelpCenterPage', () => import('@/view/setting/help_center').then((m) => m.HelpCenterPage));
/**
 * Has its own loader, apart from HelpCenterPage, so running the loader of one does not run that of
 * the other.
 */
export const HelpCenterDetailPage = lazyPage('HelpCenterDetailPage', () => import('@/view/setting/help_center_detail').then((m) => m.HelpCenterDetailPage));
export const MyAdvicePage = lazyPage('MyAdvicePage', () => import('@/view/setting/my_advice').then((m) => m.MyAdvicePage));
export const SettingPage = lazyPage('SettingPage', () => import('@/view/setting/setting').then((m) => m.SettingPage));
export const SingleAdvicePage = lazyPage('SingleAdvicePage', () => import('@/view/setting/single_advice').then((m) => m.SingleAdvicePage));

// Catalogue
export const CommodityDetailPage = lazyPage('CommodityDetailPage', () => import('@/view/commodity/commodity_detail').then((m) => m.CommodityDetailPage));
export const CommodityListPage = lazyPage('CommodityListPage', () => import('@/view/commodity/commodity_list').then((m) => m.CommodityListPage));
/**
 * Easily confused with EvaluationPage's near namesake EvaluatePage, which comes from the order
 * folder; this one comes from the commodity folder.
 */
export const EvaluationPage = lazyPage('EvaluationPage', () => import('@/view/commodity/evaluation').then((m) => m.EvaluationPage));
export const SearchPage = lazyPage('SearchPage', () => import('@/view/commodity/search').then((m) => m.SearchPage));

// Checkout, orders and group buying
export const ApplyRefundPage = lazyPage('ApplyRefundPage', () => import('@/view/order/apply_refund').then((m) => m.ApplyRefundPage));
export const EvaluatePage = lazyPage('EvaluatePage', () => import('@/view/order/evaluate').then((m) => m.EvaluatePage));
export const GroupOrderPage = lazyPage('GroupOrderPage', () => import('@/view/order/group_order').then((m) => m.GroupOrderPage));
/**
 * When import() rejects, for example because a chunk cannot be fetched, the then callback is
 * skipped and the rejection reaches lazyPage. No entry catches it here.
 */
export const GroupOrderDetailPage = lazyPage('GroupOrderDetailPage', () => import('@/view/order/group_order_detail').then((m) => m.GroupOrderDetailPage));
export const JoinGroupSuccessPage = lazyPage('JoinGroupSuccessPage', () => import('@/view/order/join_group_success').then((m) => m.JoinGroupSuccessPage));
export const LogisticsInfoPage = lazyPage('LogisticsInfoPage', () => import('@/view/order/logistics_info').then((m) => m.LogisticsInfoPage));
export const MapPage = lazyPage('MapPage', () => import('@/view/order/map').then((m) => m.MapPage));
/**
 * Calling a loader again after it has succeeded yields the same module, so module-level code in a
 * page, such as its style sheet, runs once and not on every visit.
 */
export const OrderDetailPage = lazyPage('OrderDetailPage', () => import('@/view/order/order_detail').then((m) => m.OrderDetailPage));
export const OrderListPage = lazyPage('OrderListPage', () => import('@/view/order/order_list').then((m) => m.OrderListPage));
export const PaySuccessPage = lazyPage('PaySuccessPage', () => import('@/view/order/pay_success').then((m) => m.PaySuccessPage));
export const RefundOrdersPage = lazyPage('RefundOrdersPage', () => import('@/view/order/refund_orders').then((m) => m.RefundOrdersPage));
export const SubmitOrderPage = lazyPage('SubmitOrderPage', () => import('@/view/order/submit_order').then((m) => m.SubmitOrderPage));
export const TakeOrdersPage = lazyPage('TakeOrdersPage', () => import('@/view/order/take_orders').then((m) => m.TakeOrdersPage));

// Community life
export const LifeDetailPage = lazyPage('LifeDetailPage', () => import('@/view/life/life_detail').then((m) => m.LifeDetailPage));
export const MessagePage = lazyPage('MessagePage', () => import('@/view/life/message').then((m) => m.MessagePage));
export const MessageDetailPage = lazyPage('MessageDetailPage', () => import('@/view/life/message_detail').then((m) => m.MessageDetailPage));
export const MyCollectionPage = lazyPage('MyCollectionPage', () => import('@/view/life/my_collection').then((m) => m.MyCollectionPage));

// Stores, wallet, property fees and web pages
export const BillPage = lazyPage('BillPage', () => import('@/view/other/bill').then((m) => m.BillPage));
export const CommunityPage = lazyPage('CommunityPage', () => import('@/view/other/community').then((m) => m.CommunityPage));
export const CouponPage = lazyPage('CouponPage', () => import('@/view/other/coupon').then((m) => m.CouponPage));
export const CustomerServicePage = lazyPage('CustomerServicePage', () => import('@/view/other/customer_service').then((m) => m.CustomerServicePage));
export const EditPayerPage = lazyPage('EditPayerPage', () => import('@/view/other/edit_payer').then((m) => m.EditPayerPage));
export const PictureViewerPage = lazyPage('PictureViewerPage', () => import('@/view/other/picture_viewer').then((m) => m.PictureViewerPage));
/**
 * Separate from BillPage: this one loads property_bill, that one bill.
 */
export const PropertyBillPage = lazyPage('PropertyBillPage', () => import('@/view/other/property_bill').then((m) => m.PropertyBillPage));
export const PropertyFeePage = lazyPage('PropertyFeePage', () => import('@/view/other/property_fee').then((m) => m.PropertyFeePage));
export const PropertyPayerPage = lazyPage('PropertyPayerPage', () => import('@/view/other/property_payer').then((m) => m.PropertyPayerPage));
export const RegionPage = lazyPage('RegionPage', () => import('@/view/other/region').then((m) => m.RegionPage));
export const WalletPage = lazyPage('WalletPage', () => import('@/view/other/wallet').then((m) => m.WalletPage));
export const WebPage = lazyPage('WebPage', () => import('@/view/other/web').then((m) => m.WebPage));
