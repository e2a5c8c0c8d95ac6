/*
 * Checks that one state object, or one drawn size, gives the right props on each platform by
 * running the same call under a swapped Platform.OS. In the state table the web result is expected
 * to be the phone props plus the aria ones.
 */
import { Platform } from 'react-native';

import { a11yState, minTarget, type A11yState } from '@/base/a11y';

function on(os: 'ios' | 'web', run: () => void): void {
  const saved = Platform.OS;
  // The swap lasts only while run executes synchronously; work resumed after an await would
  // already see the saved platform again.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    run();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: saved, configurable: true });
  }
}

describe('a11yState', () => {
  it.each<[string, A11yState, Record<string, unknown>, Record<string, unknown>]>([
    ['a selected tab', { selected: true }, { accessibilityState: { selected: true } }, { 'aria-selected': true }],
    ['an unticked check box', { checked: false }, { accessibilityState: { checked: false } }, { 'aria-checked': false }],
    ['a disabled button', { disabled: true }, { accessibilityState: { disabled: true } }, { 'aria-disabled': true }],
    // A toggle button may not carry aria-selected on the web; the phones have no "pressed".
    ['a pressed like', { pressed: true }, { accessibilityState: { selected: true } }, { 'aria-pressed': true }],
  ])('%s reaches the phones and the web', (_name, state, phone, web) => {
    on('ios', () => expect(a11yState(state)).toEqual(phone));
    on('web', () => expect(a11yState(state)).toEqual({ ...phone, ...web }));
  });
});

describe('minTarget', () => {
  // A 19 px side lacks 5 px of 24, so each edge gets 5 / 2 = 2.5; at 28 × 13 the width suffices
  // and only the height grows, by 11 / 2 = 5.5 per edge.
  it.each<[number, number, Record<string, number> | undefined]>([
    [19, 19, { paddingHorizontal: 2.5, marginHorizontal: -2.5, paddingVertical: 2.5, marginVertical: -2.5 }],
    [28, 13, { paddingVertical: 5.5, marginVertical: -5.5 }],
    [24, 30, undefined],
  ])('grows %d × %d px to 24 × 24 on the web only, taking the growth back', (w, h, style) => {
    on('web', () => expect(minTarget(w, h)).toEqual(style));
    on('ios', () => expect(minTarget(w, h)).toBeUndefined());
  });
});
