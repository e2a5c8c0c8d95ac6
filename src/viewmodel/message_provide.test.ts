/*
 * Checks the texts of the notice kinds, then the requests and the paging of MessageProvide against
 * a mocked `get`. Replies made here are emitted synchronously on subscription, so a test
 * subscribes through `run` and can look at the list on the next line. The default reply carries no
 * data; a test that needs rows replaces the implementation first.
 */
import { of, Subject, type Observable } from 'rxjs';

import { get } from '@/api/net_util';
import type { JsonValue } from '@/api/json_value';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { MessageType } from '@/entity/entity';
import { initAppForTest } from '@/tools/test_support';
import { MessageProvide } from '@/viewmodel/message_provide';

jest.mock('@/api/net_util', () => ({ get: jest.fn() }));

const getMock = get as jest.MockedFunction<typeof get>;

function reply(code: number, data: JsonValue = null): Observable<BaseResponse> {
  return of(BaseResponse.fromJson({ code, msg: 'm', data }));
}

const notices = (pageIndex: number, totalPages: number, ids: number[]): JsonValue => ({
  pageIndex,
  totalPages,
  list: ids.map((noticeId) => ({ noticeId, noticeType: 1, noticeRead: 0 })),
});

/**
 * The empty error handler matters: without one, RxJS reports a stream error as unhandled.
 */
const run = (stream: Observable<BaseResponse>): void => void stream.subscribe({ error: () => undefined });

let provide: MessageProvide;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getMock.mockReset().mockImplementation(() => reply(0));
  // Has to precede the view model: its constructor subscribes to AppConfig.eventBus once and
  // silently skips that if there is no bus.
  await initAppForTest({ token: 'tk' });
  provide = MessageProvide.createForTest();
});

describe('MessageType', () => {
  it.each<[number | null | undefined, string]>([
    [0, '系统消息'],
    [1, '订单消息'],
    [2, '福利消息'],
    [3, '版本消息'],
    [7, '版本消息'],
    [null, '版本消息'],
    [undefined, '版本消息'],
  ])('kind %p reads "%s"', (code, text) => {
    expect(MessageType.getDescByCode(code)).toBe(text);
  });
});

describe('MessageProvide', () => {
  it('sends the token and the page as text; the read request names the notice', () => {
    run(provide.messages({ isRefresh: true }));
    expect(getMock.mock.calls[0]).toEqual(['personal/notice/all', { token: 'tk', pageIndex: '1', pageSize: '10' }]);
    run(provide.readMessage(103));
    expect(getMock.mock.calls[1]).toEqual(['personal/notice/read', { token: 'tk', noticeId: '103' }]);
  });

  it('pages on, keeps rows during a refresh, and marks an empty first page', () => {
    getMock.mockImplementation(() => reply(0, notices(1, 2, [1, 2])));
    run(provide.messages({ isRefresh: true }));
    // Code 1 is a refusal although it carries row 3: the row is not added, the index falls back
    // from 2 to 1, and hasMore keeps the 1 < 2 of the first page.
    getMock.mockImplementation(() => reply(1, notices(2, 2, [3])));
    run(provide.messages());
    expect([provide.pageIndex, provide.messageList.length, provide.hasMore]).toEqual([1, 2, true]);
    // A Subject that does not emit keeps the refresh open, and the two rows must survive
    // meanwhile.
    getMock.mockImplementation(() => new Subject<BaseResponse>());
    run(provide.messages({ isRefresh: true }));
    expect(provide.messageList.length).toBe(2);
    getMock.mockImplementation(() => reply(0, notices(1, 0, [])));
    run(provide.messages({ isRefresh: true }));
    expect([provide.messageList.length, provide.noData, provide.hasMore]).toEqual([0, true, false]);
  });

  it('log-out forgets the notices', async () => {
    getMock.mockImplementation(() => reply(0, notices(1, 1, [1])));
    run(provide.messages({ isRefresh: true }));
    AppConfig.eventBus.fire(true);
    // Gives a bus that delivers asynchronously one timer turn to reach the listener before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(provide.messageList).toHaveLength(0);
  });
});
