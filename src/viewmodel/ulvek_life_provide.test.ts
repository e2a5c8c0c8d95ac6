/*
 * Exercises the view model of a post feed and its post detail through mocked network functions,
 * with the repository in between. Most replies are synchronous streams, so state can be checked as
 * soon as run returns; a Subject is used where a reply has to come late or not at all. The groups
 * cover the parameters the requests send, the separate paging of feed and comments, what refused,
 * failed or stale replies leave behind, and the filter that picks picture addresses out of a post.
 */
import { of, Subject, throwError, type Observable } from 'rxjs';

import { get, getFromAnotherServer, post } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { PageDynamicList } from '@/data/page_dynamic_entity';
import { initAppForTest } from '@/tools/test_support';
import { pictureListOf, UlvekLifeProvide } from '@/viewmodel/ulvek_life_provide';

jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn(), getFromAnotherServer: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;
const postMock = post as jest.MockedFunction<typeof post>;
const shareMock = getFromAnotherServer as jest.MockedFunction<typeof getFromAnotherServer>;

function reply(code: number, data: JsonValue = null): Observable<BaseResponse> {
  return of(BaseResponse.fromJson({ code, msg: 'm', data }));
}

function page(pageIndex: number, totalPages: number, ids: number[], key = 'dynamicId'): JsonValue {
  return { pageIndex, totalPages, pageSize: 10, list: ids.map((id) => ({ [key]: id })) };
}

function run(stream: Observable<BaseResponse>): void {
  // The empty error handler is needed for the failing streams: RxJS rethrows an error nobody
  // handles from a timer, outside the call that caused it.
  stream.subscribe({ error: () => undefined });
}

/** Answers each GET of `path` with the next of `replies`. */
function answer(path: string, ...replies: Observable<BaseResponse>[]): void {
  // Replaces the earlier implementation, so replies still queued from a previous call are gone.
  // Other paths, and this one once its queue is used up, get code 0 with null data, which changes
  // no post, comment or banner state.
  getMock.mockImplementation((p) => (p === path ? (replies.shift() ?? reply(0)) : reply(0)));
}

let provide: UlvekLifeProvide;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getMock.mockReset().mockImplementation(() => reply(0));
  postMock.mockReset().mockImplementation(() => reply(0));
  shareMock.mockReset().mockImplementation(() => reply(0));
  await initAppForTest({ storeId: 3, token: 'tk' });
  // Made after the app is set up, because the constructor subscribes to AppConfig.eventBus and
  // silently skips that when there is no bus; the log-out test depends on it.
  provide = UlvekLifeProvide.createForTest();
});

describe('requests', () => {
  const last = <A extends unknown[]>(mock: { mock: { calls: A[] } }): A => mock.mock.calls[mock.mock.calls.length - 1];

  it.each<[string, (p: UlvekLifeProvide) => Observable<BaseResponse>, string, Record<string, unknown> | undefined]>([
    ['getDynamicList', (p) => p.getDynamicList(), 'dynamic/list', { token: 'tk', pageIndex: 1, pageSize: 10 }],
    ['getDynamicEvaluations', (p) => p.getDynamicEvaluations(7, { refresh: true }), 'dynamic/comment/list', { token: 'tk', dynamicId: 7, pageIndex: 1, pageSize: 10 }],
    ['getDynamicDetail', (p) => p.getDynamicDetail(7), 'dynamic/detail', { token: 'tk', dynamicId: '7' }],
    ['freshenDynamic', (p) => p.freshenDynamic(7), 'dynamic/freshen', { token: 'tk', dynamicId: '7' }],
    ['likeOrNot', (p) => p.likeOrNot(7), 'dynamic/like/shift', { token: 'tk', dynamicId: '7' }],
    ['likeOrNotOtherComment', (p) => p.likeOrNotOtherComment(9), 'dynamic/comment/like/shift', { token: 'tk', commentId: '9' }],
    ['collectOrNot', (p) => p.collectOrNot(7), 'enshrine/dynamic/shift', { token: 'tk', dynamicId: '7' }],
    ['getBanner', (p) => p.getBanner(), 'banner', { merchantId: 3, bannerType: 3 }],
    ['getBannerIntervalTime', (p) => p.getBannerIntervalTime(), 'banner/time', undefined],
  ])('%s sends its path and parameters', (_name, call, path, params) => {
    run(call(provide));
    expect(last(getMock)).toEqual([path, params]);
  });

  it('the comment is a form post of the text as typed; the poster comes from the share server', () => {
    run(provide.comment(7, '  好 '));
    expect(last(postMock)).toEqual(['dynamic/comment/send', { token: 'tk', dynamicId: 7, content: '  好 ' }]);
    run(provide.share(7));
    expect(last(shareMock)).toEqual(['http://127.0.0.1:8787/share-server/share/dynamic', { token: 'tk', dynamicId: 7 }]);
  });

  it('a guest: the reads and the poster leave the token out, the toggles and the comment send it empty', async () => {
    // The view model already exists when the token changes, so this also shows that the token is
    // read per request.
    await initAppForTest({ storeId: 3, token: '' });
    run(provide.getDynamicList());
    run(provide.getDynamicDetail(1));
    run(provide.share(1));
    run(provide.likeOrNot(1));
    run(provide.comment(1, 'x'));
    // Three GETs in call order, then the poster, then the comment: undefined stands for no token,
    // '' for one sent empty.
    const keys = [...getMock.mock.calls.map((c) => c[1]), last(shareMock)[1], last(postMock)[1]];
    expect(keys.map((params) => (params as Record<string, unknown> | undefined)?.token)).toEqual([
      undefined,
      undefined,
      '',
      undefined,
      '',
    ]);
  });
});

describe('paging', () => {
  it('the feed and the comments of a post page on their own', () => {
    answer('dynamic/list', reply(0, page(1, 3, [1, 2])));
    run(provide.getDynamicList({ refresh: true }));
    answer('dynamic/comment/list', reply(0, page(1, 1, [50], 'commentId')));
    run(provide.getDynamicEvaluations(1, { refresh: true }));
    provide.clearDetailInfo();
    // With shared paging, the comments' single page or the clearing of them would have overwritten
    // page 1 of 3, and the next load-more would not ask for page 2.
    expect([provide.pageIndex, provide.hasMore, provide.dynamicList.length]).toEqual([1, true, 2]);
    answer('dynamic/list', reply(0, page(2, 3, [3])));
    run(provide.getDynamicList({ refresh: false }));
    expect(getMock.mock.calls[getMock.mock.calls.length - 1][1]).toMatchObject({ pageIndex: 2 });
    expect(provide.dynamicList.map((p) => p.dynamicId)).toEqual([1, 2, 3]);
  });

  // Each bad outcome follows a good first page of three. The refused one carries a readable page
  // with post 9, which must not show up, and the retry asks for page 2 again, not 3.
  it.each<[string, Observable<BaseResponse>]>([
    ['refused', reply(1, page(2, 3, [9]))],
    ['failed', throwError(() => new Error('offline'))],
    ['unreadable', reply(0, { list: 'not a list' })],
  ])('a %s load-more leaves the page index and the posts', (_name, outcome) => {
    answer('dynamic/list', reply(0, page(1, 3, [1])));
    run(provide.getDynamicList());
    answer('dynamic/list', outcome);
    run(provide.getDynamicList({ refresh: false }));
    expect([provide.pageIndex, provide.dynamicList.map((p) => p.dynamicId)]).toEqual([1, [1]]);
    answer('dynamic/list', reply(0, page(2, 3, [2])));
    run(provide.getDynamicList({ refresh: false }));
    expect(getMock.mock.calls[getMock.mock.calls.length - 1][1]).toMatchObject({ pageIndex: 2 });
  });

  it('a load-more answered after a refresh was started is dropped', () => {
    answer('dynamic/list', reply(0, page(1, 3, [1])));
    run(provide.getDynamicList());
    const late = new Subject<BaseResponse>();
    getMock.mockImplementation(() => late);
    run(provide.getDynamicList({ refresh: false }));
    answer('dynamic/list', reply(0, page(1, 3, [5])));
    run(provide.getDynamicList());
    // The load-more took its ticket before the refresh did, so its page is turned away when it
    // arrives: post 2 is not appended after post 5.
    late.next(BaseResponse.fromJson({ code: 0, msg: '', data: page(2, 3, [2]) }));
    expect(provide.dynamicList.map((p) => p.dynamicId)).toEqual([5]);
  });

  it('keeps the posts on screen while a refresh is under way', () => {
    answer('dynamic/list', reply(0, page(1, 1, [1])));
    run(provide.getDynamicList());
    // This Subject never emits, which holds the refresh open.
    getMock.mockImplementation(() => new Subject<BaseResponse>());
    run(provide.getDynamicList());
    expect(provide.dynamicList).toHaveLength(1);
  });

  it('replies about a post other than the open one are dropped', () => {
    const late = new Subject<BaseResponse>();
    getMock.mockImplementation(() => late);
    run(provide.getDynamicDetail(1));
    answer('dynamic/detail', reply(0, { dynamicId: 2 }));
    run(provide.getDynamicDetail(2));
    // By now post 2 is open, so the id this request was made for no longer matches, and the answer
    // about post 1 must not replace it.
    late.next(BaseResponse.fromJson({ code: 0, msg: '', data: { dynamicId: 1 } }));
    expect(provide.dynamicDetail?.dynamicId).toBe(2);
  });
});

describe('replies', () => {
  it('a refused detail keeps the post; the banner period is read in seconds', () => {
    // The second reply has the same id but code 1. The detail handler looks at the id and the
    // data, not the code, so the refusal has to be stopped before it gets there.
    answer('dynamic/detail', reply(0, { dynamicId: 4, dynamicName: 'a' }), reply(1, { dynamicId: 4, dynamicName: 'b' }));
    run(provide.getDynamicDetail(4));
    run(provide.getDynamicDetail(4));
    expect(provide.dynamicDetail?.dynamicName).toBe('a');
    // 5 seconds become 5000; the null that follows is no number and leaves that value, not the
    // 3000 default.
    answer('banner/time', reply(0, 5), reply(0, null));
    run(provide.getBannerIntervalTime());
    run(provide.getBannerIntervalTime());
    expect(provide.bannerInterval).toBe(5000);
  });

  it('log-out forgets the feed and the open post', async () => {
    answer('dynamic/list', reply(0, page(1, 1, [1])));
    run(provide.getDynamicList());
    answer('dynamic/detail', reply(0, { dynamicId: 1, isLiked: 1 }));
    run(provide.getDynamicDetail(1));
    AppConfig.eventBus.fire(true);
    // Gives the bus one timer turn to deliver the event before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([provide.dynamicList.length, provide.dynamicDetail]).toEqual([0, null]);
  });
});

describe('pictureListOf', () => {
  it.each<[string, JsonValue | undefined, string[]]>([
    ['several pictures', ['http://a/1.png', 'http://a/2.png'], ['http://a/1.png', 'http://a/2.png']],
    ['none given', undefined, []],
    ['null', null, []],
    ['a text, not a list', 'http://a/1.png', []],
    ['an object, not a list', { 0: 'x' }, []],
    ['elements that are no addresses', ['http://a/1.png', 3, null, ''], ['http://a/1.png']],
  ])('%s', (_name, imgList, expected) => {
    // The undefined case leaves the field as a new post has it. A string and an array-like object
    // are both rejected for not being real arrays, and within an array only non-empty strings
    // stay.
    const post = new PageDynamicList();
    if (imgList !== undefined) post.imgList = imgList;
    expect(pictureListOf(post)).toEqual(expected);
  });
});
