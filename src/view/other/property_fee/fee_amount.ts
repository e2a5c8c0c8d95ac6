// The property-fee amount: yuan typed as a decimal text with at most two decimals.

/** At most this many digits before the point (99,999,999.99 yuan). */
export const MAX_YUAN_DIGITS = 8;
/** At most this many characters in all (eight digits, the point, two decimals and a leading zero). */
export const MAX_TEXT_LENGTH = 12;

export const AMOUNT_EMPTY = '请输入缴费金额，单位元';
export const AMOUNT_MALFORMED = '请输入正确的缴费金额';
export const AMOUNT_TOO_MANY_DECIMALS = '缴费金额最多保留两位小数';
export const AMOUNT_TOO_LONG = '缴费金额不能超过99999999.99元';
export const AMOUNT_ZERO = '缴费金额必须大于0元';

export type FeeAmount = { ok: true; fen: number } | { ok: false; message: string };

const SHAPE = /^(\d*)(?:\.(\d*))?$/;

/**
 * Reads the amount text into fen, exactly (digit by digit, no floating point). Refused: an empty
 * text, anything but digits and one point, more than two decimals, more than eight digits before
 * the point, more than twelve characters, and zero.
 */
export function parseFeeAmount(text: string): FeeAmount {
  if (text === '') return { ok: false, message: AMOUNT_EMPTY };
  if (text.length > MAX_TEXT_LENGTH) return { ok: false, message: AMOUNT_TOO_LONG };
  const m = SHAPE.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return { ok: false, message: AMOUNT_MALFORMED };
  const whole = m[1].replace(/^0+(?=\d)/, '');
  const decimals = m[2] ?? '';
  if (decimals.length > 2) return { ok: false, message: AMOUNT_TOO_MANY_DECIMALS };
  if (whole.length > MAX_YUAN_DIGITS) return { ok: false, message: AMOUNT_TOO_LONG };
  const fen = Number(`${whole || '0'}${decimals.padEnd(2, '0')}`);
  if (fen === 0) return { ok: false, message: AMOUNT_ZERO };
  return { ok: true, fen };
}

/**
 * The field's filter: a change is taken when the text stays a possible amount (digits, one point,
 * at most two decimals, at most eight digits before the point); otherwise the field keeps `previous`.
 */
export function filterAmountInput(previous: string, next: string): string {
  if (next.length > MAX_TEXT_LENGTH) return previous;
  const m = SHAPE.exec(next);
  if (!m) return previous;
  if ((m[2] ?? '').length > 2) return previous;
  if (m[1].replace(/^0+(?=\d)/, '').length > MAX_YUAN_DIGITS) return previous;
  return next;
}
