/*
 * Checks the two stages of the fee amount: the filter that runs on each change of the field and
 * the parser that gives the fen at submit. The filter lets unfinished texts such as "12." or an
 * empty one stand, while the parser has the final say.
 */
import {
  AMOUNT_EMPTY,
  AMOUNT_MALFORMED,
  AMOUNT_TOO_LONG,
  AMOUNT_TOO_MANY_DECIMALS,
  AMOUNT_ZERO,
  filterAmountInput,
  parseFeeAmount,
} from './fee_amount';

describe('parseFeeAmount', () => {
  it.each<[string, number]>([
    ['120', 12000],
    ['007', 700],
    ['12.5', 1250],
    ['0.01', 1],
    ['.5', 50],
    ['3.', 300],
    ['1.10', 110],
    // Exact where floating point is not: 1.15 * 100 = 114.99999999999999, 0.29 * 100 = 28.999999999999996.
    ['1.15', 115],
    ['0.29', 29],
    ['99999999.99', 9999999999],
    ['0012.34', 1234],
  ])('%p → %p fen', (text, fen) => {
    // Missing decimals are padded before the digits are joined: ".5" becomes "0" and "50", which
    // gives 50 fen.
    expect(parseFeeAmount(text)).toEqual({ ok: true, fen });
  });

  it.each<[string, string]>([
    ['', AMOUNT_EMPTY],
    ['0', AMOUNT_ZERO],
    ['0.00', AMOUNT_ZERO],
    ['000', AMOUNT_ZERO],
    ['12.345', AMOUNT_TOO_MANY_DECIMALS],
    ['123456789', AMOUNT_TOO_LONG],
    ['00000000000012.34', AMOUNT_TOO_LONG],
    ['1e5', AMOUNT_MALFORMED],
    ['-5', AMOUNT_MALFORMED],
    ['.', AMOUNT_MALFORMED],
    ['1.2.3', AMOUNT_MALFORMED],
    [' 12', AMOUNT_MALFORMED],
    ['１２', AMOUNT_MALFORMED],
  ])('%p is refused: %s', (text, message) => {
    // The total length is checked before leading zeros are dropped, so a long zero-padded text is
    // refused although its value is small.
    expect(parseFeeAmount(text)).toEqual({ ok: false, message });
  });
});

describe('filterAmountInput', () => {
  it.each<[string, string, string]>([
    ['12', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12.34', '12.345', '12.34'],
    ['12', '12a', '12'],
    ['12.3', '12.3.', '12.3'],
    ['12345678', '123456789', '12345678'],
    ['0', '007', '007'],
    ['000000000001', '0000000000012', '000000000001'],
    ['120', '', ''],
  ])('%p then %p keeps %p', (previous, next, kept) => {
    expect(filterAmountInput(previous, next)).toBe(kept);
  });
});
