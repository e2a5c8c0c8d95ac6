/*
 * Checks reloadsTab for the four tab signals at once; the expected booleans follow the order of
 * `tabs`, so signal 3 marks just the third, cart.
 */
import { reloadsTab, tabReloadSignal } from '@/entity/entity';

describe('reloadsTab', () => {
  const tabs = [tabReloadSignal.category, tabReloadSignal.life, tabReloadSignal.cart, tabReloadSignal.mine];
  it.each([
    [-1, [true, true, true, true]],
    [3, [false, false, true, false]],
    [0, [false, false, false, false]],
    [5, [false, false, false, false]],
  ])('signal %p', (signal, expected) => {
    expect(tabs.map((tab) => reloadsTab(signal, tab))).toEqual(expected);
  });
});
