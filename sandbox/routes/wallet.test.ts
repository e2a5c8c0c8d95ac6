/**
 * @jest-environment node
 */
import { formOf, listenSandbox, sandboxRequest, TEST_TOKEN } from '../lib/test_client';
import type { Sandbox } from '../server';
import payment from './payment';
import property from './property';
import wallet, { billOf, inPeriod } from './wallet';

let sb: Sandbox;
const TOKEN = TEST_TOKEN;

/**
 * For a GET the encoded parameters go into the query, and the question mark is left off when there
 * are none; for a POST they are the form body. The same token goes with every call, so all of them
 * act as one user.
 */
function call(method: 'GET' | 'POST', path: string, params: Record<string, string | number> = {}): Promise<any> {
  const qs = formOf(params);
  if (method === 'POST') return sandboxRequest(sb, method, `/api/${path}`, { token: TOKEN, form: qs });
  return sandboxRequest(sb, method, `/api/${path}${qs ? `?${qs}` : ''}`, { token: TOKEN });
}

beforeAll(async () => {
  // One server serves all tests here. The payment routes are needed beside the wallet's own,
  // because recharge and property orders are only created by their own routes and are paid through
  // others.
  sb = await listenSandbox([payment, property, wallet]);
});
afterAll(() => sb.app.close());
beforeEach(async () => {
  // The clock goes back before the reset: seeded rows count their days from the reset, so the
  // other order would lay them out at the time the previous test had set.
  await sandboxRequest(sb, 'POST', '/__sandbox/clock', { form: JSON.stringify({ now: null }), type: 'application/json' });
  sb.store.reset();
});

describe('wallet', () => {
  // The seeds hold a row of today at 19:02:10 (Beijing); a recharge is newer than it at any hour.
  it.each([
    ['just after midnight on the first of a month', '2026-03-01T00:00:20+08:00'],
    ['in the morning', '2026-05-12T07:40:00+08:00'],
    ['a second before the seeded row of today', '2026-05-12T19:02:09+08:00'],
    ['late on the last day of a year', '2026-12-31T23:59:00+08:00'],
  ])('a recharge paid from the provider (%s) grows the balance and is the newest bill row', async (_when, at) => {
    const clockSet = await sandboxRequest(sb, 'POST', '/__sandbox/clock', {
      form: JSON.stringify({ now: at }),
      type: 'application/json',
    });
    expect(clockSet).toMatchObject({ ok: true, set: true });
    // A second reset, now under the new clock, lays the seeded rows out around `at` instead of the
    // machine's date.
    sb.store.reset();
    const before = (await call('GET', 'personal/wallet/money')).data;
    const order = (await call('POST', 'wallet/recharge/init', { rechargeId: 2 })).data;
    // The order asks for the card's price alone; its gift of 500 shows up only once the order is
    // paid.
    expect(order.payPrice).toBe(5000);
    const ali = await call('POST', 'ali/pay', { orderId: order.orderId, buyType: 4 });
    // The reply is a query string whose `biz_content` is JSON. The trade number in it is what ties
    // the provider's completion to this order.
    const tradeNo = JSON.parse(new URLSearchParams(ali.data).get('biz_content')!).out_trade_no;
    expect((await call('POST', 'provider/complete', { tradeNo, outcome: 'pay' })).code).toBe(0);
    // `markPaid` adds price and gift in one step, 5000 + 500, and writes a single bill row of
    // 5500.
    expect((await call('GET', 'personal/wallet/money')).data).toBe(before + 5000 + 500);
    const month = (await call('GET', 'personal/wallet/bill', { pageIndex: 1, pageSize: 10, timeType: 4 })).data.list;
    expect(month[0]).toMatchObject({ expensePrice: 5500, expenseType: 1, expenseNote: '钱包充值', expensePay: 'ALIPAY' });
    // Compared to the minute only, since seconds may pass between setting the clock and paying.
    expect(month[0].expenseDate.slice(0, 16)).toBe(at.slice(0, 16).replace('T', ' '));
    // Seeded rows of today stay in this month, before the recharge.
    expect(month.length).toBeGreaterThan(1);
    // With the clock at 00:00:20 on 1 March, a seeded row of 19:02:10 would lie ahead.
    // `seededTime` takes the later of 00:00:00 and 23:59:20 the evening before, so the row stays
    // in March. The dates have a fixed width, so comparing them as text is comparing them in time.
    expect(month.slice(1).every((r: any) => r.expenseDate < month[0].expenseDate && r.expenseDate >= at.slice(0, 7))).toBe(true);
    // Paid once only.
    expect((await call('POST', 'ali/pay', { orderId: order.orderId, buyType: 4 })).code).not.toBe(0);
  });

  it('the clock refuses a time without a zone and goes back to the machine\'s', async () => {
    const set = (body: object) =>
      sandboxRequest(sb, 'POST', '/__sandbox/clock', { form: JSON.stringify(body), type: 'application/json' });
    expect((await set({ now: '2026-05-12 07:40:00' })).error).toMatch(/bad clock/);
    // 07:40 at +08:00 is 23:40 UTC of the day before; the reply gives the moment in UTC.
    expect(await set({ now: '2026-05-12T07:40:00+08:00', fixed: true })).toMatchObject({ now: '2026-05-11T23:40:00.000Z', fixed: true });
    const back = await set({ now: null });
    expect(back.set).toBe(false);
    // Five seconds of slack cover the time between the server's reading of its clock and this one.
    expect(Math.abs(Date.parse(back.now) - Date.now())).toBeLessThan(5000);
  });

  it('pages and totals follow the period; rows are the user\'s own, newest first', async () => {
    const all = await call('GET', 'personal/wallet/bill', { pageIndex: 1, pageSize: 10, timeType: 0 });
    expect(all.data.totalPages).toBeGreaterThanOrEqual(4);
    const rows = billOf(sb.store.state, 1, 0);
    expect(rows.length).toBeGreaterThanOrEqual(40);
    // `billOf` picks rows by `_userId`, while this reads the public `userId`, so a seeded row has
    // to name the same user in both.
    expect(rows.every((r) => r.userId === 1)).toBe(true);
    const dates = rows.map((r) => r.expenseDate as string);
    // Sorting the fixed-width dates as text and reversing them must change nothing; rows with
    // equal dates do no harm.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Each period lies inside the one before it (all, 365, 182 and 91 days). The strict
    // comparisons below therefore also demand seeded rows in every gap, such as one between 91 and
    // 182 days old.
    const counts = [0, 1, 2, 3, 4].map((t) => billOf(sb.store.state, 1, t).length);
    expect(counts[0]).toBeGreaterThan(counts[1]);
    expect(counts[1]).toBeGreaterThan(counts[2]);
    expect(counts[2]).toBeGreaterThan(counts[3]);
    const totals = (await call('GET', 'personal/wallet/expense', { timeType: 3 })).data;
    const three = billOf(sb.store.state, 1, 3);
    // Type 0 is expense and every other type is income, the same split as in the route, so no row
    // is left out or counted twice.
    const sum = (type: (t: unknown) => boolean) =>
      three.filter((r) => type(r.expenseType)).reduce((s, r) => s + (r.expensePrice as number), 0);
    expect(totals).toEqual({ income: sum((t) => t !== 0), expense: sum((t) => t === 0) });
    // `inPeriod` would treat 9 as "all"; it is the route's own range check of 0 to 4 that refuses
    // it.
    expect((await call('GET', 'personal/wallet/bill', { pageIndex: 1, pageSize: 10, timeType: 9 })).code).toBe(1);
  });

  it('a row written just now comes before a seeded row of today whose clock is still ahead', async () => {
    // 09:00 in Shanghai: the seeded row of today at 19:02 has not happened yet.
    const now = Date.UTC(2026, 4, 12, 1, 0, 0);
    await sandboxRequest(sb, 'POST', '/__sandbox/clock', {
      form: JSON.stringify({ now: new Date(now).toISOString(), fixed: true }),
      type: 'application/json',
    });
    sb.store.reset();
    const bills = (sb.store.state.wallet as { bills: Record<string, unknown>[] }).bills;
    // The seeded row of 19:02 is moved to a minute before the reset, 08:59:00, and this one lies 5
    // ms before 09:00:00, so it sorts first. `rowTime` reads `_at` before anything else, so the
    // row needs no `expenseDate`.
    bills.unshift({ expenseId: 999, expensePrice: 1, expenseType: 1, expenseNote: '钱包充值', _userId: 1, _at: now - 5 });
    const rows = billOf(sb.store.state, 1, 0, now);
    expect(rows[0].expenseId).toBe(999);
    expect(rows.every((r) => String(r.expenseDate) <= '2026-05-12 09:00:00')).toBe(true);
  });

  it('this month is the calendar month of the chain', () => {
    const now = Date.parse('2026-03-01T02:00:00+08:00');
    // In UTC this moment, `now` and the one below all fall on 28 February. Only months taken in
    // +08:00 tell 00:30 on 1 March from 23:30 the evening before.
    expect(inPeriod(Date.parse('2026-03-01T00:30:00+08:00'), 4, now)).toBe(true);
    expect(inPeriod(Date.parse('2026-02-28T23:30:00+08:00'), 4, now)).toBe(false);
    // Period 3 reaches back 91 days, so 90 days is inside and 92 outside.
    expect(inPeriod(now - 90 * 86400000, 3, now)).toBe(true);
    expect(inPeriod(now - 92 * 86400000, 3, now)).toBe(false);
  });

  it('coupon/all lists only the user\'s usable coupons, without sandbox keys', async () => {
    // The whole coupon area is replaced so that the expected list can be exact; the reset before
    // the next test brings the seeds back.
    sb.store.state.coupons = {
      coupons: [
        { userCouponId: 1, couponName: 'a', _userId: 1, _status: 'usable' },
        { userCouponId: 2, couponName: 'b', _userId: 1, _status: 'used' },
        { userCouponId: 3, couponName: 'c', _userId: 1, _status: 'expired' },
        { userCouponId: 4, couponName: 'd', _userId: 2, _status: 'usable' },
      ],
    };
    expect((await call('GET', 'coupon/all')).data).toEqual([{ userCouponId: 1, couponName: 'a' }]);
  });
});

describe('property fees', () => {
  it('payers are added, changed and deleted by their own user, with the checks in order', async () => {
    const fields = { villageId: 3, ownerAddress: '1幢201室', ownerName: '李雷', ownerPhone: '13700000000' };
    // Each refused form has one bad field, so the message tells which check answered.
    expect((await call('POST', 'prop/owner/add', { ...fields, villageId: 999 })).msg).toBe('请选择小区住址');
    expect((await call('POST', 'prop/owner/add', { ...fields, ownerAddress: '' })).msg).toBe('请输入具体信息：1幢201室');
    expect((await call('POST', 'prop/owner/add', fields)).code).toBe(0);
    let list = (await call('GET', 'prop/owner/list')).data;
    // The new payer is looked up by name, as its id is chosen by the server.
    const added = list.find((o: any) => o.ownerName === '李雷');
    expect(added).toMatchObject({ villageId: 3, villageName: '文鼎苑', tenementName: expect.any(String) });
    expect(added._userId).toBeUndefined();
    await call('POST', 'prop/owner/modify', { ...fields, ownerId: added.ownerId, ownerName: '韩梅梅' });
    // Another user's payer is not found.
    expect((await call('POST', 'prop/owner/delete', { ownerId: 3 })).code).toBe(1);
    expect((await call('POST', 'prop/owner/delete', { ownerId: added.ownerId })).code).toBe(0);
    list = (await call('GET', 'prop/owner/list')).data;
    // Only the two seeded payers are left, which also shows that the refused forms added nothing.
    expect(list.map((o: any) => o.ownerName)).toEqual(['张伟', '张建国']);
  });

  it('a fee of 0, of another user\'s payer or beyond the limit is refused; a paid one shows in the history', async () => {
    expect((await call('POST', 'prop/pay/init', { ownerId: 1, price: 0 })).code).toBe(1);
    expect((await call('POST', 'prop/pay/init', { ownerId: 3, price: 100 })).code).toBe(1);
    expect((await call('POST', 'prop/pay/init', { ownerId: 1, price: 100_000_001 })).code).toBe(1);
    const order = (await call('POST', 'prop/pay/init', { ownerId: 1, price: 12345 })).data;
    // Property orders are paid under `buyType` 5; recharge orders use 4.
    expect((await call('POST', 'wallet/pay', { orderId: order.orderId, buyType: 5, orderSource: 'APP' })).code).toBe(0);
    const first = (await call('GET', 'prop/bill', { pageIndex: 1, pageSize: 10 })).data;
    expect(first.list[0]).toMatchObject({ propertyPrice: 12345, villageName: '翠苑一区' });
    // Two pages of ten mean 11 to 20 rows, the new one included.
    expect(first.totalPages).toBe(2);
  });

  it('communities come in pages of ten over three pages', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => call('GET', 'prop/village/list', { pageIndex: p, pageSize: 10 })));
    // 27 communities in all, so the last page is a short one.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 7]);
    expect(pages.map((p) => [p.data.pageIndex, p.data.totalPages])).toEqual([[1, 3], [2, 3], [3, 3]]);
  });
});
