/*
 * Checks the start-up advertisement with fake timers: the chip's count, leaving by timeout or by
 * tap, and the link behind the picture. setup renders AdPage with a mocked Navigator and a
 * HomeProvide stub, so leaving is seen as a recorded call while the page stays mounted. The other
 * two groups call adPicture and bytesSource directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Subject } from 'rxjs';

import { Navigator } from '@/base/navigator';
import { AdvertisementEntity } from '@/data/advertisement_entity';
import type { BaseResponse } from '@/data/base';
import { AdPage, adPicture, bytesSource } from '@/view/ad';
import type { HomeProvide } from '@/viewmodel/home_provide';

// Jest's Babel transform lifts this call above the imports, so the page gets the stub when it
// loads.
jest.mock('@/base/navigator', () => ({
  Navigator: { pushAndRemoveAll: jest.fn(), push: jest.fn() },
}));

const nav = Navigator as jest.Mocked<typeof Navigator>;
/**
 * Given as initialMetrics, since SafeAreaProvider otherwise renders no children until the insets
 * have been measured.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

function ad(fields: Partial<AdvertisementEntity>): AdvertisementEntity {
  return Object.assign(new AdvertisementEntity(), fields);
}

function setup() {
  const reply = new Subject<BaseResponse>();
  const advertisement = jest.fn(() => reply);
  const provide = { advertisement } as unknown as HomeProvide;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AdPage ad={ad({ advertiseImg: 'http://x/ad.svg', advertiseCate: 1, goodId: 3 })} imageBytes={null} homeProvide={provide} />
    </SafeAreaProvider>,
  );
  return { advertisement, reply };
}


describe('AdPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The navigation mocks are shared by the tests, and checks such as toHaveBeenCalledTimes(1)
    // need their call records empty at the start.
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('counts 5 to 1 from half a second on and leaves for the tab shell at 5.5 s', () => {
    const { advertisement } = setup();
    // The chip renders one template string, so children is the whole label and can be compared as
    // text.
    const seen: string[] = [screen.getByText('5 跳过').props.children];
    // Ten steps of 500 ms: the interval starts at 0.5 s, so the label changes at 1.5, 2.5, 3.5 and
    // 4.5 s, and the page has not left yet at 5 s.
    for (let t = 500; t <= 5000; t += 500) {
      act(() => jest.advanceTimersByTime(500));
      const text = screen.queryByText(/跳过$/)?.props.children as string;
      if (text !== seen[seen.length - 1]) seen.push(text);
    }
    expect(seen).toEqual(['5 跳过', '4 跳过', '3 跳过', '2 跳过', '1 跳过']);
    expect(nav.pushAndRemoveAll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(nav.pushAndRemoveAll).toHaveBeenCalledWith('app');
    expect(advertisement).toHaveBeenCalledWith(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(nav.pushAndRemoveAll).toHaveBeenCalledTimes(1);
  });

  it('the chip within the first half second leaves at once; no countdown, no pre-load', () => {
    const { advertisement } = setup();
    // Still inside the 500 ms delay, so neither the interval nor the request exists yet.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('ad.skip'));
    expect(nav.pushAndRemoveAll).toHaveBeenCalledTimes(1);
    // The mocked Navigator does not remove the page, so the test does; the cleanup then cancels
    // the pending start timeout.
    screen.unmount();
    act(() => jest.advanceTimersByTime(6000));
    expect(nav.pushAndRemoveAll).toHaveBeenCalledTimes(1);
    expect(advertisement).not.toHaveBeenCalled();
  });

  it('a tap on the picture opens the link alone and the countdown goes on', () => {
    setup();
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('ad.picture'));
    expect(nav.pushAndRemoveAll).toHaveBeenCalledWith(
      'commodity_detail',
      expect.objectContaining({ commodityId: 3, noPage: true }),
    );
    expect(screen.getByText('4 跳过')).toBeTruthy();
  });
});

describe('adPicture', () => {
  // The ftp address in the first row would give the default picture by itself, so that row shows
  // that the bytes are looked at first.
  it.each<[string, Partial<AdvertisementEntity>, string | null, string]>([
    ['bytes win over the address', { advertiseImg: 'ftp://x' }, 'blob:1', 'uri blob:1 stretch'],
    ['a network address', { advertiseImg: 'https://x/a.png' }, null, 'uri https://x/a.png stretch'],
    ['no address', { advertiseImg: null }, null, 'asset cover'],
    ['an empty address', { advertiseImg: '' }, null, 'asset cover'],
    ['a local file address', { advertiseImg: 'file:///sdcard/a.png' }, null, 'asset cover'],
  ])('%s', (_name, fields, bytes, expected) => {
    const { source, resizeMode } = adPicture(ad(fields), bytes);
    const kind = typeof source === 'object' && source && 'uri' in source ? `uri ${source.uri}` : 'asset';
    expect(`${kind} ${resizeMode}`).toBe(expected);
  });
});

describe('downloaded picture bytes', () => {
  const enc = (text: string) => new TextEncoder().encode(text);
  it('are shown only as a PNG, JPEG, GIF or WebP picture, never as SVG', () => {
    expect(bytesSource(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]))?.uri).toMatch(
      /^data:image\/png;base64,/,
    );
    // Null rather than a URI makes AdPage fall back on the advertisement's address or the default
    // picture.
    expect(bytesSource(enc('<svg onload="alert(document.cookie)"/>'))).toBeNull();
    expect(bytesSource(enc('GIF89a'))?.uri).toMatch(/^data:image\/gif;/);
  });
});
