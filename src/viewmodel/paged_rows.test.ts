/*
 * Exercises the paging state of a list in two ways: by drawing tickets with `next` and handing
 * replies to `accept`, and by running `load` over observables that stand for server replies. Every
 * case starts from its own `PagedRows`, so no state passes between cases. The order in which
 * tickets are drawn and accepted is what most cases vary, since a ticket's page and generation are
 * fixed when it is drawn and compared with the list only when its reply arrives.
 */
import { NEVER, lastValueFrom, of, type Observable } from 'rxjs';

import { BaseResponse } from '@/data/base';
import { PagedRows, pageReader, readPage, type PageOf } from '@/viewmodel/paged_rows';

/**
 * The more-flag is `pageIndex < totalPages`, so `info(1, 3)` announces a further page and `info(1,
 * 1)` does not.
 */
const info = (pageIndex: number, totalPages: number) => ({ pageIndex, totalPages });

describe('PagedRows', () => {
  it('a refresh asks for page 1 and replaces, a load-more asks for the next page and appends', () => {
    const rows = new PagedRows<string>();
    const first = rows.next(true);
    expect(first.page).toBe(1);
    expect(rows.accept(first, ['a', 'b'], info(1, 3))).toBe(true);
    // Drawn only after the first page was accepted: the page is `pageIndex + 1`, so drawing it
    // earlier would give 2 only by the default start of 1.
    const second = rows.next(false);
    expect(second.page).toBe(2);
    rows.accept(second, ['c'], info(2, 3));
    expect([rows.rows, rows.pageIndex, rows.hasMore]).toEqual([['a', 'b', 'c'], 2, true]);
    rows.accept(rows.next(true), ['z'], info(1, 1));
    expect([rows.rows, rows.pageIndex, rows.hasMore]).toEqual([['z'], 1, false]);
  });

  it('a page that never came leaves the index: the next load asks for the same page again', () => {
    const rows = new PagedRows<string>();
    rows.accept(rows.next(true), ['a'], info(1, 3));
    // Drawing a load-more ticket changes neither the index nor the generation, so a dropped ticket
    // leaves no trace.
    rows.next(false); // refused, failed or unreadable: never accepted
    expect(rows.pageIndex).toBe(1);
    expect(rows.next(false).page).toBe(2);
  });

  // Both actions raise the generation from 1 to 2, while the late ticket still carries 1.
  it.each<[string, (rows: PagedRows<string>) => void]>([
    ['a refresh started since', (rows) => rows.next(true)],
    ['the list cleared since', (rows) => rows.clear()],
  ])('drops a late reply when %s', (_name, replace) => {
    const rows = new PagedRows<string>();
    rows.accept(rows.next(true), ['a'], info(1, 3));
    const late = rows.next(false);
    replace(rows);
    expect(rows.accept(late, ['late'], info(2, 3))).toBe(false);
    expect(rows.rows).not.toContain('late');
  });

  it('a second load-more of a page already taken in is dropped, not appended twice', () => {
    const rows = new PagedRows<string>();
    rows.accept(rows.next(true), ['a'], info(1, 3));
    const one = rows.next(false);
    // Both tickets name page 2 in the same generation. Once the first is accepted the index is 2,
    // so only page 3 would still be current.
    const two = rows.next(false);
    rows.accept(one, ['b'], info(2, 3));
    expect(rows.accept(two, ['b'], info(2, 3))).toBe(false);
    expect(rows.rows).toEqual(['a', 'b']);
  });

  it('the more-flag comes from the reply, not from the page asked for', () => {
    const rows = new PagedRows<string>();
    // Page 1 was asked for, but the reply says 2 of 2, and 2 < 2 is false. Null fields count as 0,
    // which gives 0 < 0.
    rows.accept(rows.next(true), [], info(2, 2));
    expect(rows.hasMore).toBe(false);
    rows.accept(rows.next(true), [], { pageIndex: null, totalPages: null });
    expect(rows.hasMore).toBe(false);
  });
});

describe('PagedRows.load', () => {
  const reply = (code: number, data: unknown) => of(BaseResponse.fromJson({ code, msg: '', data: data as never }));
  const read = pageReader<string>((data) => data as PageOf<string>);

  it.each<[string, Observable<BaseResponse>, boolean]>([
    ['a refused', reply(1, { pageIndex: 2, totalPages: 3, list: ['x'] }), false],
    ['an unreadable', reply(0, 'not a page'), true],
    ['a list in place of the', reply(0, ['x']), true],
  ])('%s page changes nothing and is not reported as taken in', async (_name, answer, fails) => {
    // With start 0 the first load-more asks for page 1, so the list is filled without a refresh
    // and the next one asks for page 2.
    const rows = new PagedRows<string>(0);
    const accepted = jest.fn();
    await lastValueFrom(rows.load(false, () => reply(0, { pageIndex: 1, totalPages: 3, list: ['a'] }), read, accepted));
    const asked: number[] = [];
    // The comma expression records the page asked for and then returns the prepared answer.
    const outcome = lastValueFrom(rows.load(false, (page) => (asked.push(page), answer), read, accepted));
    // An unreadable page fails the request, as a lost one does.
    if (fails) await expect(outcome).rejects.toThrow(TypeError);
    else await outcome;
    expect([rows.rows, rows.pageIndex, accepted.mock.calls.length]).toEqual([['a'], 1, 1]);
    expect(asked).toEqual([2]);
  });

  it('a reader that throws reaches the subscriber as an error', async () => {
    const rows = new PagedRows<string>(0);
    const throwing = (): PageOf<string> => readPage<PageOf<string>>(null, () => null);
    // `load` throws by itself only for data that is not null, so with null data the TypeError has
    // to come from the reader.
    await expect(lastValueFrom(rows.load(true, () => reply(0, null), throwing, jest.fn()))).rejects.toThrow(TypeError);
    expect(rows.pageIndex).toBe(0);
  });

  it('a refresh keeps the rows until its page arrives, or empties them at once with emptyNow', () => {
    const rows = new PagedRows<string>(0);
    rows.accept(rows.next(true), ['a'], info(1, 2));
    // `load` draws its ticket when called, not when subscribed. `NEVER` holds the reply back, so
    // what is seen afterwards is the effect of `next` alone.
    rows.load(true, () => NEVER, read, jest.fn()).subscribe();
    expect([rows.rows, rows.pageIndex]).toEqual([['a'], 1]);
    rows.load(true, () => NEVER, read, jest.fn(), { emptyNow: true }).subscribe();
    // `emptyNow` resets the rows and the index to the start, but leaves `hasMore` as the last
    // accepted page set it.
    expect([rows.rows, rows.pageIndex, rows.hasMore]).toEqual([[], 0, true]);
  });

  it('with front, a further page goes before the rows taken in; noRows follows the rows', () => {
    const rows = new PagedRows<string>();
    rows.accept(rows.next(true), [], info(1, 2));
    expect(rows.noRows).toBe(true);
    rows.accept(rows.next(true), ['c', 'd'], info(1, 2));
    rows.accept(rows.next(false), ['a', 'b'], info(2, 2), { front: true });
    expect([rows.rows, rows.noRows]).toEqual([['a', 'b', 'c', 'd'], false]);
  });
});
