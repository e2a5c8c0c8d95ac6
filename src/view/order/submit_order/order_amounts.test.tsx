/*
 * Checks the texts and the footer for figures that are present, null or absent, so that a missing
 * amount is never shown as a number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ReductionStatusEntity } from '@/data/reduction_status_entity';
import { JsonConvert } from '@/generated/json/base/json_convert_content';

import { couponRowText, reductionRowText } from './order_amounts';
import { SubmitFooter } from './pay_methods';

/**
 * Goes through the JSON converter so that the nested levels are built from plain data, as with a
 * response.
 */
const status = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT<ReductionStatusEntity>(json, 'ReductionStatusEntity') as ReductionStatusEntity;

describe('confirmation figures the server did not send read "--"', () => {
  // In the first case 5000 - 3750 leaves 1250 fen, hence 12.50, and 500 fen read as 5. The third
  // case has no thisLevel, so the first part is left out altogether.
  it.each<[string, string, string]>([
    ['both levels given', reductionRowText(status({ thisLevel: { reductionPrice: 500 }, nextLevel: { reductionTotal: 5000, reductionPrice: 1000 } }), 3750), '已减5 再买12.50减10'],
    ['levels with null figures', reductionRowText(status({ thisLevel: { reductionPrice: null }, nextLevel: { reductionTotal: null, reductionPrice: null } }), 3750), '已减-- 再买--减--'],
    ['no goods amount', reductionRowText(status({ nextLevel: { reductionTotal: 5000, reductionPrice: 1000 } }), null), '再买--减10'],
    ['coupon counts', couponRowText({ total: 3, available: 2 } as never, null), '共3张，2张可用'],
    ['no coupon counts', couponRowText(null, null), '共--张，--张可用'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  // Null must both change the text and disable the button; the press checks the second half.
  it('a footer without an amount says "--" and takes no tap', () => {
    const onSubmit = jest.fn();
    render(<SubmitFooter amount={null} onSubmit={onSubmit} />);
    expect(screen.getByTestId('submit_order.amount')).toHaveTextContent('--');
    fireEvent.press(screen.getByTestId('submit_order.submit'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
