/*
 * Draws the settings page with the two cache functions mocked, and checks that a clearing shows
 * the toast for its outcome and that the size is then read again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { clearCache, loadCache } from '@/tools/utils';
import { initAppForTest } from '@/tools/test_support';
import { SettingPage } from '@/view/setting/setting';
import { Toast } from '@/widget/toast';

// Only the two cache functions are replaced; the page and its imports keep the rest of the real
// module.
jest.mock('@/tools/utils', () => ({
  ...jest.requireActual('@/tools/utils'),
  loadCache: jest.fn(),
  clearCache: jest.fn(),
}));

const loadMock = loadCache as jest.MockedFunction<typeof loadCache>;
const clearMock = clearCache as jest.MockedFunction<typeof clearCache>;

/**
 * Each turn lets waiting promise steps run inside `act`, so their state updates are drawn before
 * the checks. A longer chain of awaits in the page could need more than five turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(async () => {
  Toast.reset();
  await initAppForTest({ token: 'tk' });
});

describe('settings: the cache', () => {
  it.each<[boolean, string, string]>([
    [true, '清除缓存成功', '0.00B'],
    [false, '清除缓存失败', '1.50K'],
  ])('a clearing that gives %p says "%s" and shows the size read again', async (cleared, toast, after) => {
    // The order matters: the first size answers the read on mount, the second the read after the
    // clearing.
    loadMock.mockResolvedValueOnce('1.50K').mockResolvedValueOnce(after);
    clearMock.mockResolvedValueOnce(cleared);
    render(<SettingPage />);
    await settle();
    expect(screen.getByTestId('setting.cacheSize')).toHaveTextContent('1.50K');
    fireEvent.press(screen.getByTestId('setting.cache'));
    await settle();
    expect(Toast.last?.text).toBe(toast);
    expect(screen.getByTestId('setting.cacheSize')).toHaveTextContent(after);
  });
});
