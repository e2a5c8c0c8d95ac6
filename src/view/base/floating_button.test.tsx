/*
 * Renders real pages and looks for the test id that BasePage's floating button carries. The pages
 * in the table must lack it and the wallet page must have it. The wallet case also backs the
 * absence checks: if the id were renamed, they would still pass but it would fail.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initAppForTest } from '@/tools/test_support';
import { BindPhonePage } from '@/view/account/bind_phone';
import { LoginPage } from '@/view/account/login';
import { MapPage } from '@/view/order/map';
import { CustomerServicePage } from '@/view/other/customer_service';
import { WalletPage } from '@/view/other/wallet';
import { WebPage } from '@/view/other/web';

beforeAll(() => initAppForTest());

/**
 * Given up front because SafeAreaProvider holds its children back until insets are known; with
 * nothing drawn, the absence checks would pass on an empty tree.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('the floating customer-service button', () => {
  it.each([
    ['login', <LoginPage key="login" />],
    ['phone binding', <BindPhonePage key="bind" />],
    ['customer-service chat', <CustomerServicePage key="chat" />],
    ['web', <WebPage key="web" />],
    ['map', <MapPage key="map" mapKey="k" />],
  ])('is absent on the plain %s page', (_name, page) => {
    render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>);
    expect(screen.queryByTestId('base.customerService')).toBeNull();
  });

  it('shows on a page-base screen', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <WalletPage />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('base.customerService')).toBeTruthy();
  });
});
