/*
 * Renders the list placeholder for both values of isEmpty; the setup has to come first, since
 * initLoading throws until AppConfig.init has replaced it.
 */
import { render, screen } from '@testing-library/react-native';

import { AppConfig } from '@/base/app_config';
import { initAppForTest } from '@/tools/test_support';

beforeAll(() => initAppForTest());

describe('AppConfig.initLoading', () => {
  it.each([
    [true, 'app_config.empty'],
    [false, 'app_config.loading'],
  ])('isEmpty %p shows %s', (isEmpty, shown) => {
    render(AppConfig.initLoading(isEmpty));
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByText('暂无数据') != null).toBe(isEmpty);
  });
});
