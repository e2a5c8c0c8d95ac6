/*
 * Checks what screens get from the shared page base: the loading switch, subscriptions that end
 * with the page, and a floating customer-service button that must stay usable and out of the way.
 * Small components are rendered on the real base, and the first of them hands its state object to
 * a mock on each render, so that tests can call the state's methods and count renders.
 * `Navigator.push` is replaced before every test, which makes an opened page visible as a route
 * name.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subscription } from 'rxjs';
import { Navigator } from '@/base/navigator';
import { initAppForTest } from '@/tools/test_support';
import { BasePage, FooterActions, PageScrollView, useBaseState, useCoverFloatingButton, type BaseState } from '@/view/base/base';
import { loadingWidget } from '@/view/common/view_common';
import { Toast } from '@/widget/toast';

// Called on every render with the screen's state.
const rendered = jest.fn<void, [BaseState]>();

function Screen(): React.ReactElement {
  const state = useBaseState('_TestState');
  rendered(state);
  return (
    <BasePage state={state}>
      <Text>{state.isLoading ? 'loading' : 'idle'}</Text>
    </BasePage>
  );
}

let push: jest.SpyInstance;

const renders = () => rendered.mock.calls.length;
/**
 * Needs a screen that has rendered since the last `mockClear`; with no recorded call the lookup
 * would throw.
 */
const stateOf = (): BaseState => rendered.mock.calls.at(-1)![0];

beforeEach(() => {
  rendered.mockClear();
  Toast.reset();
  push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
});
afterEach(() => push.mockRestore());

// The bases open pages by route name, so that they import no page.
function pushedPage(): unknown {
  return push.mock.calls.at(-1)?.[0];
}

describe('showLoadingOrNot', () => {
  beforeEach(() => initAppForTest());

  it('rebuilds only when the loading switch flips, and names the state in its tag', () => {
    render(<Screen />);
    const state = stateOf();
    expect(state.tag).toBe('<<<_TestState');
    // The count is taken after mounting, so the checks below measure only the renders that the
    // loading calls cause.
    const initial = renders();

    act(() => state.showLoadingOrNot(true));
    // Repeating the value already set must cost no render: two calls with true add one, and the
    // three calls with false below add one more, giving `initial + 2`.
    act(() => state.showLoadingOrNot(true));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(renders()).toBe(initial + 1);

    act(() => state.showLoadingOrNot(false));
    // Loading is already off, so changing only the button option causes no render. The next call
    // leaves the option out, which turns the button on again.
    act(() => state.showLoadingOrNot(false, { enableCustomerServiceBtn: false }));
    act(() => state.showLoadingOrNot(false));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(renders()).toBe(initial + 2);
    expect(state.enableCustomerServiceBtn).toBe(true);
  });

  it('cancels the page subscriptions when the page goes away', () => {
    const { unmount } = render(<Screen />);
    const inner = new Subscription();
    // Anything added to the page's subscriptions is closed along with them on unmount, so a page
    // need not unsubscribe by itself.
    stateOf().subscriptions.add(inner);
    unmount();
    expect(inner.closed).toBe(true);
  });
});

describe('floating customer-service button', () => {
  // An empty token counts as not logged in: it leads to the login page with the same toast as no
  // token at all.
  it.each([
    ['no token', {}, 'login', '请先登录'],
    ['an empty token', { token: '' }, 'login', '请先登录'],
    ['a token', { token: 'tok-1' }, 'customer_service', null],
  ])('with %s opens the right page', async (_case, stored, page, toast) => {
    await initAppForTest(stored);
    render(<Screen />);
    fireEvent.press(screen.getByTestId('base.customerService'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(pushedPage()).toBe(page);
    expect(Toast.last?.text ?? null).toBe(toast);
  });

  it('does nothing while disabled by a loading call, stays visible, and acts again after the next call', async () => {
    await initAppForTest({ token: 'tok-1' });
    render(<Screen />);
    const state = stateOf();
    act(() => state.showLoadingOrNot(true, { enableCustomerServiceBtn: false }));
    // The lookup throws if the button is missing, so this proves both that it is still drawn and
    // that pressing it has no effect.
    fireEvent.press(screen.getByTestId('base.customerService'));
    expect(push).not.toHaveBeenCalled();

    act(() => state.showLoadingOrNot(false));
    fireEvent.press(screen.getByTestId('base.customerService'));
    expect(pushedPage()).toBe('customer_service');
  });
});

describe('the floating button and the loading layer', () => {
  function Loading(): React.ReactElement {
    const state = useBaseState('_LoadingState');
    // The loading layer is passed as page content, so it competes with the button that the base
    // itself draws.
    return <BasePage state={state}>{loadingWidget(true)}</BasePage>;
  }

  it('lies above the layer that the screen stacks over its content', async () => {
    await initAppForTest({});
    render(<Loading />);
    // Returns the whole flattened style, not just a z value, because both stacking properties are
    // compared below.
    const z = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    const layer = z('loading');
    const button = z('base.customerServiceLayer');
    expect(button.zIndex).toBeGreaterThan(layer.zIndex ?? 0);
    // Android also orders overlapping views by elevation, so a higher `zIndex` alone would not
    // keep the button on top there.
    expect(button.elevation).toBeGreaterThan(layer.elevation ?? 0);
  });
});

describe('keeping the floating button clear', () => {
  beforeEach(() => initAppForTest());

  // Both flags can be flipped by a rerender of the same mounted page, which shows that the button
  // reacts to the change and not just to the first state.
  function Page({ drawer, footer }: { drawer: boolean; footer: boolean }): React.ReactElement {
    const state = useBaseState('_ClearState');
    useCoverFloatingButton(drawer);
    return (
      <BasePage state={state}>
        <Text>body</Text>
        {footer ? (
          <FooterActions testID="footer">
            <Text>去结算</Text>
          </FooterActions>
        ) : null}
      </BasePage>
    );
  }

  const bottomOfButton = (): number =>
    StyleSheet.flatten(screen.getByTestId('base.customerServiceLayer').props.style).bottom as number;

  it('is not drawn while a drawer or sheet of the page is open', () => {
    const { rerender } = render(<Page drawer={false} footer={false} />);
    expect(screen.queryByTestId('base.customerService')).not.toBeNull();
    rerender(<Page drawer footer={false} />);
    expect(screen.queryByTestId('base.customerService')).toBeNull();
    rerender(<Page drawer={false} footer={false} />);
    expect(screen.queryByTestId('base.customerService')).not.toBeNull();
  });

  it('sits above a bar of footer actions, and back in its place without one', () => {
    const { rerender } = render(<Page drawer={false} footer={false} />);
    const alone = bottomOfButton();
    rerender(<Page drawer={false} footer />);
    // No layout is computed in tests, so the footer's height has to be reported by hand. With a
    // footer of 90, the button's bottom must be at least 98, which leaves a gap of 8.
    fireEvent(screen.getByTestId('footer'), 'layout', { nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 90 } } });
    expect(bottomOfButton()).toBeGreaterThanOrEqual(90 + 8);
    rerender(<Page drawer={false} footer={false} />);
    // The footer's height must be forgotten once the footer is gone, or the button would keep
    // floating above an empty space.
    expect(bottomOfButton()).toBe(alone);
  });

  it('a page body scrolls its end clear of the button, above a footer too', () => {
    function Body({ footer }: { footer: boolean }): React.ReactElement {
      const state = useBaseState('_ScrollState');
      return (
        <BasePage state={state}>
          <PageScrollView testID="scroll">
            <Text>最后一行</Text>
          </PageScrollView>
          {footer ? (
            <FooterActions testID="footer">
              <Text>提交订单</Text>
            </FooterActions>
          ) : null}
        </BasePage>
      );
    }
    const button = () => StyleSheet.flatten(screen.getByTestId('base.customerService').props.style);
    // The room for the button is padding inside the scrolled content, so the last line can be
    // scrolled clear of it while the scroll view keeps its full size.
    const endSpace = () => StyleSheet.flatten(screen.getByTestId('scroll').props.contentContainerStyle).paddingBottom as number;
    const { rerender } = render(<Body footer={false} />);
    // The list ends at the page's bottom: past the button's top.
    expect(endSpace()).toBeGreaterThanOrEqual(bottomOfButton() + (button().height as number));
    rerender(<Body footer />);
    fireEvent(screen.getByTestId('footer'), 'layout', { nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 90 } } });
    // The list ends at the footer's top; the button sits above the footer.
    expect(endSpace()).toBeGreaterThanOrEqual(bottomOfButton() - 90 + (button().height as number));
    // The upper limit catches padding that counts the footer twice, which would leave a needless
    // blank stretch after the last line.
    expect(endSpace()).toBeLessThan(bottomOfButton() + (button().height as number));
  });
});
