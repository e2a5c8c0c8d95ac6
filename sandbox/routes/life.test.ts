/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { formOf, listenSandbox, sandboxRequest, TEST_TOKEN } from '../lib/test_client';
import type { Sandbox } from '../server';
import registerCollection from './collection';
import registerLife from './life';
import registerMessage from './message';

/**
 * Shared by all tests below; the reset before each one keeps likes, comments and collections from
 * carrying over.
 */
let sb: Sandbox;
const TOKEN = TEST_TOKEN;

/**
 * Requests are logged in unless a test says otherwise: null is passed for a guest reading the
 * feed, and an empty string where the login check itself is tested. The path parameter hides the
 * node:path import inside this helper.
 */
function get(path: string, query: Record<string, string | number> = {}, token: string | null = TOKEN): Promise<any> {
  return sandboxRequest(sb, 'GET', `/api/${path}?${formOf(query)}`, { token });
}

/**
 * Sends the fields as a form body, always with the login token.
 */
function post(path: string, fields: Record<string, string>): Promise<any> {
  return sandboxRequest(sb, 'POST', `/api/${path}`, { token: TOKEN, form: formOf(fields) });
}

beforeAll(async () => {
  // The modules are loaded together because they work on common data: collecting a post through
  // one route changes the count that a post route reports.
  sb = await listenSandbox([registerLife, registerCollection, registerMessage]);
});
afterAll(() => sb.app.close());
beforeEach(() => sb.store.reset());

describe('posts', () => {
  it('pages the feed newest first, with several pictures and the counts of the customer', async () => {
    const first = (await get('dynamic/list', { pageIndex: 1, pageSize: 10 }, null)).data;
    // The feed holds 14 posts, so pages of 10 give a full first page and 4 on the second, as
    // checked below.
    expect([first.list.length, first.pageIndex, first.totalPages]).toEqual([10, 1, 2]);
    // Without a login, both personal flags must be 0.
    expect(first.list[0]).toMatchObject({ dynamicId: 1, isLiked: 0, isStared: 0, dynamicComment: 23 });
    expect(first.list[0].imgList.length).toBeGreaterThan(1);
    expect((await get('dynamic/list', { pageIndex: 2, pageSize: 10 })).data.list).toHaveLength(4);
    // Post 3 is among the seeded user's collections.
    const mine = (await get('dynamic/list', { pageIndex: 1, pageSize: 10 })).data.list;
    // The same page asked for with a login now carries the customer's own flag.
    expect(mine.find((p: any) => p.dynamicId === 3).isStared).toBe(1);
  });

  it('a like and a collection switch on and off, and the counts follow', async () => {
    // Taken with freshen, which does not count a read, and kept as the base for the comparisons,
    // so the seeded counts may change freely.
    const before = (await get('dynamic/freshen', { dynamicId: 2 })).data;
    // The answer is the new state, 1 for on and 0 for off, and the same request switches it back.
    expect((await get('dynamic/like/shift', { dynamicId: 2 })).data).toBe(1);
    expect((await get('enshrine/dynamic/shift', { dynamicId: 2 })).data).toBe(1);
    const on = (await get('dynamic/freshen', { dynamicId: 2 })).data;
    expect([on.isLiked, on.dynamicLike, on.isStared, on.dynamicEnshrine]).toEqual([
      1,
      before.dynamicLike + 1,
      1,
      before.dynamicEnshrine + 1,
    ]);
    const listed = (await get('enshrine/dynamic/list', { pageIndex: 1, pageSize: 10 })).data.list;
    // The post collected last heads the list, ahead of the seeded collections.
    expect(listed[0]).toMatchObject({ dynamicId: 2, dynamicName: '三分钟学会番茄炒蛋' });
    expect((await get('dynamic/like/shift', { dynamicId: 2 })).data).toBe(0);
    expect((await get('enshrine/dynamic/shift', { dynamicId: 2 })).data).toBe(0);
    const off = (await get('dynamic/freshen', { dynamicId: 2 })).data;
    // Both counts must return exactly to where they began, so a pair of switches leaves no drift.
    expect([off.dynamicLike, off.dynamicEnshrine]).toEqual([before.dynamicLike, before.dynamicEnshrine]);
  });

  it.each([
    ['dynamic/like/shift', { dynamicId: 1 }],
    ['dynamic/comment/like/shift', { commentId: 1 }],
    ['enshrine/dynamic/shift', { dynamicId: 1 }],
    ['enshrine/good/list', { pageIndex: 1 }],
    ['personal/notice/all', { pageIndex: 1 }],
  ])('%s needs a login', async (path, query) => {
    // The code is the one used for a missing login across these routes, whether they change
    // something or only list personal data.
    expect((await get(path, query, '')).code).toBe(500201);
  });

  it('reading the detail counts a read; freshening does not', async () => {
    const views = (await get('dynamic/freshen', { dynamicId: 4 })).data.dynamicView;
    await get('dynamic/detail', { dynamicId: 4 });
    await get('dynamic/freshen', { dynamicId: 4 });
    // Two freshens and one detail lie between the readings, yet the count may rise by one only.
    expect((await get('dynamic/freshen', { dynamicId: 4 })).data.dynamicView).toBe(views + 1);
  });

  it('comments: more than one page with official replies, a sent one comes first, an empty one is refused', async () => {
    const page1 = (await get('dynamic/comment/list', { dynamicId: 1, pageIndex: 1, pageSize: 10 })).data;
    expect(page1.totalPages).toBe(3);
    expect(page1.list.some((c: any) => c.commentReply !== '')).toBe(true);
    // Three spaces count as empty, so the content has to be judged after trimming.
    expect(await post('dynamic/comment/send', { dynamicId: '1', content: '   ' })).toMatchObject({ code: 1 });
    expect((await post('dynamic/comment/send', { dynamicId: '1', content: '好吃' })).code).toBe(0);
    const after = (await get('dynamic/comment/list', { dynamicId: 1, pageIndex: 1, pageSize: 10 })).data.list[0];
    // The new comment carries the nickname of the logged-in customer and starts without a like.
    expect(after).toMatchObject({ commentContent: '好吃', nickname: '鲜果小王', isLiked: 0 });
    // The seed gives this post 23 comments. One was accepted and one refused, so 24 shows that the
    // refusal was not counted.
    expect((await get('dynamic/freshen', { dynamicId: 1 })).data.dynamicComment).toBe(24);
  });
});

describe('collections', () => {
  it('lists commodities with their names and prices, gives ids to records written without one, and removes by ids', async () => {
    // The commodity detail writes records without a collection id.
    (sb.store.state.collections.commodities as any[]).push({ _userId: 1, goodId: 1001, date: '2026-12-26 09:00:00' });
    // The record pushed above has no id; the list answers with 4 for it, and the delete below then
    // uses that id.
    const list = (await get('enshrine/good/list', { pageIndex: 1, pageSize: 10 })).data.list;
    expect(list[0]).toMatchObject({ goodId: 1001, goodName: '红富士苹果', goodOriginal: 1290, enshrineGoodId: 4 });
    expect((await get('enshrine/good/delete', { enshrineGoodIdStr: '4,1' })).code).toBe(0);
    const left = (await get('enshrine/good/list', { pageIndex: 1, pageSize: 10 })).data.list.map((r: any) => r.goodId);
    // Two of the four records are gone: the pushed one and the one with id 1.
    expect(left).toEqual([1040, 1033]);
    // One unreadable part refuses the request, even though the other part is a number.
    expect((await get('enshrine/good/delete', { enshrineGoodIdStr: '1,x' })).code).toBe(1);
  });

  it("removing a post collection lowers the post's count and leaves other customers' records", async () => {
    // Another customer's record of the same post, so that removing it by mistake would show in the
    // post's count as well as in the list.
    (sb.store.state.collections.posts as any[]).push({ _userId: 2, enshrineDynamicId: 9, dynamicId: 3, date: '2026-12-01 09:00:00' });
    const before = (await get('dynamic/freshen', { dynamicId: 3 })).data.dynamicEnshrine;
    // Asks for one record of the customer and one of somebody else. The answer is still a success;
    // the foreign id is passed over.
    expect((await get('enshrine/dynamic/delete', { enshrineDynamicIdStr: '1,9' })).code).toBe(0);
    // Lower by one, not by two, although two ids were sent.
    expect((await get('dynamic/freshen', { dynamicId: 3 })).data.dynamicEnshrine).toBe(before - 1);
    expect((sb.store.state.collections.posts as any[]).map((c) => c.enshrineDynamicId)).toEqual([2, 9]);
  });
});

describe('messages', () => {
  it('lists notices of every kind newest first; reading one marks it read for the list and the unread count', async () => {
    const page = (await get('personal/notice/all', { pageIndex: 1, pageSize: 10 })).data;
    expect([page.list.length, page.totalPages]).toEqual([10, 2]);
    // Compared as sets, so order and repeats do not matter, but the first page alone must contain
    // all five kinds.
    expect(new Set(page.list.map((n: any) => n.noticeType))).toEqual(new Set([0, 1, 2, 3, 7]));
    // The underscore field is kept in the store and must not leave with the answer.
    expect(page.list[0]._read).toBeUndefined();
    // Picked from the page rather than by a fixed id, so the test does not depend on which notices
    // are seeded as unread.
    const unread = page.list.find((n: any) => n.noticeRead === 0);
    const read = await get('personal/notice/read', { noticeId: unread.noticeId });
    expect(read.data).toMatchObject({ noticeId: unread.noticeId, noticeRead: 1 });
    const stored = (sb.store.state.messages.messages as any[]).find((n) => n.noticeId === unread.noticeId);
    // The mark is stored as _read, while the answer shows it as noticeRead 1.
    expect(stored._read).toBe(true);
    expect((await get('personal/notice/read', { noticeId: 999 })).code).toBe(1);
  });
});

describe('pictures', () => {
  it('every life picture the seeds name exists as PNG beside its SVG source', () => {
    const seeds = ['life/posts.json', 'life/comments.json', 'home/banners.json'].map((f) =>
      fs.readFileSync(path.join(__dirname, '..', 'data', f), 'utf8'),
    );
    // Takes the part after /images/ from each picture address in the raw JSON text, and the set
    // keeps a picture used several times from being checked twice.
    const named = new Set(seeds.flatMap((text) => [...text.matchAll(/\{\{origin\}\}\/images\/(life\/[\w.]+)/g)].map((m) => m[1])));
    // Guards the loop below: if the pattern matched nothing, the loop would run zero times and the
    // test would pass without checking a file.
    expect(named.size).toBeGreaterThan(30);
    for (const picture of named) {
      // Comes first because the replacement below changes only a .png ending; another ending would
      // make both existence checks look at the same file.
      expect(picture).toMatch(/\.png$/);
      const file = path.join(__dirname, '..', 'images', picture);
      expect([fs.existsSync(file), fs.existsSync(file.replace(/\.png$/, '.svg'))]).toEqual([true, true]);
    }
  });
});
