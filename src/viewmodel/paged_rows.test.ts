import { PagedRows } from '@/viewmodel/paged_rows';

const info = (pageIndex: number, totalPages: number) => ({ pageIndex, totalPages });

describe('PagedRows', () => {
  it('a refresh asks for page 1 and replaces, a load-more asks for the next page and appends', () => {
    const rows = new PagedRows<string>();
    const first = rows.next(true);
    expect(first.page).toBe(1);
    expect(rows.accept(first, ['a', 'b'], info(1, 3))).toBe(true);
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
    rows.next(false); // refused, failed or unreadable: never accepted
    expect(rows.pageIndex).toBe(1);
    expect(rows.next(false).page).toBe(2);
  });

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
    const two = rows.next(false);
    rows.accept(one, ['b'], info(2, 3));
    expect(rows.accept(two, ['b'], info(2, 3))).toBe(false);
    expect(rows.rows).toEqual(['a', 'b']);
  });

  it('the more-flag comes from the reply, not from the page asked for', () => {
    const rows = new PagedRows<string>();
    rows.accept(rows.next(true), [], info(2, 2));
    expect(rows.hasMore).toBe(false);
    rows.accept(rows.next(true), [], { pageIndex: null, totalPages: null });
    expect(rows.hasMore).toBe(false);
  });
});
