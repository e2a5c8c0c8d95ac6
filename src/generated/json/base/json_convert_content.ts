// The converter by type name and its tables.
//
// Every entity module is imported here, so importing `JsonConvert` from this
// module makes every entity class known to the converter.

import {
  entityName,
  installConverterTables,
  JsonConvert,
  type EntityClass,
  type EntityReader,
  type EntityWriter,
} from './json_convert_base';

import { AccountEntity } from '@/data/account_entity';
import { AdvertisementEntity } from '@/data/advertisement_entity';
import { ApplyRefundInfoEntity, ApplyRefundInfoGoodList } from '@/data/apply_refund_info_entity';
import { BannerEntity } from '@/data/banner_entity';
import { CommodityDetailEntity } from '@/data/commodity_detail_entity';
import {
  CommodityInOrder,
  CommodityInSubmitOrder,
  IntegralModel,
  PriceDetail,
} from '@/data/common/response_entity';
import { CouponEntity } from '@/data/coupon_entity';
import { DistrictEntity } from '@/data/district_entity';
import { ExpenseIncomeEntity } from '@/data/expense_income_entity';
import { FirstCategoryEntity } from '@/data/first_category_entity';
import { FlashSaleEntity } from '@/data/flash_sale_entity';
import { FlashSaleInfoEntity } from '@/data/flash_sale_info_entity';
import { FlashSubmitOrderEntity } from '@/data/flash_submit_order_entity';
import { GroupBuyingEntity } from '@/data/group_buying_entity';
import { GroupCommodityEntity } from '@/data/group_commodity_entity';
import { GroupEntity, GroupUserList } from '@/data/group_entity';
import { GroupOrderApplyRefundEntity } from '@/data/group_order_apply_refund_entity';
import {
  GroupOrderDetailEntity,
  GroupOrderDetailOrderGroup,
  GroupOrderDetailOrderGroupAddress,
  GroupOrderDetailOrderGroupDate,
  GroupOrderDetailOrderGroupPrice,
  GroupOrderDetailUnfinishedGroupModel,
  GroupOrderDetailUnfinishedGroupModelUserList,
} from '@/data/group_order_detail_entity';
import { GroupSubmitOrderEntity } from '@/data/group_submit_order_entity';
import { KeywordEntity } from '@/data/keyword_entity';
import { LoginInfoWechatEntity } from '@/data/login_info_wechat_entity';
import { LoginResultEntity } from '@/data/login_result_entity';
import { NearbyStoreEntity, NearbyStoreMerchant } from '@/data/nearby_store_entity';
import {
  OrderDetailEntity,
  OrderDetailOrderAddress,
  OrderDetailOrderDate,
  OrderDetailOrderPrice,
  OrderDetailOrders,
} from '@/data/order_detail_entity';
import { PageAdviceEntity, PageAdviceList } from '@/data/page_advice_entity';
import { PageBillEntity, PageBillList } from '@/data/page_bill_entity';
import { PageChatEntity, PageChatList } from '@/data/page_chat_entity';
import {
  PageCommodityCollectionEntity,
  PageCommodityCollectionList,
} from '@/data/page_commodity_collection_entity';
import { PageCommodityEntity, PageCommodityList } from '@/data/page_commodity_entity';
import { PageCommunityEntity, PageCommunityList } from '@/data/page_community_entity';
import {
  PageDynamicCollectionEntity,
  PageDynamicCollectionList,
} from '@/data/page_dynamic_collection_entity';
import { PageDynamicCommantList, PageDynamicCommentEntity } from '@/data/page_dynamic_comment_entity';
import { PageDynamicEntity, PageDynamicList } from '@/data/page_dynamic_entity';
import { PageEvaluationEntity, PageEvaluationList } from '@/data/page_evaluation_entity';
import { PageGroupOrderEntity, PageGroupOrderList } from '@/data/page_group_order_entity';
import { PageMessageEntity, PageMessageList } from '@/data/page_message_entity';
import { PageOrderEntity, PageOrderList, PageOrderListGoodList } from '@/data/page_order_entity';
import { PagePropertyBillEntity, PagePropertyBillList } from '@/data/page_property_bill_entity';
import { PageShoppingCartEntity, PageShoppingCartList } from '@/data/page_shopping_cart_entity';
import { PropertyOwnerEntity } from '@/data/property_owner_entity';
import { QuestionEntity } from '@/data/question_entity';
import { ReceiveAddressEntity } from '@/data/receive_address_entity';
import { RechargeEntity } from '@/data/recharge_entity';
import { ReductionRuleEntity } from '@/data/reduction_rule_entity';
import {
  ReductionStatusEntity,
  ReductionStatusNextLevel,
  ReductionStatusThisLevel,
} from '@/data/reduction_status_entity';
import { SecondCategoryEntity } from '@/data/second_category_entity';
import { SpecificationEntity } from '@/data/specification_entity';
import { StoreEntity } from '@/data/store';
import { SubmitOrderInfoCouponNum, SubmitOrderInfoEntity } from '@/data/submit_order_info_entity';
import { SubmitOrderResultEntity } from '@/data/submit_order_result_entity';
import { TagEntity } from '@/data/tag_entity';
import { UserInfoEntity } from '@/data/user_info_entity';
import { WechatConfigEntity } from '@/data/wechat_config_entity';

import * as accountEntity from '../account_entity_helper';
import * as advertisementEntity from '../advertisement_entity_helper';
import * as applyRefundInfoEntity from '../apply_refund_info_entity_helper';
import * as bannerEntity from '../banner_entity_helper';
import * as commodityDetailEntity from '../commodity_detail_entity_helper';
import * as responseEntity from '../response_entity_helper';
import * as couponEntity from '../coupon_entity_helper';
import * as districtEntity from '../district_entity_helper';
import * as expenseIncomeEntity from '../expense_income_entity_helper';
import * as firstCategoryEntity from '../first_category_entity_helper';
import * as flashSaleEntity from '../flash_sale_entity_helper';
import * as flashSaleInfoEntity from '../flash_sale_info_entity_helper';
import * as flashSubmitOrderEntity from '../flash_submit_order_entity_helper';
import * as groupBuyingEntity from '../group_buying_entity_helper';
import * as groupCommodityEntity from '../group_commodity_entity_helper';
import * as groupEntity from '../group_entity_helper';
import * as groupOrderApplyRefundEntity from '../group_order_apply_refund_entity_helper';
import * as groupOrderDetailEntity from '../group_order_detail_entity_helper';
import * as groupSubmitOrderEntity from '../group_submit_order_entity_helper';
import * as keywordEntity from '../keyword_entity_helper';
import * as loginInfoWechatEntity from '../login_info_wechat_entity_helper';
import * as loginResultEntity from '../login_result_entity_helper';
import * as nearbyStoreEntity from '../nearby_store_entity_helper';
import * as orderDetailEntity from '../order_detail_entity_helper';
import * as pageAdviceEntity from '../page_advice_entity_helper';
import * as pageBillEntity from '../page_bill_entity_helper';
import * as pageChatEntity from '../page_chat_entity_helper';
import * as pageCommodityCollectionEntity from '../page_commodity_collection_entity_helper';
import * as pageCommodityEntity from '../page_commodity_entity_helper';
import * as pageCommunityEntity from '../page_community_entity_helper';
import * as pageDynamicCollectionEntity from '../page_dynamic_collection_entity_helper';
import * as pageDynamicCommentEntity from '../page_dynamic_comment_entity_helper';
import * as pageDynamicEntity from '../page_dynamic_entity_helper';
import * as pageEvaluationEntity from '../page_evaluation_entity_helper';
import * as pageGroupOrderEntity from '../page_group_order_entity_helper';
import * as pageMessageEntity from '../page_message_entity_helper';
import * as pageOrderEntity from '../page_order_entity_helper';
import * as pagePropertyBillEntity from '../page_property_bill_entity_helper';
import * as pageShoppingCartEntity from '../page_shopping_cart_entity_helper';
import * as propertyOwnerEntity from '../property_owner_entity_helper';
import * as questionEntity from '../question_entity_helper';
import * as receiveAddressEntity from '../receive_address_entity_helper';
import * as rechargeEntity from '../recharge_entity_helper';
import * as reductionRuleEntity from '../reduction_rule_entity_helper';
import * as reductionStatusEntity from '../reduction_status_entity_helper';
import * as secondCategoryEntity from '../second_category_entity_helper';
import * as specificationEntity from '../specification_entity_helper';
import * as store from '../store_helper';
import * as submitOrderInfoEntity from '../submit_order_info_entity_helper';
import * as submitOrderResultEntity from '../submit_order_result_entity_helper';
import * as tagEntity from '../tag_entity_helper';
import * as userInfoEntity from '../user_info_entity_helper';
import * as wechatConfigEntity from '../wechat_config_entity_helper';

export { JsonConvert, JsonConvertError } from './json_convert_base';

/**
 * One line of the dispatch table from which the exported tables and the installed converter maps
 * are derived. A row comes in two forms: `entry` sets class, reader and writer together, and
 * `listOnly` leaves all three null. The type does not express that pairing, so keep it when
 * building a row. The name and class tables test `cls` alone, while the map of readers and writers
 * tests all three; a row with a class but no reader would be listed as convertible and still have
 * no functions installed.
 */
interface Row {
  /**
   * The text a class is looked up by. `entry` takes it from the class, so it follows the string
   * given to jsonEntity, odd spellings included: the comment row is keyed
   * 'PageDynamicCommantList', and the spelling "Comment" would be a different key. Names must be
   * distinct across the rows. A Map keeps one value per key, the later one, so a repeated name
   * would appear twice in LIST_TABLE while the `single` map held just the second class.
   */
  readonly name: string;
  /**
   * Null marks a name that belongs to the list table alone, and it is the value the filters below
   * look at. With 89 rows and one null, 88 remain for the other tables. In the `classes` map the
   * class object itself is the key, and a Map compares objects by identity.
   * ReductionStatusThisLevel and ReductionStatusNextLevel, which are declared from the same field
   * object, therefore stay two separate entries with a reader each.
   */
  readonly cls: EntityClass | null;
  /**
   * Belongs to the class of its own row, even where the writer is borrowed. The
   * ReductionStatusThisLevel row pairs reductionStatusThisLevelFromJson with the writer of the
   * next level: reading has to know which class to produce, whereas writing needs just the keys,
   * which are equal. The type speaks of JsonConvert instead of the concrete class because one
   * array holds the readers of all the classes; the link to `cls` is kept by the row, no longer by
   * the compiler.
   */
  readonly reader: EntityReader<JsonConvert> | null;
  /**
   * May be shared by rows whose classes have the same keys. pageOrderListGoodListToJson serves
   * PageOrderListGoodList, CommodityInOrder and ApplyRefundInfoGoodList;
   * reductionStatusNextLevelToJson serves both levels of a status and ReductionRuleEntity; the
   * group order row and the user list of an unfinished group each lend theirs to one more class.
   * Sharing holds as long as the key sets stay equal. When one class of such a group gets a key of
   * its own, give its row a separate writer, since the borrowed one is derived from another
   * declaration.
   */
  readonly writer: EntityWriter<JsonConvert> | null;
}

/**
 * Builds a full row. The type parameter ties the three arguments together at the call, so a reader
 * for a class of another shape is rejected there. The check is structural: a function made for a
 * class with the same fields also passes, which is what allows the borrowed writers, but it also
 * means that swapping the readers of two classes with equal keys need not be reported. The calls
 * run while this module is being evaluated, so the helper modules must be evaluated first. A
 * helper that imported this module would close a cycle, and its exports could be read before they
 * are set.
 */
function entry<C extends JsonConvert>(cls: EntityClass<C>, reader: EntityReader<C>, writer: EntityWriter<C>): Row {
  // Taking the name from the class, not from an extra argument, keeps the row and the class
  // declaration from drifting apart: renaming the string passed to jsonEntity changes LIST_TABLE,
  // SINGLE_TABLE and the key of the `single` map together. For TagEntity, declared with
  // 'TagEntity', that string is the key in all three. Code that asks for an entity by a literal
  // name has to follow such a rename by hand.
  const name = entityName(cls);
  // An undefined name means that the class was not declared through the entity scheme.
  // WechatPayInfoEntity, a plain class with a hand-filled fromJson, is of that kind, which is why
  // its row goes through `listOnly`. The throw happens while ROWS is being built, so one
  // unsuitable class stops the whole module from loading and installConverterTables is never
  // reached. A mistake in the table thus shows at start-up and not at the first conversion of that
  // entity. The check also narrows `name` to a string for the row below.
  if (name === undefined) throw new Error('not an entity class');
  // The casts drop the concrete class so that rows of different classes fit into one array. A
  // function that accepts just C is not assignable to one that accepts any JsonConvert, hence the
  // detour through `unknown`. Nothing is converted at run time; the same function objects are
  // stored. From here on, a reader or writer taken out of a row must be used with that row's class
  // and no other: handing a TagEntity to the writer of BannerEntity would compile. The installed
  // `classes` map keeps them paired by storing both functions under the class they came with.
  return {
    name,
    cls,
    reader: reader as unknown as EntityReader<JsonConvert>,
    writer: writer as unknown as EntityWriter<JsonConvert>,
  };
}

// A name the list table holds without a class of the scheme.
function listOnly(name: string): Row {
  // Used for 'WechatPayInfoEntity', whose class has no reader or writer of the scheme and is read
  // by its own static fromJson. The name is a literal here, so unlike in `entry` it does not
  // follow a rename of the class. The row counts in LIST_TABLE, giving 89 names, and is dropped by
  // the tests on `cls` from SINGLE_TABLE, CLASS_TABLE and both maps, giving 88. Its place among
  // the rows still matters, because LIST_TABLE preserves their order: it stands 61st, between
  // AccountEntity and ReductionRuleEntity.
  return { name, cls: null, reader: null, writer: null };
}

// Every convertible name in dispatch order, with its class, reader and writer.
// A group of classes with the same keys shares one writer.
const ROWS: readonly Row[] = [
  entry(BannerEntity, bannerEntity.bannerEntityFromJson, bannerEntity.bannerEntityToJson),
  entry(
    PageEvaluationEntity,
    pageEvaluationEntity.pageEvaluationEntityFromJson,
    pageEvaluationEntity.pageEvaluationEntityToJson,
  ),
  entry(
    PageEvaluationList,
    pageEvaluationEntity.pageEvaluationListFromJson,
    pageEvaluationEntity.pageEvaluationListToJson,
  ),
  entry(
    WechatConfigEntity,
    wechatConfigEntity.wechatConfigEntityFromJson,
    wechatConfigEntity.wechatConfigEntityToJson,
  ),
  entry(
    SubmitOrderResultEntity,
    submitOrderResultEntity.submitOrderResultEntityFromJson,
    submitOrderResultEntity.submitOrderResultEntityToJson,
  ),
  entry(CouponEntity, couponEntity.couponEntityFromJson, couponEntity.couponEntityToJson),
  entry(
    ExpenseIncomeEntity,
    expenseIncomeEntity.expenseIncomeEntityFromJson,
    expenseIncomeEntity.expenseIncomeEntityToJson,
  ),
  entry(KeywordEntity, keywordEntity.keywordEntityFromJson, keywordEntity.keywordEntityToJson),
  entry(
    GroupBuyingEntity,
    groupBuyingEntity.groupBuyingEntityFromJson,
    groupBuyingEntity.groupBuyingEntityToJson,
  ),
  entry(FlashSaleEntity, flashSaleEntity.flashSaleEntityFromJson, flashSaleEntity.flashSaleEntityToJson),
  entry(
    PageDynamicCollectionEntity,
    pageDynamicCollectionEntity.pageDynamicCollectionEntityFromJson,
    pageDynamicCollectionEntity.pageDynamicCollectionEntityToJson,
  ),
  entry(
    PageDynamicCollectionList,
    pageDynamicCollectionEntity.pageDynamicCollectionListFromJson,
    pageDynamicCollectionEntity.pageDynamicCollectionListToJson,
  ),
  entry(
    PageDynamicCommentEntity,
    pageDynamicCommentEntity.pageDynamicCommentEntityFromJson,
    pageDynamicCommentEntity.pageDynamicCommentEntityToJson,
  ),
  entry(
    PageDynamicCommantList,
    pageDynamicCommentEntity.pageDynamicCommantListFromJson,
    pageDynamicCommentEntity.pageDynamicCommantListToJson,
  ),
  entry(
    PageDynamicEntity,
    pageDynamicEntity.pageDynamicEntityFromJson,
    pageDynamicEntity.pageDynamicEntityToJson,
  ),
  entry(PageDynamicList, pageDynamicEntity.pageDynamicListFromJson, pageDynamicEntity.pageDynamicListToJson),
  entry(RechargeEntity, rechargeEntity.rechargeEntityFromJson, rechargeEntity.rechargeEntityToJson),
  entry(
    PageCommodityEntity,
    pageCommodityEntity.pageCommodityEntityFromJson,
    pageCommodityEntity.pageCommodityEntityToJson,
  ),
  entry(
    PageCommodityList,
    pageCommodityEntity.pageCommodityListFromJson,
    pageCommodityEntity.pageCommodityListToJson,
  ),
  entry(
    PageMessageEntity,
    pageMessageEntity.pageMessageEntityFromJson,
    pageMessageEntity.pageMessageEntityToJson,
  ),
  entry(PageMessageList, pageMessageEntity.pageMessageListFromJson, pageMessageEntity.pageMessageListToJson),
  entry(PageChatEntity, pageChatEntity.pageChatEntityFromJson, pageChatEntity.pageChatEntityToJson),
  entry(PageChatList, pageChatEntity.pageChatListFromJson, pageChatEntity.pageChatListToJson),
  entry(
    CommodityInSubmitOrder,
    responseEntity.commodityInSubmitOrderFromJson,
    responseEntity.commodityInSubmitOrderToJson,
  ),
  entry(PriceDetail, responseEntity.priceDetailFromJson, responseEntity.priceDetailToJson),
  entry(IntegralModel, responseEntity.integralModelFromJson, responseEntity.integralModelToJson),
  entry(
    CommodityInOrder,
    responseEntity.commodityInOrderFromJson,
    pageOrderEntity.pageOrderListGoodListToJson,
  ),
  entry(
    GroupSubmitOrderEntity,
    groupSubmitOrderEntity.groupSubmitOrderEntityFromJson,
    groupSubmitOrderEntity.groupSubmitOrderEntityToJson,
  ),
  entry(
    OrderDetailEntity,
    orderDetailEntity.orderDetailEntityFromJson,
    orderDetailEntity.orderDetailEntityToJson,
  ),
  entry(
    OrderDetailOrders,
    orderDetailEntity.orderDetailOrdersFromJson,
    orderDetailEntity.orderDetailOrdersToJson,
  ),
  entry(
    OrderDetailOrderAddress,
    orderDetailEntity.orderDetailOrderAddressFromJson,
    orderDetailEntity.orderDetailOrderAddressToJson,
  ),
  entry(
    OrderDetailOrderDate,
    orderDetailEntity.orderDetailOrderDateFromJson,
    orderDetailEntity.orderDetailOrderDateToJson,
  ),
  entry(
    OrderDetailOrderPrice,
    orderDetailEntity.orderDetailOrderPriceFromJson,
    orderDetailEntity.orderDetailOrderPriceToJson,
  ),
  entry(
    SpecificationEntity,
    specificationEntity.specificationEntityFromJson,
    specificationEntity.specificationEntityToJson,
  ),
  entry(
    GroupOrderDetailEntity,
    groupOrderDetailEntity.groupOrderDetailEntityFromJson,
    groupOrderDetailEntity.groupOrderDetailEntityToJson,
  ),
  entry(
    GroupOrderDetailOrderGroup,
    groupOrderDetailEntity.groupOrderDetailOrderGroupFromJson,
    groupOrderDetailEntity.groupOrderDetailOrderGroupToJson,
  ),
  entry(
    GroupOrderDetailOrderGroupAddress,
    groupOrderDetailEntity.groupOrderDetailOrderGroupAddressFromJson,
    groupOrderDetailEntity.groupOrderDetailOrderGroupAddressToJson,
  ),
  entry(
    GroupOrderDetailOrderGroupDate,
    groupOrderDetailEntity.groupOrderDetailOrderGroupDateFromJson,
    groupOrderDetailEntity.groupOrderDetailOrderGroupDateToJson,
  ),
  entry(
    GroupOrderDetailUnfinishedGroupModel,
    groupOrderDetailEntity.groupOrderDetailUnfinishedGroupModelFromJson,
    groupOrderDetailEntity.groupOrderDetailUnfinishedGroupModelToJson,
  ),
  entry(
    GroupOrderDetailUnfinishedGroupModelUserList,
    groupOrderDetailEntity.groupOrderDetailUnfinishedGroupModelUserListFromJson,
    groupOrderDetailEntity.groupOrderDetailUnfinishedGroupModelUserListToJson,
  ),
  entry(
    GroupOrderDetailOrderGroupPrice,
    groupOrderDetailEntity.groupOrderDetailOrderGroupPriceFromJson,
    groupOrderDetailEntity.groupOrderDetailOrderGroupPriceToJson,
  ),
  entry(
    PagePropertyBillEntity,
    pagePropertyBillEntity.pagePropertyBillEntityFromJson,
    pagePropertyBillEntity.pagePropertyBillEntityToJson,
  ),
  entry(
    PagePropertyBillList,
    pagePropertyBillEntity.pagePropertyBillListFromJson,
    pagePropertyBillEntity.pagePropertyBillListToJson,
  ),
  entry(TagEntity, tagEntity.tagEntityFromJson, tagEntity.tagEntityToJson),
  entry(GroupEntity, groupEntity.groupEntityFromJson, groupEntity.groupEntityToJson),
  entry(
    GroupUserList,
    groupEntity.groupUserListFromJson,
    groupOrderDetailEntity.groupOrderDetailUnfinishedGroupModelUserListToJson,
  ),
  entry(
    SubmitOrderInfoEntity,
    submitOrderInfoEntity.submitOrderInfoEntityFromJson,
    submitOrderInfoEntity.submitOrderInfoEntityToJson,
  ),
  entry(
    SubmitOrderInfoCouponNum,
    submitOrderInfoEntity.submitOrderInfoCouponNumFromJson,
    submitOrderInfoEntity.submitOrderInfoCouponNumToJson,
  ),
  entry(
    SecondCategoryEntity,
    secondCategoryEntity.secondCategoryEntityFromJson,
    secondCategoryEntity.secondCategoryEntityToJson,
  ),
  entry(
    PageCommunityEntity,
    pageCommunityEntity.pageCommunityEntityFromJson,
    pageCommunityEntity.pageCommunityEntityToJson,
  ),
  entry(
    PageCommunityList,
    pageCommunityEntity.pageCommunityListFromJson,
    pageCommunityEntity.pageCommunityListToJson,
  ),
  entry(
    LoginInfoWechatEntity,
    loginInfoWechatEntity.loginInfoWechatEntityFromJson,
    loginInfoWechatEntity.loginInfoWechatEntityToJson,
  ),
  entry(
    GroupCommodityEntity,
    groupCommodityEntity.groupCommodityEntityFromJson,
    groupCommodityEntity.groupCommodityEntityToJson,
  ),
  entry(
    FlashSubmitOrderEntity,
    flashSubmitOrderEntity.flashSubmitOrderEntityFromJson,
    flashSubmitOrderEntity.flashSubmitOrderEntityToJson,
  ),
  entry(
    ReductionStatusEntity,
    reductionStatusEntity.reductionStatusEntityFromJson,
    reductionStatusEntity.reductionStatusEntityToJson,
  ),
  entry(
    ReductionStatusThisLevel,
    reductionStatusEntity.reductionStatusThisLevelFromJson,
    reductionStatusEntity.reductionStatusNextLevelToJson,
  ),
  entry(
    ReductionStatusNextLevel,
    reductionStatusEntity.reductionStatusNextLevelFromJson,
    reductionStatusEntity.reductionStatusNextLevelToJson,
  ),
  entry(
    GroupOrderApplyRefundEntity,
    groupOrderApplyRefundEntity.groupOrderApplyRefundEntityFromJson,
    pageGroupOrderEntity.pageGroupOrderListToJson,
  ),
  entry(QuestionEntity, questionEntity.questionEntityFromJson, questionEntity.questionEntityToJson),
  entry(AccountEntity, accountEntity.accountEntityFromJson, accountEntity.accountEntityToJson),
  listOnly('WechatPayInfoEntity'),
  entry(
    ReductionRuleEntity,
    reductionRuleEntity.reductionRuleEntityFromJson,
    reductionStatusEntity.reductionStatusNextLevelToJson,
  ),
  entry(
    PageGroupOrderEntity,
    pageGroupOrderEntity.pageGroupOrderEntityFromJson,
    pageGroupOrderEntity.pageGroupOrderEntityToJson,
  ),
  entry(
    PageGroupOrderList,
    pageGroupOrderEntity.pageGroupOrderListFromJson,
    pageGroupOrderEntity.pageGroupOrderListToJson,
  ),
  entry(UserInfoEntity, userInfoEntity.userInfoEntityFromJson, userInfoEntity.userInfoEntityToJson),
  entry(
    PageCommodityCollectionEntity,
    pageCommodityCollectionEntity.pageCommodityCollectionEntityFromJson,
    pageCommodityCollectionEntity.pageCommodityCollectionEntityToJson,
  ),
  entry(
    PageCommodityCollectionList,
    pageCommodityCollectionEntity.pageCommodityCollectionListFromJson,
    pageCommodityCollectionEntity.pageCommodityCollectionListToJson,
  ),
  entry(
    AdvertisementEntity,
    advertisementEntity.advertisementEntityFromJson,
    advertisementEntity.advertisementEntityToJson,
  ),
  entry(PageOrderEntity, pageOrderEntity.pageOrderEntityFromJson, pageOrderEntity.pageOrderEntityToJson),
  entry(PageOrderList, pageOrderEntity.pageOrderListFromJson, pageOrderEntity.pageOrderListToJson),
  entry(
    PageOrderListGoodList,
    pageOrderEntity.pageOrderListGoodListFromJson,
    pageOrderEntity.pageOrderListGoodListToJson,
  ),
  entry(PageBillEntity, pageBillEntity.pageBillEntityFromJson, pageBillEntity.pageBillEntityToJson),
  entry(PageBillList, pageBillEntity.pageBillListFromJson, pageBillEntity.pageBillListToJson),
  entry(
    LoginResultEntity,
    loginResultEntity.loginResultEntityFromJson,
    loginResultEntity.loginResultEntityToJson,
  ),
  entry(PageAdviceEntity, pageAdviceEntity.pageAdviceEntityFromJson, pageAdviceEntity.pageAdviceEntityToJson),
  entry(PageAdviceList, pageAdviceEntity.pageAdviceListFromJson, pageAdviceEntity.pageAdviceListToJson),
  entry(StoreEntity, store.storeEntityFromJson, store.storeEntityToJson),
  entry(DistrictEntity, districtEntity.districtEntityFromJson, districtEntity.districtEntityToJson),
  entry(
    NearbyStoreEntity,
    nearbyStoreEntity.nearbyStoreEntityFromJson,
    nearbyStoreEntity.nearbyStoreEntityToJson,
  ),
  entry(
    NearbyStoreMerchant,
    nearbyStoreEntity.nearbyStoreMerchantFromJson,
    nearbyStoreEntity.nearbyStoreMerchantToJson,
  ),
  entry(
    ApplyRefundInfoEntity,
    applyRefundInfoEntity.applyRefundInfoEntityFromJson,
    applyRefundInfoEntity.applyRefundInfoEntityToJson,
  ),
  entry(
    ApplyRefundInfoGoodList,
    applyRefundInfoEntity.applyRefundInfoGoodListFromJson,
    pageOrderEntity.pageOrderListGoodListToJson,
  ),
  entry(
    ReceiveAddressEntity,
    receiveAddressEntity.receiveAddressEntityFromJson,
    receiveAddressEntity.receiveAddressEntityToJson,
  ),
  entry(
    PageShoppingCartEntity,
    pageShoppingCartEntity.pageShoppingCartEntityFromJson,
    pageShoppingCartEntity.pageShoppingCartEntityToJson,
  ),
  entry(
    PageShoppingCartList,
    pageShoppingCartEntity.pageShoppingCartListFromJson,
    pageShoppingCartEntity.pageShoppingCartListToJson,
  ),
  entry(
    FlashSaleInfoEntity,
    flashSaleInfoEntity.flashSaleInfoEntityFromJson,
    flashSaleInfoEntity.flashSaleInfoEntityToJson,
  ),
  entry(
    PropertyOwnerEntity,
    propertyOwnerEntity.propertyOwnerEntityFromJson,
    propertyOwnerEntity.propertyOwnerEntityToJson,
  ),
  entry(
    FirstCategoryEntity,
    firstCategoryEntity.firstCategoryEntityFromJson,
    firstCategoryEntity.firstCategoryEntityToJson,
  ),
  entry(
    CommodityDetailEntity,
    commodityDetailEntity.commodityDetailEntityFromJson,
    commodityDetailEntity.commodityDetailEntityToJson,
  ),
];

/** The names of `_getListFromType`, in dispatch order (89). */
export const LIST_TABLE: readonly string[] = ROWS.map((r) => r.name);

/** The names of `_fromJsonSingle`, in dispatch order (88). */
export const SINGLE_TABLE: readonly string[] = ROWS.filter((r) => r.cls !== null).map((r) => r.name);

/** The classes of `_getFromJson` and `_getToJson`, in dispatch order (88). */
export const CLASS_TABLE: readonly EntityClass[] = ROWS.flatMap((r) => (r.cls ? [r.cls] : []));

// Runs as a side effect when this module is first evaluated, after ROWS is complete. Importing
// `json_convert_base` alone does not run it, and neither does a type-only import of this module,
// which is erased. The TagEntity row adds its name to `listNames`, the pair of name and class to
// `single`, and the class with its two functions to `classes`; the 'WechatPayInfoEntity' row adds
// just the name. Returning an empty array from flatMap drops a row and narrows the nullable fields
// in one step, and `as const` keeps each pair a tuple, as the Map constructor's typing requires.
installConverterTables({
  listNames: LIST_TABLE,
  single: new Map(ROWS.flatMap((r) => (r.cls ? [[r.name, r.cls] as const] : []))),
  classes: new Map(
    ROWS.flatMap((r) =>
      r.cls && r.reader && r.writer
        ? [[r.cls, { reader: r.reader, writer: r.writer }] as const]
        : [],
    ),
  ),
});
