/*
 * Checks what a press in the pop-up advertisement leads to, and how showAdDialog reports its start
 * and end. The first tests render the dialog alone with a mock close function; the last opens it
 * through the real DialogHost under fake timers. Navigation is mocked, so a followed link shows up
 * as a recorded push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '@/base/navigator';
import { AdvertisementEntity } from '@/data/advertisement_entity';
import { asset } from '@/view/common/images';
import { AdDialog, showAdDialog } from '@/widget/ad_dialog';
import { DialogHost } from '@/widget/dialog_host';
import { Picture } from '@/widget/picture';
import { Toast } from '@/widget/toast';

jest.mock('@/base/navigator', () => ({
  Navigator: { push: jest.fn(), pushAndRemoveAll: jest.fn() },
}));

const nav = Navigator as jest.Mocked<typeof Navigator>;

/**
 * Uses a real entity, so fields a test does not name keep the defaults of the class.
 */
function ad(fields: Partial<AdvertisementEntity>): AdvertisementEntity {
  return Object.assign(new AdvertisementEntity(), fields);
}

beforeEach(() => {
  jest.clearAllMocks();
  Toast.reset();
});
afterAll(() => Toast.reset());

describe('AdDialog', () => {
  it('a commodity link closes the dialog and opens the detail on the home tab', () => {
    const close = jest.fn();
    render(<AdDialog ad={ad({ advertiseCate: 1, goodId: 8, advertiseImg: 'https://x/p.png' })} close={close} />);
    fireEvent.press(screen.getByTestId('adDialog.picture'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('commodity_detail', {
      commodityId: 8,
      commodityType: 'CommodityType.NORMAL',
      noPage: false,
    });
  });

  it('an address-less link stays open with the toast; the close button closes', () => {
    const close = jest.fn();
    render(<AdDialog ad={ad({ advertiseCate: 0, advertiseUrl: null, advertiseImg: 'assets/images/x.png' })} close={close} />);
    fireEvent.press(screen.getByTestId('adDialog.picture'));
    // Without an address there is nowhere to go, so the dialog stays and a toast gives the reason.
    expect(close).not.toHaveBeenCalled();
    expect(Toast.last?.text).toBe('无效的跳转地址');
    // A picture that is not a web address shows the placeholder.
    expect(screen.getByTestId('adDialog.picture').findByType(Picture).props.source).toBe(
      asset('assets/images/default.jpg'),
    );
    fireEvent.press(screen.getByTestId('adDialog.close'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('showAdDialog reports the build once and ends once, however the dialog closes', async () => {
    // Set before the host renders, so timers it starts run on the fake clock.
    jest.useFakeTimers();
    render(<DialogHost />);
    const onBuilt = jest.fn();
    let ended = 0;
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = showAdDialog(ad({ advertiseImg: null }), onBuilt).then(() => (ended += 1));
    });
    // Closes from outside the dialog's own buttons, to show that the promise resolves this way
    // too.
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    // The promise is awaited before the clock moves, so it has to resolve without a timer; the 500
    // ms then let remaining timers finish before the dialog is looked up.
    await act(async () => {
      await pending;
      jest.advanceTimersByTime(500);
    });
    expect(onBuilt).toHaveBeenCalledTimes(1);
    expect(ended).toBe(1);
    expect(screen.queryByTestId('adDialog')).toBeNull();
    jest.useRealTimers();
  });
});
