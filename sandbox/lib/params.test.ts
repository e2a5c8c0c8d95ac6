/*
 * Exercises the parameter, paging and public-form helpers as plain functions, with no sandbox
 * running. The tables pass raw query strings, so parsing, defaults and clamping are tested
 * together with the slicing they control.
 */
import { int, pageOf, publicOf } from './params';

describe('route helpers', () => {
  it.each<[string | undefined, number | null]>([
    ['12', 12],
    [' -3 ', -3],
    ['1.5', null],
    ['', null],
    [undefined, null],
  ])('int(%p) is %p', (value, expected) => {
    expect(int(value)).toBe(expected);
  });

  it.each<[Record<string, string>, { pageIndex: number; pageSize: number; totalPages: number; list: number[] }]>([
    [{}, { pageIndex: 1, pageSize: 10, totalPages: 7, list: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }],
    [{ pageIndex: '7', pageSize: '10' }, { pageIndex: 7, pageSize: 10, totalPages: 7, list: [61, 62, 63, 64, 65] }],
    [{ pageIndex: '0', pageSize: '0' }, { pageIndex: 1, pageSize: 1, totalPages: 65, list: [1] }],
    [{ pageIndex: '2', pageSize: '500' }, { pageIndex: 2, pageSize: 50, totalPages: 2, list: [51, 52, 53, 54, 55, 56, 57, 58, 59, 60, 61, 62, 63, 64, 65] }],
  ])('pageOf(%p) pages from 1 with a size of 1 to 50', (params, expected) => {
    // Sixty-five rows leave a short last page: at size 10, ceil(65 / 10) is 7 pages and page 7
    // holds 61 to 65. A size of 500 is cut to 50, so page 2 starts at 51.
    const rows = Array.from({ length: 65 }, (_, i) => i + 1);
    expect(pageOf(params, rows)).toEqual(expected);
  });

  it('pageOf writes out only the rows of the page; publicOf drops internal keys and undefined values', () => {
    const toJson = jest.fn((row: { id: number; _userId: number; note?: string }) => publicOf(row));
    const rows = [1, 2, 3].map((id) => ({ id, _userId: 9, note: id === 2 ? 'x' : undefined }));
    expect(pageOf({ pageIndex: '1', pageSize: '2' }, rows, toJson)).toEqual({
      pageIndex: 1,
      pageSize: 2,
      totalPages: 2,
      list: [{ id: 1 }, { id: 2, note: 'x' }],
    });
    expect(toJson).toHaveBeenCalledTimes(2);
    // `toEqual` ignores keys whose value is undefined, so the key list is what proves that `note`
    // is gone.
    expect(Object.keys(publicOf(rows[0]))).toEqual(['id']);
  });
});
