/*
 * Runs the state classes of the wallet, property fee, bill and payer editor screens without
 * rendering them. Requests end in mocked `get` and `post`, whose replies each suite scripts, and a
 * fake payer takes the place of the payment guard. For payments, the scripted pages stand for the
 * list before and after paying, and the fake records what the screen's own check answered. Work
 * runs asynchronously, so a test acts, awaits `flush`, and then reads the recorded requests, the
 * last toast and the callbacks. Mocks and toasts are shared by all suites and are reset before
 * each test.
 */
import { Observable, Subscription } from 'rxjs';

import { get, post } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { PropertyOwnerEntity } from '@/data/property_owner_entity';
import { initAppForTest, reply } from '@/tools/test_support';
import type { BaseState } from '@/view/base/base';
import { BillState } from '@/view/other/bill/bill_state';
import { EditPayerState } from '@/view/other/edit_payer/edit_payer_state';
import { PropertyFeeState } from '@/view/other/property_fee/property_fee_state';
import type { PayOutcome, PayRequest, ProviderVerdict } from '@/viewmodel/pay_guard';
import { PropertyProvide } from '@/viewmodel/property_provide';
import { WalletProvide } from '@/viewmodel/wallet_provide';
import { Toast } from '@/widget/toast';

import { WalletState, type WalletPayer } from './wallet_state';

// Jest hoists this call above the imports, so the `get` and `post` imported above are already the
// mocks, also for the modules under test.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const postMock = post as jest.MockedFunction<typeof post>;

/**
 * The least a screen state needs of its page: a real `Subscription` that `listen` adds to and
 * `dispose` ends, and a loading flag.
 */
function fakeBase(): BaseState {
  let loading = false;
  return {
    tag: '<<<test',
    subscriptions: new Subscription(),
    // A getter, so that a reader sees the current flag; a plain property would keep the value from
    // the time the object was made.
    get isLoading() {
      return loading;
    },
    showCustomerServiceBtn: true,
    enableCustomerServiceBtn: true,
    showLoadingOrNot(show: boolean) {
      loading = show;
    },
  };
}

/** A payment guard that answers with `outcome` and asks the server's check once, after the provider's `verdict`. */
class FakePayer implements WalletPayer {
  requests: PayRequest[] = [];
  /**
   * Undefined until the check has answered, which keeps "never asked" apart from null, the check's
   * own "not known".
   */
  paidSaid: boolean | null | undefined = undefined;
  constructor(
    private readonly status: PayOutcome['status'],
    private readonly toast: string | null = null,
    private readonly verdict: ProviderVerdict = 'paid',
  ) {}
  initWeChat(): Observable<BaseResponse> {
    return reply(0, { appid: 'wx' });
  }
  /**
   * The outcome is the scripted `status` whatever the check says, so a test can look at the two
   * separately. The request is recorded at the call, but the check runs only on subscription, and
   * its answer is stored before the outcome is emitted.
   */
  pay(request: PayRequest): Observable<PayOutcome> {
    this.requests.push(request);
    return new Observable<PayOutcome>((s) => {
      // `isPaid` may be absent or may answer with a plain value or a promise; `Promise.resolve`
      // handles all three.
      void Promise.resolve(request.isPaid?.(request.orderId, this.verdict)).then((paid) => {
        this.paidSaid = paid as boolean | null;
        s.next({ status: this.status, orderId: request.orderId, channel: 'ALIPAY', toast: this.toast } as PayOutcome);
        s.complete();
      });
    });
  }
}

/**
 * Each zero timeout lets the pending promise callbacks run first. Five turns leave room for a
 * chain such as order, bill before, payment, bill after, where each step starts only when the one
 * before has settled.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

// `mockReset` drops recorded calls and scripted replies alike; tests that compare whole call lists
// or call counts depend on it. The token `tk` is the one expected in the posted bodies.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getMock.mockReset();
  postMock.mockReset();
  Toast.reset();
  await initAppForTest({ token: 'tk' });
});

afterEach(() => Toast.reset());

describe('wallet recharge', () => {
  // 10:00 in Beijing; the bill's times are Beijing times.
  const NOW = Date.UTC(2026, 5, 5, 2, 0, 0);
  // `expenseType` may be left out; `wallet` then fills in 1, the type that `billRows` keeps.
  type Row = { expenseId: number; expensePrice: number; expenseType?: number; expenseDate: string };
  // Its amount equals price plus gift, 1999 + 200 = 2199, so the amount alone can't tell it from
  // the new payment. Its id and its time, 16 hours before `NOW`, do.
  const old: Row = { expenseId: 1, expensePrice: 2199, expenseType: 1, expenseDate: '2026-06-04 18:00:00' };

  /** A wallet screen whose bill reads `bills` in turn (null: the bill is refused). */
  function wallet(payer: FakePayer, bills: (Row[] | null)[], created: Record<string, number> = { orderId: 77, payPrice: 1999 }) {
    // A copy, because `shift` below would otherwise empty the array of the test table.
    const pages = [...bills];
    getMock.mockImplementation((path) => {
      if (path === 'personal/wallet/money') return reply(0, 100);
      if (path !== 'personal/wallet/bill') return reply(0, []);
      // The last page stays and is repeated for further reads, so `[[old]]` means the bill is the
      // same before and after paying.
      const rows = pages.length > 1 ? pages.shift()! : pages[0];
      // The default type stands before the spread, so a row that carries its own type, such as 0,
      // keeps it.
      return rows === null ? reply(1, null, '系统繁忙') : reply(0, { pageIndex: 1, totalPages: 1, list: rows.map((r) => ({ expenseType: 1, ...r })) });
    });
    postMock.mockReturnValue(reply(0, created));
    // The clock stands still at 10:01:00 Beijing time. With five minutes of slack on both sides
    // the window runs from 09:56:00 to 10:06:00.
    const state = new WalletState(fakeBase(), WalletProvide.createForTest(), payer, () => NOW + 60000);
    state.initState();
    return state;
  }

  // A row with a new id at 10:00:40. That is 20 seconds before the payment starts by the fixed
  // clock, so it counts only thanks to the slack.
  const fresh = (over: Partial<Row> = {}): Row => ({ expenseId: 2, expensePrice: 2199, expenseDate: '2026-06-05 10:00:40', ...over });

  // The columns are name, provider verdict, bill pages, created order, card price and the expected
  // answer of the check. The gift is always 200, so a price of 1999 gives the amounts 1999 and
  // 2199. With no price in either the order or the card the amounts are empty, and the answer is
  // null even though a new row is there.
  it.each<[string, ProviderVerdict, (Row[] | null)[], Record<string, number>, number | null | undefined, boolean | null]>([
    ['a new income row of price and gift: paid', 'paid', [[old], [fresh(), old]], { orderId: 77, payPrice: 1999 }, 1999, true],
    ['a new row of the bare price: paid', 'unclear', [[old], [old, fresh({ expensePrice: 1999 })]], { orderId: 77, payPrice: 1999 }, 1999, true],
    ['no new row: not paid', 'refused', [[old], [old]], { orderId: 77, payPrice: 1999 }, 1999, false],
    ['the old row alone, even of the same amount: not paid', 'paid', [[old]], { orderId: 77, payPrice: 1999 }, 1999, false],
    ['a new row of that amount from yesterday: not paid', 'paid', [[old], [fresh({ expenseDate: '2026-06-04 10:00:40' }), old]], { orderId: 77, payPrice: 1999 }, 1999, false],
    ['an expense row is no recharge', 'paid', [[old], [fresh({ expenseType: 0 }), old]], { orderId: 77, payPrice: 1999 }, 1999, false],
    ['the bill refused after paying: not known', 'paid', [[old], null], { orderId: 77, payPrice: 1999 }, 1999, null],
    ['cancelled while another recharge of the card landed: not known', 'refused', [[old], [fresh(), old]], { orderId: 77, payPrice: 1999 }, 1999, null],
    ['no price anywhere: never paid', 'paid', [[old], [fresh({ expensePrice: 0 }), old]], { orderId: 77 }, undefined, null],
    ['the order’s price when the card lacks one', 'paid', [[old], [fresh({ expensePrice: 1999 }), old]], { orderId: 77, payPrice: 1999 }, undefined, true],
  ])('%s', async (_name, verdict, bills, created, cardPrice, paidSaid) => {
    const payer = new FakePayer('paid', null, verdict);
    const state = wallet(payer, bills, created);
    // Lets the requests of `initState` finish first. None of them reads the bill, so the first
    // scripted page is still left for the read before paying.
    await flush();
    state.setAliPay(false);
    state.recharge({ rechargeId: 1, rechargePrice: cardPrice, rechargeSend: 200 } as never);
    await flush();
    // `setAliPay(false)` has to arrive as pay way 1, next to the order id of the reply and buy
    // type 4.
    expect(payer.requests.map((r) => [r.orderId, r.buyType, r.payWay])).toEqual([[77, 4, 1]]);
    expect(payer.paidSaid).toBe(paidSaid);
  });

  it.each<[PayOutcome['status'], string | null]>([
    ['paid', null],
    ['unpaid', '支付失败'],
    ['unknown', '充值结果暂未确认，请稍后在账单中查看，勿重复充值'],
  ])('outcome %s says %p', async (status, toast) => {
    // For `unknown` the payer brings a toast of its own, and the wallet's longer text must be
    // shown instead.
    const state = wallet(new FakePayer(status, status === 'unknown' ? '支付结果查询失败' : null), [[old]]);
    await flush();
    state.recharge({ rechargeId: 1, rechargePrice: 1999, rechargeSend: 200 } as never);
    await flush();
    expect(Toast.last?.text ?? null).toBe(toast);
  });

  it('a refused recharge order pays nothing; a payment that never started shows its reason', async () => {
    const payer = new FakePayer('stayed', '您还未安装微信');
    const state = wallet(payer, [[]]);
    // Holds for the first post only; the second recharge gets the created order scripted in
    // `wallet`.
    postMock.mockReturnValueOnce(reply(1, null, '充值卡不存在'));
    state.recharge({ rechargeId: 9, rechargePrice: 100 } as never);
    await flush();
    expect([payer.requests.length, Toast.last?.text]).toEqual([0, '充值卡不存在']);
    state.recharge({ rechargeId: 1, rechargePrice: 100 } as never);
    await flush();
    // `stayed` matches none of the named statuses in `onPaid`, so the payer's own toast is shown.
    expect(Toast.last?.text).toBe('您还未安装微信');
  });

  it('the back icon tells the mine tab to reload', async () => {
    const state = wallet(new FakePayer('paid'), [[]]);
    const fired: unknown[] = [];
    // The signal travels as a bare number on the app-wide bus; the wallet must fire exactly one,
    // 4, and close the page once.
    AppConfig.eventBus.on(Number).subscribe((n) => fired.push(n));
    const pop = jest.fn();
    state.back(pop);
    await flush();
    expect([fired, pop.mock.calls.length]).toEqual([[4], 1]);
  });
});

describe('property fee payment', () => {
  const NOW = Date.UTC(2026, 5, 5, 2, 0, 0);
  /** History pages in turn: ids of rows of 12.50 paid now, or null for a refused page. */
  function fee(payer: FakePayer, history: (number[] | null)[], date = '2026-06-05 10:00:20') {
    const pages = [...history];
    // The path is not looked at: every `get` of this suite takes the next history page, and the
    // last one repeats.
    getMock.mockImplementation(() => {
      const ids = pages.length > 1 ? pages.shift()! : pages[0];
      if (ids === null) return reply(1, null, '系统繁忙');
      return reply(0, { pageIndex: 1, totalPages: 1, list: ids.map((propertyId) => ({ propertyId, propertyPrice: 1250, propertyDate: date })) });
    });
    postMock.mockReturnValue(reply(0, { orderId: 5, payPrice: 1250 }));
    const showHistory = jest.fn();
    // The fixed clock reads 10:00:30, ten seconds after the default time of the rows.
    const state = new PropertyFeeState(fakeBase(), PropertyProvide.createForTest(), payer, showHistory, () => NOW + 30000);
    return { state, showHistory };
  }

  // Each case meets one check in turn, the payer before the amount. A failed check gives its toast
  // and null; `12.5` yuan passes without a toast and gives 1250 fen.
  it.each<[string, number | null, string, string | null]>([
    ['neither payer nor amount: the payer first', null, '', '请选择缴费单位'],
    ['no amount', 3, '', '请输入缴费金额，单位元'],
    ['zero', 3, '0.00', '缴费金额必须大于0元'],
    ['valid', 3, '12.5', null],
  ])('checks: %s', (_name, ownerId, amount, toast) => {
    const { state } = fee(new FakePayer('paid'), [[]]);
    if (ownerId !== null) state.onPayerPicked({ ownerId, propertyName: '绿城物业' });
    state.onAmountChanged(amount);
    const fen = state.checkedAmount();
    expect(Toast.last?.text ?? null).toBe(toast);
    expect(fen).toBe(toast === null ? 1250 : null);
  });

  it('paid: "缴费成功" and the history in its place; the order is for the exact fen', async () => {
    const payer = new FakePayer('paid');
    // Row 2 is missing from the first page and present in the second, which makes it the payment's
    // row.
    const { state, showHistory } = fee(payer, [[1], [2, 1]]);
    state.onPayerPicked({ ownerId: 3, propertyName: '绿城物业' });
    state.setPayType(1);
    state.payBill(1250);
    await flush();
    expect(postMock).toHaveBeenCalledWith('prop/pay/init', { token: 'tk', ownerId: 3, price: 1250 });
    expect(payer.requests.map((r) => [r.buyType, r.payWay])).toEqual([[5, 1]]);
    expect([payer.paidSaid, Toast.last?.text, showHistory.mock.calls.length]).toEqual([true, '缴费成功', 1]);
  });

  it('unpaid: "缴费失败" and the screen stays with its payer and amount', async () => {
    const payer = new FakePayer('unpaid');
    // Row 1 fits in amount and time but is there before and after, so its known id alone makes the
    // answer false.
    const { state, showHistory } = fee(payer, [[1]]);
    state.onPayerPicked({ ownerId: 3, propertyName: '绿城物业' });
    state.onAmountChanged('12.5');
    state.payBill(1250);
    await flush();
    expect([payer.paidSaid, Toast.last?.text, showHistory.mock.calls.length]).toEqual([false, '缴费失败', 0]);
    expect([state.ownerId, state.amountText]).toEqual([3, '12.5']);
  });

  // An undefined date selects the default of `fee`, a time inside the window. In the last case the
  // id is new and the amount fits, yet a date four days back rules the row out.
  it.each<[string, ProviderVerdict, (number[] | null)[], string | undefined, boolean | null]>([
    ['history refused after paying: not known', 'paid', [[1], null], undefined, null],
    ['a new row while the provider refused: not known', 'refused', [[1], [2, 1]], undefined, null],
    ['a new row of that amount dated long before: not paid', 'paid', [[1], [2, 1]], '2026-06-01 09:00:00', false],
  ])('the server’s word: %s', async (_name, verdict, history, date, paidSaid) => {
    const payer = new FakePayer('unknown', '支付结果查询失败', verdict);
    const { state, showHistory } = fee(payer, history, date);
    state.onPayerPicked({ ownerId: 3, propertyName: '绿城物业' });
    state.payBill(1250);
    await flush();
    expect(payer.paidSaid).toBe(paidSaid);
    // An unknown outcome must neither show the payer's own toast nor move on to the history.
    expect([Toast.last?.text, showHistory.mock.calls.length]).toEqual(['缴费结果暂未确认，请稍后在缴费记录中查看，勿重复缴费', 0]);
  });

  it('closing the payer list without a choice keeps the payer', () => {
    const { state } = fee(new FakePayer('paid'), [[]]);
    state.onPayerPicked({ ownerId: 3, propertyName: '绿城物业' });
    // Undefined is what the list hands back when it closes without a choice.
    state.onPayerPicked(undefined);
    expect([state.ownerId, state.propertyName]).toEqual([3, '绿城物业']);
  });
});

describe('bill list', () => {
  it('a pull-down after the last page leaves the footer ready to load again', async () => {
    getMock.mockImplementation((path) =>
      path === 'personal/wallet/bill' ? reply(0, { pageIndex: 1, totalPages: 1, list: [{ expenseId: 1 }] }) : reply(0, {}),
    );
    const state = new BillState(fakeBase(), WalletProvide.createForTest());
    state.initState();
    await flush();
    expect(state.listController.footerStatus).toBe('noMore');
    // Page 1 of 1 is already loaded, so this may only show the toast; the call count at the end
    // confirms that no request went out.
    state.onFooterLoad();
    expect(Toast.last?.text).toBe('已经到我的底线啦');
    // The refreshed reply reports two pages, so the footer has to leave `noMore`, or the second
    // page could not be loaded.
    getMock.mockImplementation((path) =>
      path === 'personal/wallet/bill' ? reply(0, { pageIndex: 1, totalPages: 2, list: [{ expenseId: 1 }] }) : reply(0, {}),
    );
    state.listController.setHeader('refreshing');
    state.onHeaderRefresh();
    await flush();
    expect(state.listController.footerStatus).toBe('idle');
    // Exactly two bill requests, the first load and the refresh, both with the same `timeType`.
    expect(getMock.mock.calls.filter((c) => c[0] === 'personal/wallet/bill').map((c) => c[1]?.timeType)).toEqual([4, 4]);
  });
});

describe('payer editor', () => {
  // Used by both tests below. The village's name is displayed, but the save request carries only
  // its id.
  const payer = Object.assign(new PropertyOwnerEntity(), {
    ownerId: 8,
    villageId: 2,
    villageName: '翠苑二区',
    ownerAddress: '1幢201室',
    ownerName: '张伟',
    ownerPhone: '138',
  });

  it('edit mode sends the payer back unchanged with its id and closes with true', async () => {
    postMock.mockReturnValue(reply(0));
    const close = jest.fn();
    const state = new EditPayerState(fakeBase(), { isNew: false, owner: payer }, close, PropertyProvide.createForTest());
    expect([state.isNew, state.villageName, state.ownerAddress]).toEqual([false, '翠苑二区', '1幢201室']);
    state.save();
    await flush();
    expect(postMock).toHaveBeenCalledWith('prop/owner/modify', {
      token: 'tk',
      ownerId: 8,
      villageId: 2,
      ownerAddress: '1幢201室',
      ownerName: '张伟',
      ownerPhone: '138',
    });
    expect([Toast.last?.text, close.mock.calls]).toEqual(['操作成功', [[true]]]);
  });

  it('add mode checks before sending; delete asks nothing and checks nothing', async () => {
    postMock.mockReturnValue(reply(0));
    const close = jest.fn();
    const add = new EditPayerState(fakeBase(), { isNew: true }, close, PropertyProvide.createForTest());
    add.setField('ownerAddress', '1幢201室');
    add.save();
    // The address is set but no community is picked, so `save` stops before any post.
    expect([Toast.last?.text, postMock.mock.calls.length]).toEqual(['请选择小区住址', 0]);
    add.onCommunityPicked({ communityId: 4, communityName: '嘉绿苑' });
    add.save();
    expect(Toast.last?.text).toBe('请输入业主真实姓名');
    const edit = new EditPayerState(fakeBase(), { isNew: false, owner: payer }, close, PropertyProvide.createForTest());
    // An empty name would stop `save`; `delete` must go out all the same, with nothing but the
    // token and the id.
    edit.setField('ownerName', '');
    edit.delete();
    await flush();
    // The whole call list is compared, which also proves that neither `save` of the add screen
    // sent anything.
    expect(postMock.mock.calls).toEqual([['prop/owner/delete', { token: 'tk', ownerId: 8 }]]);
    expect(close).toHaveBeenCalledWith(true);
  });
});
