/*
 * Renders the dialog host, opens the time sheet through timeSelectDialog and taps it by test id,
 * then checks the title or what the returned promise gives. The clock is set to NOW before each
 * test, so the slot texts expected here are fixed. DialogHost is rendered before a sheet is
 * opened, and sheets still open are dismissed after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, dismissAllDialogs } from '@/widget/dialog_host';
import { timeSelectDialog } from './time_select_dialog';

// 5 March, 10:20: the first day offers the as-soon-as-possible entry and 10:45-11:15 onwards.
const NOW = new Date(2024, 2, 5, 10, 20, 0);

/**
 * act runs its callback at once, so result is set before the return; the `!` tells the compiler
 * so. The promise is still pending then and settles when the sheet closes.
 */
function open(isTakeBySelf: boolean): Promise<string | undefined> {
  let result!: Promise<string | undefined>;
  act(() => {
    result = timeSelectDialog(isTakeBySelf);
  });
  return result;
}

const press = (id: string): void => fireEvent.press(screen.getByTestId(id));

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  // Runs while the timers are still faked: the extra second fires timers pending after the
  // dismissal before real ones return.
  act(() => dismissAllDialogs());
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

describe('time sheet', () => {
  it.each([
    [true, '选择自提时间'],
    [false, '选择送达时间'],
  ])('with isTakeBySelf %s is titled %s', (isTakeBySelf, title) => {
    render(<DialogHost />);
    void open(isTakeBySelf);
    expect(screen.getByTestId('timeSheet.title')).toHaveTextContent(title);
  });

  it.each<[string, string[], string]>([
    ['the first entry of the first day is the as-soon-as-possible text alone', ['timeSheet.slot.0'], '尽快送达（预计11:15前）'],
    ['the second entry of the first day', ['timeSheet.slot.1'], '03月5日 10:45-11:15'],
    ['the first entry of the second day', ['timeSheet.day.1', 'timeSheet.slot.0'], '03月6日 07:00-07:30'],
    ['back to the first day after the second', ['timeSheet.day.1', 'timeSheet.day.0', 'timeSheet.slot.2'], '03月5日 11:15-11:45'],
  ])('%s', async (_name, taps, value) => {
    render(<DialogHost />);
    const result = open(false);
    taps.forEach(press);
    press('timeSheet.confirm');
    await expect(result).resolves.toBe(value);
  });

  it('stays open when no slot is chosen, also after a day change cleared the slot', async () => {
    render(<DialogHost />);
    const result = open(false);
    const settled = jest.fn();
    void result.then(settled);
    press('timeSheet.confirm');
    press('timeSheet.slot.3');
    press('timeSheet.day.1');
    press('timeSheet.confirm');
    // Lets pending promise callbacks run; without it the next check would pass even if the sheet
    // had already resolved.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByTestId('timeSheet')).toBeTruthy();
    press('timeSheet.slot.3');
    press('timeSheet.confirm');
    await expect(result).resolves.toBe('03月6日 08:30-09:00');
  });

  it.each<[string, string, string | undefined]>([
    ['the close icon gives ""', 'timeSheet.close', ''],
    ['a tap outside gives no value', 'dialog.barrier', undefined],
  ])('%s', async (_name, id, value) => {
    render(<DialogHost />);
    const result = open(true);
    // A slot is chosen first, to show that neither way out returns it.
    press('timeSheet.slot.1');
    press(id);
    await expect(result).resolves.toBe(value);
  });
});
