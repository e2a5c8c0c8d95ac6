/*
 * Drives the care-side view models (chat, feedback, stores, help articles, addresses) against a
 * mocked `get` and `post`, checking the requests they send and the state they keep. A test queues
 * a server answer on the mock, starts the request through `run`, then reads the view model.
 * Nothing waits between `run` and the expectations, so answers have to arrive synchronously; a
 * `Subject` takes over where a reply must come late. The mocks are shared by the whole suite, so
 * they are reset and the app is set up again before each test.
 */
import { Subject, throwError, type Observable } from 'rxjs';

import { get, post } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { logoutSignal } from '@/entity/entity';
import { initAppForTest, reply } from '@/tools/test_support';
import { CustomerServiceProvide } from '@/viewmodel/customer_service_provide';
import { FeedbackProvide, picturesOf } from '@/viewmodel/feedback_provide';
import { HelpCenterProvide } from '@/viewmodel/help_center_provide';
import { ReceiveAddressProvide } from '@/viewmodel/receive_address_provide';
import { RegionProvide } from '@/viewmodel/region_provide';

// Jest hoists this call above the imports, so the view models pick up these bare `jest.fn()`s
// instead of the real network functions. A bare mock returns undefined, so a test has to queue an
// answer before it sends a request.
jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const postMock = post as jest.MockedFunction<typeof post>;

/**
 * Subscribes without waiting for the end. The empty error handler is needed for the failing
 * answers: without one RxJS rethrows the error outside the test's own call stack.
 */
function run(stream: Observable<BaseResponse>): void {
  stream.subscribe({ error: () => undefined });
}

/**
 * Looks at the newest call only, so earlier requests of the same test go unchecked here. It throws
 * when `get` has not been called yet.
 */
function lastGet(): [string, unknown] {
  const call = getMock.mock.calls[getMock.mock.calls.length - 1];
  return [call[0], call[1]];
}

/**
 * Ids are passed newest first, the order in which the cases below have the server send them.
 */
const chatPage = (pageIndex: number, totalPages: number, ids: number[]): JsonValue => ({
  pageIndex,
  totalPages,
  pageSize: 20,
  list: ids.map((chatId) => ({ chatId, chatText: `t${chatId}` })),
});

// `mockReset` also drops answers queued with `mockImplementationOnce` but never used, which would
// otherwise be served to the next test. The token set here is the one the expected requests carry.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getMock.mockReset();
  postMock.mockReset();
  await initAppForTest({ token: 'tk' });
});

describe('chat history paging', () => {
  // Each step: what is asked, how the server answers, then the page asked for, the ids shown and hasMore.
  type Step = [isRefresh: boolean, answer: 'ok' | 'refused' | 'failed' | 'unreadable', pageSent: number, ids: number[], hasMore: boolean];
  // The ids descend within a page, while the view model is expected to show them ascending with
  // older pages in front: page 1 gives 43, 44, 45, and page 2 then puts 24, 25 before them.
  const pages: Record<number, JsonValue> = {
    1: chatPage(1, 3, [45, 44, 43]),
    2: chatPage(2, 3, [25, 24]),
    3: chatPage(3, 3, [5, 4]),
  };
  // The steps of a case share one view model and build on each other. After a refusal it is the
  // next step's `pageSent` that proves the index stayed: page 2 is refused, then 2 is asked for
  // again and not 3.
  it.each<[string, Step[]]>([
    ['pages backwards, a refresh shrinks back to the newest page', [
      [true, 'ok', 1, [43, 44, 45], true],
      [false, 'ok', 2, [24, 25, 43, 44, 45], true],
      [false, 'ok', 3, [4, 5, 24, 25, 43, 44, 45], false],
      [true, 'ok', 1, [43, 44, 45], true],
    ]],
    ['a refused older page leaves the index: the next pull asks for the same page', [
      [true, 'ok', 1, [43, 44, 45], true],
      [false, 'refused', 2, [43, 44, 45], true],
      [false, 'ok', 2, [24, 25, 43, 44, 45], true],
    ]],
    ['a failed or unreadable older page leaves the index', [
      [true, 'ok', 1, [43, 44, 45], true],
      [false, 'failed', 2, [43, 44, 45], true],
      [false, 'unreadable', 2, [43, 44, 45], true],
      [false, 'ok', 2, [24, 25, 43, 44, 45], true],
    ]],
    ['a refused refresh keeps the list', [
      [true, 'ok', 1, [43, 44, 45], true],
      [true, 'refused', 1, [43, 44, 45], true],
    ]],
  ])('%s', (_name, steps) => {
    const provide = CustomerServiceProvide.createForTest();
    for (const [isRefresh, answer, pageSent, ids, hasMore] of steps) {
      // Answers by the page number actually sent, not by the step's `pageSent`, so a wrong index
      // shows up in the ids as well as in the request.
      getMock.mockImplementationOnce((_path, params) => {
        const page = Number((params as { pageIndex: number }).pageIndex);
        if (answer === 'failed') return throwError(() => new Error('offline'));
        if (answer === 'refused') return reply(1, null);
        // Code 0 with a string as data: the reply passes a check of the code, so the shape of the
        // data has to be checked too before the list or the index may change.
        if (answer === 'unreadable') return reply(0, 'x');
        return reply(0, pages[page]);
      });
      run(provide.getChatRecords({ isRefresh }));
      expect(lastGet()).toEqual(['chat/list', { token: 'tk', pageIndex: pageSent, pageSize: 20 }]);
      expect(provide.chatList.map((r) => r.chatId)).toEqual(ids);
      expect(provide.hasMore).toBe(hasMore);
    }
  });

  it('drops an older page that arrives after a refresh replaced the list', () => {
    const provide = CustomerServiceProvide.createForTest();
    getMock.mockImplementationOnce(() => reply(0, pages[1]));
    run(provide.getChatRecords({ isRefresh: true }));
    // Keeps the older page pending while the refresh below is sent and answered, so that the newer
    // request overtakes it.
    const older = new Subject<BaseResponse>();
    getMock.mockImplementationOnce(() => older);
    run(provide.getChatRecords());
    getMock.mockImplementationOnce(() => reply(0, chatPage(1, 3, [47, 46, 45])));
    run(provide.getChatRecords({ isRefresh: true }));
    // This reply has code 0 and readable rows. If it were accepted, 24 and 25 would land before
    // the refreshed 45, 46, 47.
    older.next(BaseResponse.fromJson({ code: 0, msg: '', data: pages[2] }));
    older.complete();
    expect(provide.chatList.map((r) => r.chatId)).toEqual([45, 46, 47]);
    expect(provide.pageIndex).toBe(1);
  });

  it('sends the text as typed and stores nothing', () => {
    const provide = CustomerServiceProvide.createForTest();
    postMock.mockImplementation(() => reply(0));
    // Counts listener calls: a successful send neither adds to `chatList` nor notifies, so the
    // sent text does not appear through this view model by sending alone.
    let notified = 0;
    provide.addListener(() => (notified += 1));
    run(provide.sendChat('  hi '));
    expect(postMock).toHaveBeenCalledWith('chat/send', { token: 'tk', chatText: '  hi ' });
    expect([provide.chatList, notified]).toEqual([[], 0]);
  });
});

describe('feedback list paging and pictures', () => {
  const advicePage = (pageIndex: number, totalPages: number, ids: number[]): JsonValue => ({
    pageIndex,
    totalPages,
    pageSize: 10,
    list: ids.map((facebookId) => ({ facebookId })),
  });

  it('a failed or refused load-more leaves the index and the rows; a refresh replaces them', () => {
    const provide = FeedbackProvide.createForTest();
    getMock.mockImplementationOnce(() => reply(0, advicePage(1, 2, [1, 2])));
    run(provide.myAdvices({ isRefresh: true }));
    getMock.mockImplementationOnce(() => throwError(() => new Error('offline')));
    run(provide.myAdvices());
    // The thrown error and this refusal both answer a request for the page after 1. Neither moves
    // the index, so page 2 is what the last request still asks for.
    getMock.mockImplementationOnce(() => reply(7, null));
    run(provide.myAdvices());
    expect(lastGet()).toEqual(['personal/advice/all', { token: 'tk', pageIndex: 2, pageSize: 10 }]);
    expect([provide.pageIndex, provide.advices.map((a) => a.facebookId), provide.hasMore]).toEqual([1, [1, 2], true]);
    getMock.mockImplementationOnce(() => reply(0, advicePage(2, 2, [3])));
    run(provide.myAdvices());
    expect([provide.pageIndex, provide.advices.map((a) => a.facebookId), provide.hasMore]).toEqual([2, [1, 2, 3], false]);
    // The refresh starts from index 2 with three rows held; its empty page has to replace them and
    // turn `noAdvices` on.
    getMock.mockImplementationOnce(() => reply(0, advicePage(1, 0, [])));
    run(provide.myAdvices({ isRefresh: true }));
    expect([provide.advices, provide.noAdvices]).toEqual([[], true]);
  });

  // Splitting the stray-comma value leaves an empty part at either end, and those must not become
  // pictures. A missing `imageList` and a null one both add nothing.
  it.each<[string, { facebookImg?: string | null; imageList?: string[] | null }, string[]]>([
    ['addresses joined by commas, then the list', { facebookImg: 'http://a/1.png,http://a/2.png', imageList: ['http://a/3.png'] }, ['http://a/1.png', 'http://a/2.png', 'http://a/3.png']],
    ['one address', { facebookImg: 'http://a/1.png' }, ['http://a/1.png']],
    ['nothing', { facebookImg: null, imageList: null }, []],
    ['stray commas', { facebookImg: ',http://a/1.png,' }, ['http://a/1.png']],
  ])('pictures of an entry: %s', (_name, advice, expected) => {
    expect(picturesOf(advice)).toEqual(expected);
  });

  // Without pictures `post` is handed null under `facebookImg`; with them the comma-joined string
  // goes through unchanged. Comparing the whole call list also fixes the number of requests at
  // two.
  it('sends "facebookImg" only with pictures', () => {
    const provide = FeedbackProvide.createForTest();
    postMock.mockImplementation(() => reply(0));
    run(provide.uploadFeedback('好', null));
    run(provide.uploadFeedback('好', 'http://a/1.png,http://a/2.png'));
    expect(postMock.mock.calls).toEqual([
      ['personal/advice/send', { token: 'tk', facebookContent: '好', facebookImg: null }],
      ['personal/advice/send', { token: 'tk', facebookContent: '好', facebookImg: 'http://a/1.png,http://a/2.png' }],
    ]);
  });
});

describe('store choice', () => {
  const stores = (ids: number[]): JsonValue => ids.map((merchantId) => ({ merchant: { merchantId }, distance: merchantId * 100 }));

  it('a refused search leaves the list shown; a refused nearby load empties it', () => {
    const provide = RegionProvide.createForTest();
    getMock.mockImplementationOnce(() => reply(0, stores([1, 2])));
    run(provide.getNearbyStores('杭州'));
    getMock.mockImplementationOnce(() => reply(1, null));
    run(provide.searchStores('杭州', '文三'));
    expect(provide.stores.map((s) => s.merchant?.merchantId)).toEqual([1, 2]);
    getMock.mockImplementationOnce(() => reply(0, []));
    run(provide.searchStores('杭州', '无'));
    // `noStores` tells the empty outcomes apart: a search that finds nothing leaves it false,
    // while the refused nearby load below ends with it true.
    expect([provide.stores, provide.noStores]).toEqual([[], false]);
    getMock.mockImplementationOnce(() => reply(1, null));
    run(provide.getNearbyStores(null));
    expect([provide.stores, provide.noStores]).toEqual([[], true]);
  });

  it('sends the address only when known, and always a search "address"', () => {
    const provide = RegionProvide.createForTest();
    getMock.mockImplementation(() => reply(0, []));
    run(provide.getNearbyStores(null));
    // `toEqual` ignores keys that are undefined but not keys that are null, so `{}` rules out a
    // null `address` here, whereas the search below must carry one. The keyword keeps its
    // surrounding spaces.
    expect(lastGet()).toEqual(['region/merchant/list', {}]);
    run(provide.searchStores(null, ' 文三 '));
    expect(lastGet()).toEqual(['region/merchant/search', { address: null, keyword: ' 文三 ' }]);
  });
});

describe('help articles', () => {
  it('each article page keeps its own article, also when two are open in turn', () => {
    const provide = HelpCenterProvide.createForTest();
    // Echoes the requested id into the article, so an article stored under the wrong id would show
    // by its name.
    getMock.mockImplementation((_path, params) => {
      const id = (params as { otherId: number }).otherId;
      return reply(0, { otherId: id, otherName: `a${id}`, otherContent: `<p>${id}</p>` });
    });
    provide.holdDetail(4);
    run(provide.getQuestionDetail(4));
    provide.holdDetail(5);
    run(provide.getQuestionDetail(5));
    expect(lastGet()).toEqual(['personal/help/get', { otherId: 5 }]);
    expect([provide.detailOf(4)?.otherName, provide.detailOf(5)?.otherName]).toEqual(['a4', 'a5']);
    // Resetting 5 must leave 4 readable, and `detailOf(5)` then has to be null; undefined would
    // not pass.
    provide.resetDetail(5);
    expect([provide.detailOf(4)?.otherName, provide.detailOf(5)]).toEqual(['a4', null]);
  });
});

describe('address book', () => {
  it('refills its one list in place; a refusal leaves it; log-out forgets it', async () => {
    const provide = ReceiveAddressProvide.createForTest();
    // Kept for the identity check: the view model must refill and empty this very array, or a
    // holder of the reference would go on showing old addresses.
    const list = provide.addressList;
    getMock.mockImplementationOnce(() => reply(0, [{ siteId: 1 }, { siteId: 2 }, { siteId: 3 }]));
    run(provide.getAllAddresses());
    getMock.mockImplementationOnce(() => reply(1, null));
    run(provide.getAllAddresses());
    expect([provide.addressList === list, list.map((a) => a.siteId), provide.noAddress]).toEqual([true, [1, 2, 3], false]);
    // Null data with code 0 counts as an empty address book and sets `noAddress`, unlike the
    // refusal above, which kept the three entries.
    getMock.mockImplementationOnce(() => reply(0, null));
    run(provide.getAllAddresses());
    expect([list.length, provide.noAddress]).toEqual([0, true]);
    getMock.mockImplementation(() => reply(0));
    run(provide.getAAddress(25));
    // The id is passed as the number 25 but has to go out as a string.
    expect(lastGet()).toEqual(['site/get', { token: 'tk', siteId: '25' }]);
    getMock.mockImplementationOnce(() => reply(0, [{ siteId: 9 }]));
    run(provide.getAllAddresses());
    AppConfig.eventBus.fire(logoutSignal);
    // Lets a timer turn pass, so that log-out handling which runs asynchronously is done before
    // the check. `noAddress` ends false: a forgotten list is not the same as one loaded empty.
    await new Promise((r) => setTimeout(r, 0));
    expect([list.length, provide.noAddress]).toEqual([0, false]);
  });
});
