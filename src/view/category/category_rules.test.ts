/*
 * Checks the tab's pure rules without rendering anything. Tap sequences are replayed by feeding
 * each returned selection into the next tap, and only the final selection and request are
 * compared. The chip row and index rules are checked by value.
 */
import { chipScrollTarget, indexWithin, priceTap, salesTap, type SortSelection } from './category_rules';

describe('sort toggles of the category tab', () => {
  it.each<[string, ('sales' | 'price')[], SortSelection, { sort: number; order: number }]>([
    ['sales once', ['sales'], { salesSort: true, priceSort: 0 }, { sort: 2, order: -1 }],
    ['sales twice', ['sales', 'sales'], { salesSort: false, priceSort: 0 }, { sort: 0, order: -1 }],
    ['price once: ascending', ['price'], { salesSort: false, priceSort: 1 }, { sort: 1, order: 1 }],
    ['price twice: descending', ['price', 'price'], { salesSort: false, priceSort: 2 }, { sort: 1, order: -1 }],
    ['price three times: off, sent with direction 1', ['price', 'price', 'price'], { salesSort: false, priceSort: 0 }, { sort: 0, order: 1 }],
    ['sales while the price sort is on', ['price', 'sales'], { salesSort: true, priceSort: 0 }, { sort: 2, order: -1 }],
    ['price while the sales sort is on', ['sales', 'price'], { salesSort: false, priceSort: 1 }, { sort: 1, order: 1 }],
  ])('%s', (_name, taps, selection, request) => {
    let state: SortSelection = { salesSort: false, priceSort: 0 };
    let last = { sort: 0, order: -1 };
    for (const tap of taps) {
      const next = tap === 'sales' ? salesTap(state) : priceTap(state);
      state = next.selection;
      last = next.request;
    }
    expect([state, last]).toEqual([selection, request]);
  });
});

describe('the chip row', () => {
  // The pitch is 266. Chip 0 has its centre at 133, short of the middle at 400, so nothing
  // scrolls. Chip 5 has its centre at 1463, and 1463 - 400 = 1063. Chip 9 is too near the end, so
  // the row stops at 2660 - 800 = 1860.
  it.each<[number, number | null]>([
    [0, null],
    [5, 1063],
    [9, 1860],
  ])('on a 1080 screen with 800 visible and 10 chips, chip %p scrolls to %p', (index, target) => {
    expect(chipScrollTarget(index, 10, 800, 266)).toBe(target);
  });

  // An empty list also gives 0, so callers must still expect no entry there.
  it('an index beyond a shorter list falls back to the first entry', () => {
    expect([indexWithin(3, 2), indexWithin(1, 2), indexWithin(0, 0)]).toEqual([0, 1, 0]);
  });
});
