// One realistic reply per family, decoded and converted as a view model does it.
import { decodeJson, JsonReal, type JsonObject } from '@/api/json_value';
import '@/generated/json/base/json_convert_all';
import { JsonConvert, JsonConvertError } from '@/generated/json/base/json_convert_content';

import type { AccountEntity } from './account_entity';
import { CommodityInOrder } from './common/response_entity';
import type { GroupEntity } from './group_entity';
import type { GroupOrderDetailEntity } from './group_order_detail_entity';
import type { GroupSubmitOrderEntity } from './group_submit_order_entity';
import type { KeywordEntity } from './keyword_entity';
import type { NearbyStoreEntity } from './nearby_store_entity';
import type { OrderDetailEntity } from './order_detail_entity';
import type { PageAdviceList } from './page_advice_entity';
import type { PageBillEntity } from './page_bill_entity';
import type { PageCommodityEntity } from './page_commodity_entity';
import type { PageDynamicCommentEntity } from './page_dynamic_comment_entity';
import type { PageDynamicList } from './page_dynamic_entity';
import type { PageMessageList } from './page_message_entity';
import type { PageShoppingCartEntity } from './page_shopping_cart_entity';
import type { ReductionStatusEntity } from './reduction_status_entity';
import type { SubmitOrderInfoEntity } from './submit_order_info_entity';
import type { UserInfoEntity } from './user_info_entity';

/**
 * Runs a reply body through the same two steps as the app: decode the text, then convert `data`
 * into the record that `type` names. The converters must already be registered, because a class
 * that is in the name tables but not registered raises a plain Error instead of giving null.
 */
function convert<T>(body: string, type: string): T {
  // The cast is unchecked, and `code` is not looked at, so every body here has to be an object
  // that carries its payload under `data`.
  const envelope = decodeJson(body) as JsonObject;
  // `fromJsonAsT` gives null for a name outside the tables. The cast hides that, so a misspelt
  // type name shows up only when the test first uses the result.
  return JsonConvert.fromJsonAsT<T>(envelope.data, type) as T;
}

describe('account', () => {
  it('reads the profile, keeping name and openid as they arrive and the wallet as a real', () => {
    const user = convert<UserInfoEntity>(
      '{"code":0,"msg":"ok","data":{"id":1024,"name":13800,"nickname":"小鲜","headimg":"avatar/1.png","phone":"13800138000","openid":"oX9a","createDate":"2023-05-01 10:00:00","status":1,"wallet":1234,"integral":88}}',
      'UserInfoEntity',
    );
    // `name` is still the number 13800, where a text field would have turned it into '13800'.
    // `sex` is not in the reply and stays null, since a new record starts with every field null.
    expect(user).toMatchObject({ id: 1024, name: 13800, nickname: '小鲜', sex: null, openid: 'oX9a', wallet: 1234 });
    // In the record the wallet is the plain number 1234. The writer of a double field wraps an
    // integral value in a `JsonReal` with the text '1234.0', so that it still goes out as a real.
    expect(user.toJson().wallet).toEqual(new JsonReal(1234, '1234.0'));
  });

  it('refuses a wallet balance sent as a text', () => {
    // Number fields never parse texts, so "1234" is refused although it looks numeric. A string
    // given to `toThrow` only has to occur in the message, which opens with the class and key.
    expect(() => convert<AccountEntity>('{"code":0,"data":{"wallet":"1234","integral":5}}', 'AccountEntity')).toThrow(
      'AccountEntity.wallet',
    );
  });
});

describe('catalogue and home', () => {
  it('reads a commodity page, cutting reals under int keys and turning numbers into texts', () => {
    const page = convert<PageCommodityEntity>(
      `{"code":0,"msg":"成功","data":{"list":[
        {"goodId":501,"goodName":"山东富士苹果","goodSubname":"脆甜多汁 约500g","goodOriginal":1290.0,"goodImg":"http://127.0.0.1/img/apple.jpg","goodNum":120},
        {"goodId":502.0,"goodName":12,"goodOriginal":1290.9,"goodImg":"img/none.jpg"}
      ],"pageSize":10,"pageIndex":1,"totalPages":3}}`,
      'PageCommodityEntity',
    );
    // The second row's name arrives as the number 12 and becomes '12', because a text field takes
    // any value and stores its text. An int field reads 502.0 as 502.
    expect(page.list?.map((r) => [r.goodId, r.goodName, r.goodOriginal])).toEqual([
      [501, '山东富士苹果', 1290],
      [502, '12', 1290],
    ]);
    expect([page.pageIndex, page.totalPages]).toEqual([1, 3]);
  });

  it('reads keyword ids as reals', () => {
    // `List<` is five characters long, so `slice(5, -1)` leaves `KeywordEntity` as the element
    // name, and each array element is converted on its own.
    const words = convert<KeywordEntity[]>(
      '{"code":0,"data":[{"keywordId":3,"keywordContent":"车厘子","keywordPosition":1,"merchantId":12}]}',
      'List<KeywordEntity>',
    );
    expect(words[0].toJson()).toMatchObject({ keywordId: new JsonReal(3, '3.0'), merchantId: new JsonReal(12, '12.0') });
  });
});

describe('cart', () => {
  it('reads a cart page and a status without levels', () => {
    const cart = convert<PageShoppingCartEntity>(
      '{"code":0,"data":{"list":[{"cartId":9,"goodId":501,"cartDate":"2024-03-02","goodNum":2,"merchantId":3,"goodName":"鲜鸡蛋 10枚","goodStatus":0,"goodSold":1,"goodOriginal":1250.7,"goodImg":"http://127.0.0.1/img/egg.jpg"}],"pageSize":10,"pageIndex":1,"totalPages":1}}',
      'PageShoppingCartEntity',
    );
    expect(cart.list?.[0]).toMatchObject({ cartId: 9, goodNum: 2, goodOriginal: 1250, goodSubname: null });
    // An explicit null is skipped by the reader just like a missing key, so `thisLevel` keeps the
    // null it was created with.
    const status = convert<ReductionStatusEntity>('{"code":0,"data":{"thisLevel":null}}', 'ReductionStatusEntity');
    // The writer leaves out a nested record that is null, whereas a null int or text would be
    // written as null. With no levels set, nothing remains.
    expect(status.toJson()).toEqual({});
  });
});

describe('checkout', () => {
  it('reads a confirmation with its nested parts and full-reduction status', () => {
    const info = convert<SubmitOrderInfoEntity>(
      `{"code":0,"data":{
        "goodList":[{"goodId":501,"goodName":"山东富士苹果","goodImg":"http://127.0.0.1/img/apple.jpg","buyNum":2,"goodNum":120,"goodPrice":1290,"totalFee":2580}],
        "priceDetail":{"goodPrice":2580,"packPrice":100,"deliverPrice":500},
        "couponNum":{"total":3,"available":1},
        "integralModel":{"integral":520,"bottomIntegral":100,"bottomPrice":1000,"integralSwitch":0,"integralPrice":1,"integralNum":100},
        "goodListStr":"9_2",
        "reductionMap":{"thisLevel":{"reductionId":1,"reductionTotal":2000,"reductionPrice":200},"nextLevel":null}}}`,
      'SubmitOrderInfoEntity',
    );
    expect(info.goodList?.[0].totalFee).toBe(2580);
    expect(info.couponNum?.available).toBe(1);
    expect(info.integralModel?.integralNum).toBe(100);
    expect(info.reductionMap?.thisLevel?.reductionPrice).toBe(200);
    // `reductionMap` itself is present, so it becomes a record, and only its null `nextLevel`
    // stays null. Callers have to check both depths.
    expect(info.reductionMap?.nextLevel).toBeNull();
  });
});

describe('orders', () => {
  it("reads an order in full with the server's spellings", () => {
    const detail = convert<OrderDetailEntity>(
      `{"code":0,"data":{
        "orders":{"orderId":7001,"orderNumber":202403020001,"orderStatus":0,"orderProgress":3.9,"orderPay":"WECHAT","userConponId":55,"orderDate":"2024-03-02 09:30:00"},
        "orderAddress":{"addressName":"张三","addressProv":"浙江省","addressCity":"杭州市","addressDistrict":"西湖区","addressContent":"文三路 100 号","addressPhone":"13800138000"},
        "goodList":[{"orderId":7001,"goodId":501,"goodName":"山东富士苹果","buyNum":2,"goodPrice":1290,"totalFee":2580}],
        "orderPrice":{"priceTotal":2580,"pricePack":100,"priceFreight":500,"priceDiscount":300,"priceDedution":50,"pricePay":2830}}}`,
      'OrderDetailEntity',
    );
    // The order number comes as an integer and is kept as its digits. `userConponId` must be
    // declared exactly as the server spells it, because the reader looks values up by the declared
    // key and a corrected spelling would leave the field null.
    expect(detail.orders).toMatchObject({ orderNumber: '202403020001', orderProgress: 3, userConponId: 55 });
    // Nested rows are made from the class's prototype without calling its constructor, and
    // `instanceof` still has to hold for them.
    expect(detail.goodList?.[0]).toBeInstanceOf(CommodityInOrder);
    expect(detail.orderPrice?.priceDedution).toBe(50);
    // This is the top-level `orderDate` part, which the reply lacks. The text `orderDate` inside
    // `orders` belongs to another record and is not lifted up.
    expect(detail.orderDate).toBeNull();
    // Keys are written in the order of the declaration, not of the reply, and the null `orderDate`
    // part is missing from them.
    expect(Object.keys(detail.toJson())).toEqual(['orders', 'orderAddress', 'goodList', 'orderPrice']);
  });

  it('refuses an order id sent as a text', () => {
    // Checking the class matters: an unregistered converter raises a plain Error, which would pass
    // a bare `toThrow()` without any conversion having been tried.
    expect(() => convert('{"code":0,"data":{"orders":{"orderId":"12"}}}', 'OrderDetailEntity')).toThrow(JsonConvertError);
  });
});

describe('group buying', () => {
  it('reads open groups with their members and a confirmation without points rule', () => {
    const groups = convert<GroupEntity[]>(
      '{"code":0,"data":[{"groupId":31,"goodGroupId":8,"groupNum":3,"groupPerson":1,"endDate":"2024-03-03T12:00:00","userList":[{"id":1024,"nickname":"小鲜","headimg":"http://127.0.0.1/a.png","groupId":31,"orderGroupId":77,"isCaptain":1}]},{"groupId":32,"userList":[]}]}',
      'List<GroupEntity>',
    );
    // The second group's empty `userList` becomes an empty list, not null. Null is left for a list
    // that is absent.
    expect(groups.map((g) => g.userList?.length)).toEqual([1, 0]);
    expect(groups[0].userList?.[0].isCaptain).toBe(1);
    const confirm = convert<GroupSubmitOrderEntity>(
      '{"code":0,"data":{"good":{"goodId":501,"buyNum":1,"goodPrice":990},"priceDetail":{"goodPrice":990}}}',
      'GroupSubmitOrderEntity',
    );
    expect(confirm.integralModel).toBeNull();
    // Both kinds of null appear in one record: the absent ints `isJoin` and `groupId` are written
    // as null, while the absent record `integralModel` gets no key at all.
    expect(confirm.toJson()).toMatchObject({ isJoin: null, groupId: null });
    expect('integralModel' in confirm.toJson()).toBe(false);
  });
});

describe('group order detail', () => {
  it('reads every part of a group order', () => {
    // `orderGroupDate` occurs twice, as a text inside `orderGroup` and as a record beside it. Each
    // class reads only its own keys, so the two do not clash.
    const detail = convert<GroupOrderDetailEntity>(
      `{"code":0,"data":{
        "orderGroup":{"orderGroupId":77,"orderGroupNumber":512,"goodGroupId":8,"orderGroupStatus":0,"orderGroupProgress":1,"groupId":31,"orderGroupPay":"ALIPAY","orderGroupDate":"2024-03-02 10:00:00"},
        "orderGroupAddress":{"groupAddressName":"李四","groupAddressProv":"浙江省","groupAddressPhone":"13900139000"},
        "orderGroupDate":{"groupCreateDate":"2024-03-02 10:00:00","groupPayDate":"2024-03-02 10:01:00"},
        "goodOrderModel":{"orderId":77,"goodId":501,"goodName":"山东富士苹果","buyNum":1,"goodPrice":990,"totalFee":990},
        "unfinishedGroupModel":{"groupId":31,"groupNum":3,"groupPerson":2,"groupProgress":0,"userList":[{"id":1,"isCaptain":1},{"id":2}]},
        "orderGroupPrice":{"groupPrice":2990.0,"groupPackPrice":100,"groupFreightPrice":0,"groupTotalPrice":2890,"groupDedution":0}}}`,
      'GroupOrderDetailEntity',
    );
    expect(detail.orderGroup?.orderGroupNumber).toBe('512');
    expect(detail.goodOrderModel).toBeInstanceOf(CommodityInOrder);
    expect(detail.unfinishedGroupModel?.userList?.map((u) => u.id)).toEqual([1, 2]);
    // A zero amount is a value, not an absence: the reader skips only null and missing keys, so
    // `groupDedution` is 0 here.
    expect(detail.orderGroupPrice).toMatchObject({ groupPrice: 2990, groupDedution: 0 });
  });

  it('refuses a part that is not an object', () => {
    // A part of the wrong shape is reported under the parent's key. Had the fault been inside the
    // part, the message would open with the part's class and name the parent in its trailing path.
    expect(() => convert('{"code":0,"data":{"orderGroupPrice":[1]}}', 'GroupOrderDetailEntity')).toThrow(
      'GroupOrderDetailEntity.orderGroupPrice',
    );
  });
});

describe('wallet and property', () => {
  it('reads bill amounts as reals', () => {
    const bill = convert<PageBillEntity>(
      '{"code":0,"data":{"list":[{"expenseId":1,"expensePrice":1250,"expenseType":0,"expenseDate":"2024-03-01","expenseNote":"订单支付","expensePay":"WECHAT"},{"expenseId":2,"expensePrice":99.5}],"pageSize":10,"pageIndex":1,"totalPages":1}}',
      'PageBillEntity',
    );
    expect(bill.list?.map((l) => [l.expensePrice, l.expenseType])).toEqual([
      [1250, 0],
      [99.5, null],
    ]);
    // An integral amount is written as the real 1250.0, while 99.5 would go out as the plain
    // number it is.
    expect(bill.list?.[0].toJson().expensePrice).toEqual(new JsonReal(1250, '1250.0'));
  });
});

describe('community life', () => {
  it('keeps a post’s pictures and a notice’s goodId as they arrive', () => {
    // The payload is a single post despite the type's name: only a name containing `List<`
    // together with an array takes the list path.
    const post = convert<PageDynamicList>(
      '{"code":0,"data":{"dynamicId":5,"dynamicName":"春季时令蔬菜指南","dynamicView":12.0,"isLiked":1,"isStared":0,"imgList":["http://127.0.0.1/p/1.jpg","http://127.0.0.1/p/2.jpg"]}}',
      'PageDynamicList',
    );
    expect(post).toMatchObject({ dynamicView: 12, isStared: 0, imgList: ['http://127.0.0.1/p/1.jpg', 'http://127.0.0.1/p/2.jpg'] });
    const notice = convert<PageMessageList>(
      '{"code":0,"data":{"noticeId":3,"noticeType":1,"noticeRead":0,"goodId":{"id":501},"noticeContent":"<p>您的订单已发货</p>"}}',
      'PageMessageList',
    );
    // The object comes back unchanged, where an int field would have refused it and a text field
    // would have turned it into JSON text.
    expect(notice.toJson().goodId).toEqual({ id: 501 });
  });

  it('reads comments into the class named as the server spells it', () => {
    const page = convert<PageDynamicCommentEntity>(
      '{"code":0,"data":{"list":[{"commentId":1,"dynamicId":5,"commentContent":12,"isLiked":0,"nickname":"小鲜"}],"pageIndex":1,"totalPages":0}}',
      'PageDynamicCommentEntity',
    );
    expect(page.list?.[0].commentContent).toBe('12');
    expect(() => convert('{"code":0,"data":{"isLiked":"1"}}', 'PageDynamicList')).toThrow('PageDynamicList.isLiked');
  });
});

describe('customer care and stores', () => {
  it('reads nearby stores with real coordinates and a feedback entry with its pictures', () => {
    const stores = convert<NearbyStoreEntity[]>(
      '{"code":0,"data":[{"merchant":{"merchantId":3,"merchantName":"Ulvek生鲜 文三路店","merchantCity":"杭州市","merchantDistrict":"西湖区","merchantNumber":12,"merchantLng":120,"merchantLat":30.27,"merchantRest":0},"distance":1234.9},{"distance":800}]}',
      'List<NearbyStoreEntity>',
    );
    expect(stores[0].merchant).toMatchObject({ merchantNumber: '12', merchantLng: 120, merchantLat: 30.27 });
    // A longitude that happens to be whole must still be written as a real, so 120 becomes
    // '120.0'.
    expect(stores[0].merchant?.toJson().merchantLng).toEqual(new JsonReal(120, '120.0'));
    expect(stores[0].distance).toBe(1234);
    // The second store has no `merchant`, and the written object has no such key either, so code
    // showing a store must allow for a null merchant.
    expect(stores[1].toJson()).toEqual({ distance: 800 });
    const advice = convert<PageAdviceList>(
      '{"code":0,"data":{"facebookId":4,"facebookContent":"配送很快","imageList":["http://127.0.0.1/f/1.jpg",null,5]}}',
      'PageAdviceList',
    );
    // Null pictures keep their place in the list, so positions match the reply, and the number 5
    // becomes the text '5'.
    expect(advice.imageList).toEqual(['http://127.0.0.1/f/1.jpg', null, '5']);
  });
});
