/*
 * Drives the real navigator, rendered with a small route table, through its public calls and
 * checks what is on screen, what the opener's promise gives and whether a page lies beneath. Tests
 * run on fake timers: each navigation is made inside `act`, then `settle` lets transitions and
 * effects finish before anything is asserted. The cases cover values handed back, pages rebuilt
 * from their address, returns to the shell and screens that throw while rendering.
 */
import 'react-native-gesture-handler/jestSetup';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { AppNavigator, navigationRef, Navigator, useRouteArgs, type RouteTable } from '@/base/navigator';
import { numberParams, registerLinks } from '@/base/web_links';
import { slideRightOptions, SlideRightRoute } from '@/widget/slide_right_route';

/**
 * Counts mounts, not renders, which tells a shell that was kept from one that was built anew,
 * though both show the same text. It is module state, so `beforeEach` resets it.
 */
let shellMounts = 0;

function Shell(): React.ReactElement {
  useEffect(() => {
    shellMounts += 1;
  }, []);
  return <Text>shell</Text>;
}

/**
 * Reads its arguments through the hook instead of props, because its builder in the table passes
 * none on.
 */
function Detail(): React.ReactElement {
  const args = useRouteArgs<{ commodityId: number }>();
  return <Text>detail {String(args.commodityId)}</Text>;
}

function Page({ label }: { label: string }): React.ReactElement {
  return <Text>{label}</Text>;
}

/**
 * Pressing the text pops the page with a value, so the test can see it arrive at the opener.
 */
function Done({ orderId }: { orderId?: number }): React.ReactElement {
  return <Text onPress={() => Navigator.pop(`done ${String(orderId)}`)}>order {String(orderId)}</Text>;
}

/**
 * Throws during render, which is the kind of failure an error boundary catches.
 */
function Broken(): React.ReactElement {
  throw new Error('bad row');
}

const route = (page: React.ReactElement) => new SlideRightRoute(page);

const routes: RouteTable = {
  app: () => route(<Shell />),
  commodity_detail: () => route(<Detail />),
  login: () => route(<Page label="login" />),
  wallet: () => route(<Page label="wallet" />),
  bill: () => route(<Page label="bill" />),
  order_detail: (args) => route(<Done {...args} />),
  group_order_detail: ({ orderGroupId }) => route(<Page label={`group ${String(orderGroupId)}`} />),
  pay_success: ({ orderId }) => route(<Page label={`paid ${String(orderId)}`} />),
  setting: () => route(<Broken />),
};

function renderApp(firstPage?: React.ReactElement): void {
  render(<AppNavigator routes={routes} screenOptions={slideRightOptions} initialRoute="app" firstPage={firstPage} />);
}

/**
 * Hands out what `run` returns, here the promise of a push. That promise must not be awaited
 * inside `act`: it settles only once the page is popped or removed.
 */
function inAct<T>(run: () => T): T {
  let result!: T;
  act(() => {
    result = run();
  });
  return result;
}

/**
 * The async form of `act` also flushes promise callbacks and the state updates they cause, which
 * advancing the timers alone would not do.
 */
async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('Navigator', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    shellMounts = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('hands the popped value to the pusher, and undefined when the page is removed without one', async () => {
    renderApp();
    await settle();
    const first = inAct(() => Navigator.push('login'));
    await settle();
    expect(screen.getByText('login')).toBeTruthy();
    // The entry is settled with 1 before the page goes away; the undefined sent later by its
    // removal is ignored, since an entry settles once.
    act(() => Navigator.pop(1));
    await settle();
    await expect(first).resolves.toBe(1);

    const second = inAct(() => Navigator.push('wallet'));
    await settle();
    // Replacing unmounts the wallet page without a value, and its cleanup settles the waiting
    // promise with undefined.
    act(() => Navigator.replace('bill'));
    await settle();
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('bill')).toBeTruthy();
  });

  it('builds a page opened by name from its arguments and hands its popped value back', async () => {
    renderApp();
    await settle();
    const detail = inAct(() => Navigator.push('order_detail', { orderId: 9 }));
    await settle();
    fireEvent.press(screen.getByText('order 9'));
    await settle();
    await expect(detail).resolves.toBe('done 9');
    expect(screen.getByText('shell')).toBeTruthy();

    const paid = inAct(() => Navigator.push('pay_success', { orderId: 4 }));
    await settle();
    expect(screen.getByText('paid 4')).toBeTruthy();
    act(() => Navigator.replace('group_order_detail', { orderGroupId: 3 }));
    await settle();
    expect(screen.getByText('group 3')).toBeTruthy();
    expect(screen.queryByText('paid 4')).toBeNull();
    await expect(paid).resolves.toBeUndefined();
  });

  it('builds a page met again after it was left (Forward) from its address, or leaves for the shell', async () => {
    // The first link can be turned into an address and read back. The second gives null both ways,
    // so its page can't be built again once its entry is gone.
    registerLinks([
      { name: 'order_detail', path: 'order/:orderId', title: '订单信息', toParams: (a) => numberParams(a, 'orderId'), fromParams: (p) => ({ orderId: Number(p.orderId) }) },
      { name: 'pay_success', path: 'paid', title: '订单支付', toParams: () => null, fromParams: () => null },
    ]);
    renderApp();
    await settle();
    for (const [name, args, shown] of [
      ['order_detail', { orderId: 9 }, 'order 9'],
      ['pay_success', { orderId: 4 }, 'shell'],
    ] as const) {
      inAct(() => Navigator.push(name, args));
      await settle();
      // Taken before the pop, while the route is still current. Unmounting deletes the entry its
      // page id refers to, so pushing these params again leaves only the link to rebuild from.
      const left = navigationRef.getCurrentRoute()!;
      act(() => Navigator.pop());
      await settle();
      // The route comes back with the params it had; what it was opened with is gone.
      act(() => navigationRef.dispatch(StackActions.push(left.name, left.params)));
      await settle();
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // The second round starts above the order page left by the first, so the stack is shell,
    // order, payment. The payment page can't be rebuilt and pops from index 2 to the shell at 0,
    // taking both pages with it.
    expect(Navigator.canPop()).toBe(false);
    registerLinks([]);
  });

  it('keeps the first shell as "app" when popping back to it, and makes a new one when "app" is pushed anew', async () => {
    renderApp();
    await settle();
    inAct(() => Navigator.push('wallet'));
    inAct(() => Navigator.push('commodity_detail', { commodityId: 7 }));
    await settle();
    expect(screen.getByText('detail 7')).toBeTruthy();

    act(() => Navigator.popUntilApp());
    await settle();
    expect(screen.getByText('shell')).toBeTruthy();
    expect(Navigator.canPop()).toBe(false);
    // Popping two pages uncovers the shell that stayed mounted beneath, so the count is still 1.
    expect(shellMounts).toBe(1);

    inAct(() => Navigator.push('bill'));
    await settle();
    act(() => Navigator.pushAndRemoveAll('app'));
    await settle();
    // The reset creates a new route for the shell, which mounts a second time although the name is
    // the same.
    expect(shellMounts).toBe(2);
    expect(Navigator.canPop()).toBe(false);
  });

  it('starts on a first page outside the table and leaves it for "app" with everything beneath removed', async () => {
    renderApp(<Page label="ad" />);
    await settle();
    expect(screen.getByText('ad')).toBeTruthy();
    act(() => Navigator.pushAndRemoveAll('app'));
    await settle();
    expect(screen.getByText('shell')).toBeTruthy();
    expect(screen.queryByText('ad')).toBeNull();
    expect(Navigator.canPop()).toBe(false);
  });
});

describe('a screen that fails to render', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    shellMounts = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('shows the error view, logs the error, and leads back to the tab shell', async () => {
    // Silences the expected error output, and records the log calls that are examined below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderApp();
    await settle();
    inAct(() => Navigator.push('wallet'));
    await settle();
    inAct(() => Navigator.push('setting'));
    await settle();
    expect(screen.getByTestId('screenError')).toBeTruthy();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(log.mock.calls.some((c) => /ScreenErrorBoundary setting onError/.test(String(c[0])) && String(c[1]).includes('bad row'))).toBe(true);

    fireEvent.press(screen.getByTestId('screenError.back'));
    await settle();
    expect(screen.getByText('shell')).toBeTruthy();
    // The way back goes past the page directly beneath: with shell, wallet and setting on the
    // stack, two pages are popped, not one.
    expect(screen.queryByText('wallet')).toBeNull();
    expect(Navigator.canPop()).toBe(false);
    log.mockRestore();
    consoleError.mockRestore();
  });

  it('opened with nothing beneath, makes the tab shell the only page', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderApp();
    await settle();
    act(() => Navigator.pushAndRemoveAll('setting'));
    await settle();
    expect(screen.getByTestId('screenError')).toBeTruthy();
    // No shell is left in the stack at this point, so going back has to build one; the count taken
    // here makes the check independent of earlier mounts.
    const mounts = shellMounts;
    fireEvent.press(screen.getByTestId('screenError.back'));
    await settle();
    expect(screen.getByText('shell')).toBeTruthy();
    expect(shellMounts).toBe(mounts + 1);
    log.mockRestore();
    consoleError.mockRestore();
  });
});
