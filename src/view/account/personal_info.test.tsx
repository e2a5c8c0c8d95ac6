/*
 * Checks two promises of the personal information screen: leaving it after a first login fires the
 * reload signals, and an oversized avatar is never sent. The network and the picture picker are
 * faked, while the event bus and the bottom sheet are the real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { of } from 'rxjs';

import { get, post } from '@/api/net_util';
import { AppConfig } from '@/base/app_config';
import { BaseResponse } from '@/data/base';
import { initAppForTest } from '@/tools/test_support';
import { pickImage } from '@/platform/media/pick_image';
import { PersonalInfoPage } from '@/view/account/personal_info';
import { DialogHost } from '@/widget/dialog_host';
import { Toast } from '@/widget/toast';

jest.mock('@/api/net_util', () => ({ get: jest.fn(), post: jest.fn() }));
// No lost picture is ever found, so nothing but the picker can start an upload.
jest.mock('@/platform/media/pick_image', () => ({ pickImage: jest.fn(), retrieveLostPick: jest.fn(async () => null) }));

const getMock = get as jest.MockedFunction<typeof get>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Every read gets this one reply, which fits the WeChat settings the screen asks for on opening.
  getMock.mockReturnValue(of(BaseResponse.fromJson({ code: 0, msg: '', data: { appid: 'wx', scope: 's', state: 't' } })));
  await initAppForTest({ token: 'tk' });
});

afterEach(() => jest.restoreAllMocks());

describe('personal info', () => {
  // The cart is fired before the mine tab, hence 3 and then 4; without the flag nothing may be
  // fired.
  it.each<[boolean, number[]]>([
    [true, [3, 4]],
    [false, []],
  ])('left after a first login (%p), it fires the reloads of a login: %p', async (afterLogin, signals) => {
    const fired: number[] = [];
    // Subscribed before rendering, so a signal fired too early would show up as well.
    const sub = AppConfig.eventBus.on(Number).subscribe((n) => fired.push(n));
    const view = render(<PersonalInfoPage afterLogin={afterLogin} />);
    // Opened without the bindings; WeChat is not installed on this build.
    expect(screen.queryByTestId('personal_info.phone')).toBeNull();
    expect(screen.getByTestId('personal_info.sexText')).toHaveTextContent('保密');
    // The signals come from the screen's cleanup, so unmounting is the step under test.
    view.unmount();
    // Gives the bus one timer turn to deliver before the list is read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(fired).toEqual(signals);
    sub.unsubscribe();
  });

  it('does not upload an avatar over 10 MB and says so', async () => {
    Toast.reset();
    // 11 * 1024 * 1024 is 11534336 bytes, above the 10485760 of 10 MB.
    (pickImage as jest.Mock).mockResolvedValue({ uri: 'file:///big.jpg', fileName: 'big.jpg', size: 11 * 1024 * 1024 });
    render(
      <>
        <PersonalInfoPage />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('personal_info.avatar'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // Rows are numbered from 0 in sheet order: camera, gallery, cancel. Number 1 is the gallery.
    fireEvent.press(await screen.findByTestId('personal_info.pictureSheet.1'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(pickImage).toHaveBeenCalledWith('gallery');
    expect(post).not.toHaveBeenCalled();
    expect(Toast.last?.text).toBe('图片不能超过10MB');
  });
});
