/*
 * Table-driven checks of the result list's two pure rules. The sort cases feed a row of taps
 * through `sortAfterTap`, each result becoming the next input, and compare only the final state.
 * The price cases make one `boundsAfterConfirm` call each, with typed texts and the bounds held
 * before.
 */
import { boundsAfterConfirm, MAX_PRICE_YUAN, sortAfterTap, type SortEntry, type SortState } from './list_rules';

describe('the result list sort bar', () => {
  it.each<[string, SortEntry[], SortState]>([
    ['price from the start sorts ascending', ['price'], { sort: 1, order: 1 }],
    ['price three times', ['price', 'price', 'price'], { sort: 1, order: 1 }],
    ['price twice', ['price', 'price'], { sort: 1, order: -1 }],
    ['sales, then price: ascending again', ['price', 'price', 'sales', 'price'], { sort: 1, order: 1 }],
    ['overall after price', ['price', 'overall'], { sort: 0, order: -1 }],
  ])('%s', (_name, taps, expected) => {
    // Overall descending is the start, so the first price tap turns -1 into 1, a second gives -1
    // and a third 1 again.
    let state: SortState = { sort: 0, order: -1 };
    for (const tap of taps) state = sortAfterTap(tap, state);
    expect(state).toEqual(expected);
  });
});

describe('price range after "确定"', () => {
  // Shared by several cases, which works because `boundsAfterConfirm` builds a new object and
  // leaves this one unchanged.
  const none = { bottom: null, top: null };
  it.each<[string, string, string, { bottom: number | null; top: number | null }, { bottom: number | null; top: number | null }]>([
    ['only the upper bound', '', '60', none, { bottom: null, top: 60 }],
    ['a minimum above the maximum is put in order', '50', '10', none, { bottom: 10, top: 50 }],
    ['a new maximum below the kept minimum: in order', '', '10', { bottom: 50, top: null }, { bottom: 10, top: 50 }],
    ['equal bounds', '8', '8', none, { bottom: 8, top: 8 }],
    ['0 is a bound', '0', '', none, { bottom: 0, top: null }],
    ['a cleared field keeps its bound', '', '20', { bottom: 5, top: 80 }, { bottom: 5, top: 20 }],
    ['non-digits are ignored', '1a2', '', none, { bottom: 12, top: null }],
    ['a huge bound is limited', '99999999999999999999', '', none, { bottom: MAX_PRICE_YUAN, top: null }],
  ])('%s', (_name, min, max, current, expected) => {
    expect(boundsAfterConfirm(min, max, current)).toEqual(expected);
  });
});
