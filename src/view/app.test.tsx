/*
 * Renders the tab shell with its five pages mocked and checks which tab is highlighted, which page
 * is displayed and which pages have drawn their content. The mocked pages keep mounting and
 * drawing apart: a mount is counted in a shared record, while a page's text appears only once the
 * shell says the tab is built. Each test runs `setUp` first, because the view model and these
 * records outlive a single render, then renders the shell and drives it by presses, bus events or
 * a changed focus. Bus delivery and the login answer arrive asynchronously, so those tests flush,
 * or advance fake timers, before they look.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '@/base/app_config';
import { Navigator } from '@/base/navigator';
import { pagePreloader } from '@/base/page_preload';
import { Colors } from '@/base/theme';
import { NotifyPageUpdateEvent, UpdateShoppingCartCountEvent } from '@/entity/entity';
import { initAppForTest, type StoredValues } from '@/tools/test_support';
import { App, HIDDEN_TABS_DELAY_MS } from '@/view/app';
import { MainProvide } from '@/viewmodel/main_provide';
import { Toast } from '@/widget/toast';

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` calls above the imports and lets their
 * factories refer to outside names only when they start that way.
 */
const mockMounts: Record<string, number> = {};
// Whether each tab page was in front on its first draw.
const mockFirstShown: Record<string, boolean> = {};

/**
 * Must stay a function declaration. The lifted factories call it while the imports load, before
 * the constants above are initialised; the returned page touches those constants only when it
 * renders, which is later.
 */
function mockTabPage(name: string) {
  return function TabPage() {
    const { Text } = jest.requireActual('react-native');
    const visibility = jest.requireActual('@/base/screen_visibility');
    const built = visibility.useTabBuilt();
    const shown: boolean = React.useContext(visibility.TabShownContext as React.Context<boolean>);
    // Only the first render is recorded. A tab that flashed in front at the start and was then
    // hidden would still leave `true` here.
    if (!(name in mockFirstShown)) mockFirstShown[name] = shown;
    // The empty dependency list makes this count mounts, not renders, so a value of 2 means the
    // page was thrown away and its state lost.
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return built ? <Text>{`${name} page`}</Text> : null;
  };
}

jest.mock('@/view/home', () => ({ HomePage: mockTabPage('home') }));
jest.mock('@/view/category', () => ({ CategoryPage: mockTabPage('category') }));
jest.mock('@/view/life/ulvek_life', () => ({ UlvekLifePage: mockTabPage('life') }));
jest.mock('@/view/shopping_cart', () => ({ ShoppingCartPage: mockTabPage('cart') }));
jest.mock('@/view/mine', () => ({ MinePage: mockTabPage('mine') }));
jest.mock('@/platform/offline', () => ({ keepAppOffline: jest.fn() }));

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let fired: number[];
let push: jest.SpyInstance;

/**
 * `loginResult` is what the mocked push resolves with, in place of an answer from the login page.
 * The shell goes on to the tapped tab only when that answer is exactly 1.
 */
async function setUp(stored: Partial<StoredValues> = {}, loginResult?: unknown): Promise<void> {
  await initAppForTest(stored);
  // The view model is a singleton, so without this a test would start on the tab the previous one
  // left selected.
  MainProvide.instance.currentIndex = 0;
  Toast.reset();
  fired = [];
  AppConfig.eventBus.on(Number).subscribe((n) => fired.push(n));
  push = jest.spyOn(Navigator, 'push').mockResolvedValue(loginResult);
  // The records are emptied in place because the mocked pages hold on to these same objects.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  for (const key of Object.keys(mockFirstShown)) delete mockFirstShown[key];
}

afterEach(() => push?.mockRestore());

function renderShell() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <App />
    </SafeAreaProvider>,
  );
}

/** The shell drawn under a page opened first; `show()` pops the page (the shell's screen gains focus). */
function renderUnderPage(): { show: () => void } {
  let focused = false;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    // The event name is ignored, so `show()` runs every listener still registered. The returned
    // function unsubscribes, as the real navigation object's does.
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContext.Provider value={navigation as never}>
        <App />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  return {
    show: () => {
      // Set before the listeners run, so that one which asks `isFocused()` already gets the new
      // answer.
      focused = true;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

/** Lets the event bus deliver and the login promise settle. */
async function flush(): Promise<void> {
  // A zero timer fires after the pending promise callbacks, and `act` applies the state updates
  // they cause. Under fake timers this would never resolve, so tests call it only while real
  // timers are on and advance the clock by hand otherwise.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function selectedTab(): number {
  const selected = [0, 1, 2, 3, 4].filter(
    (i) => screen.getByTestId(`app.tab.${i}`).props.accessibilityState?.selected,
  );
  expect(selected).toHaveLength(1);
  return selected[0];
}

/**
 * Hidden pages stay in the tree with `display: 'none'`, which queries can treat as absent, hence
 * the option. Exactly one page may be displayed; none or two fails here.
 */
function shownPage(): number {
  const shown = [0, 1, 2, 3, 4].filter(
    (i) => StyleSheet.flatten(screen.getByTestId(`app.page.${i}`, { includeHiddenElements: true }).props.style).display !== 'none',
  );
  expect(shown).toHaveLength(1);
  return shown[0];
}

async function tap(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`app.tab.${index}`));
  await flush();
}

describe('tab taps', () => {
  // Without a token, tapping tab 3 opens the login page; an answer of 1 then selects 3, while 0 or
  // undefined leaves tab 0. That path fires no integer even when it succeeds. With a token, tabs 3
  // and 4 fire their own index. Tab 1 fires 1 without needing a login, and tabs 0 and 2 fire
  // nothing.
  it.each([
    // tapped, login result, selected after, integers fired, login page opened, stored values
    ['no token', 3, 1, 3, [], true, {}],
    ['no token', 3, 0, 0, [], true, {}],
    ['an empty token', 4, 1, 4, [], true, { token: '' }],
    ['no token', 4, undefined, 0, [], true, {}],
    ['a token', 3, undefined, 3, [3], false, { token: 'tok' }],
    ['a token', 4, undefined, 4, [4], false, { token: 'tok' }],
    ['no token', 1, undefined, 1, [1], false, {}],
    ['no token', 2, undefined, 2, [], false, {}],
    ['a token', 0, undefined, 0, [], false, { token: 'tok' }],
  ])('with %s, tab %d and login result %p selects %d', async (_c, index, result, after, ints, login, stored) => {
    await setUp(stored, result);
    renderShell();
    await tap(index);
    // The highlight, the displayed page and the view model's index are separate values that a
    // switch has to move together, so each is checked.
    expect(selectedTab()).toBe(after);
    expect(shownPage()).toBe(after);
    expect(MainProvide.instance.currentIndex).toBe(after);
    expect(fired).toEqual(ints);
    if (login) {
      expect(Toast.last?.text).toBe('请先登录');
      expect(push.mock.calls[0][0]).toBe('login');
    } else {
      expect(push).not.toHaveBeenCalled();
    }
  });

  it('fires the reload integer again when the selected tab is tapped again', async () => {
    await setUp({ token: 'tok' });
    renderShell();
    await tap(4);
    await tap(4);
    expect(fired).toEqual([4, 4]);
  });

  it('keeps every tab page alive, each built once', async () => {
    await setUp({ token: 'tok' });
    renderShell();
    // Home comes last so that it too has been hidden and shown again before the mounts are
    // counted.
    for (const i of [1, 2, 3, 4, 0]) await tap(i);
    expect(mockMounts).toEqual({ home: 1, category: 1, life: 1, cart: 1, mine: 1 });
  });
});

describe('building the tab pages', () => {
  const TABS = ['home', 'category', 'life', 'cart', 'mine'];
  // Pages built in the background are still hidden, so the query has to include hidden elements.
  // The result follows the order of `TABS`, not the order of building.
  const builtPages = () => TABS.filter((name) => screen.queryByText(`${name} page`, { includeHiddenElements: true }) !== null);

  it('every page lives from the start; a hidden one draws when first shown, the rest when idle a while after the -1 signal', async () => {
    await setUp({ token: 'tok' });
    renderShell();
    await flush();
    expect(mockMounts).toEqual({ home: 1, category: 1, life: 1, cart: 1, mine: 1 });
    expect(builtPages()).toEqual(['home']);
    // Pressed directly rather than through `tap`, whose flush would give a page that is blank in
    // its first frame time to fill in.
    fireEvent.press(screen.getByTestId('app.tab.3'));
    // In the same render as the switch.
    expect(builtPages()).toEqual(['home', 'cart']);
    await flush();
    expect(builtPages()).toEqual(['home', 'cart']);
    // Switched on only here, because the flushes above depend on a real timer.
    jest.useFakeTimers();
    try {
      await act(async () => AppConfig.eventBus.fire(-1));
      // The signal starts a wait of 5000 ms; at 4900 ms no further tab may have been built.
      await act(() => jest.advanceTimersByTimeAsync(HIDDEN_TABS_DELAY_MS - 100));
      expect(builtPages()).toEqual(['home', 'cart']);
      // Then one tab each time the shell is idle.
      for (let i = 0; i < 20 && builtPages().length < TABS.length; i++) await act(() => jest.advanceTimersByTimeAsync(500));
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise hang in
      // `flush`.
      jest.useRealTimers();
    }
    expect(builtPages()).toEqual(TABS);
    expect(mockMounts).toEqual({ home: 1, category: 1, life: 1, cart: 1, mine: 1 });
  });

  it('under a page opened first, the shell draws nothing, not even when idle, until it is shown', async () => {
    await setUp({ token: 'tok' });
    jest.useFakeTimers();
    try {
      const shell = renderUnderPage();
      await act(async () => AppConfig.eventBus.fire(-1));
      // Together with the loop below this passes 5000 + 20 × 500 = 15000 ms after the signal, so
      // the build delay is long over and only the covering page holds the drawing back.
      await act(() => jest.advanceTimersByTimeAsync(HIDDEN_TABS_DELAY_MS));
      for (let i = 0; i < 20; i++) await act(() => jest.advanceTimersByTimeAsync(500));
      expect(builtPages()).toEqual([]);
      expect(mockMounts).toEqual({ home: 1, category: 1, life: 1, cart: 1, mine: 1 });
      shell.show();
      expect(builtPages()).toEqual(['home']);
      // The delay ran out while the shell was covered and is not started again, so the remaining
      // tabs need only idle time from here.
      for (let i = 0; i < 20 && builtPages().length < TABS.length; i++) await act(() => jest.advanceTimersByTimeAsync(500));
      expect(builtPages()).toEqual(TABS);
    } finally {
      jest.useRealTimers();
    }
  });

  it('under a page opened first, the offline files and the page code come a while after the store is known', async () => {
    await setUp();
    const offline = (jest.requireMock('@/platform/offline') as { keepAppOffline: jest.Mock }).keepAppOffline;
    // The mocked module is shared by the whole file, and earlier tests that fire -1 have already
    // called it.
    offline.mockClear();
    const preload = jest.spyOn(pagePreloader, 'firstScreenUp').mockImplementation(() => undefined);
    jest.useFakeTimers();
    try {
      renderUnderPage();
      // The wait begins only when the store becomes known, so even 15000 ms without one starts
      // nothing.
      await act(() => jest.advanceTimersByTimeAsync(3 * HIDDEN_TABS_DELAY_MS));
      expect([offline.mock.calls.length, preload.mock.calls.length]).toEqual([0, 0]);
      await act(() => AppConfig.userTool.saveStoreId(7));
      await act(() => jest.advanceTimersByTimeAsync(HIDDEN_TABS_DELAY_MS - 100));
      expect([offline.mock.calls.length, preload.mock.calls.length]).toEqual([0, 0]);
      // This brings the time since the store was saved to 4900 + 2000 = 6900 ms: past the 5000 ms
      // wait, with 1900 ms left for an idle moment.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect([offline.mock.calls.length, preload.mock.calls.length]).toEqual([1, 1]);
    } finally {
      jest.useRealTimers();
      preload.mockRestore();
    }
  });

  it('a shell made anew on another tab draws that tab at once, and the home tab only when shown', async () => {
    await setUp({ token: 'tok' });
    // Has to follow `setUp`, which puts the index back to 0.
    MainProvide.instance.currentIndex = 4;
    renderShell();
    expect(builtPages()).toEqual(['mine']);
    expect(mockMounts.home).toBe(1);
    fireEvent.press(screen.getByTestId('app.tab.0'));
    expect(builtPages()).toEqual(['home', 'mine']);
  });

  it("a shell opened at a tab's address has that tab in front from its first frame", async () => {
    await setUp();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationRouteContext.Provider value={{ key: 'app-1', name: 'app', params: { tab: 'category' } }}>
          <App />
        </NavigationRouteContext.Provider>
      </SafeAreaProvider>,
    );
    await flush();
    // The view model still holds 0 when the shell first renders. Category must count as shown in
    // that very frame, before the switch to index 1 has gone through.
    expect(mockFirstShown).toMatchObject({ home: false, category: true });
    expect(MainProvide.instance.currentIndex).toBe(1);
    expect({ selected: selectedTab(), shown: shownPage() }).toEqual({ selected: 1, shown: 1 });
  });
});

describe('bus events', () => {
  it('switches to the tab a NotifyPageUpdateEvent names, without a login gate', async () => {
    await setUp();
    renderShell();
    AppConfig.eventBus.fire(new NotifyPageUpdateEvent(3));
    await flush();
    expect(selectedTab()).toBe(3);
    expect(shownPage()).toBe(3);
    expect(push).not.toHaveBeenCalled();
    // The event handler switches directly instead of going through the tap handler, so neither the
    // login check nor the reload integer applies.
    expect(fired).toEqual([]);
  });

  it.each([
    [0, null],
    [-2, null],
    [7, '7'],
    [120, '120'],
  ])('shows a cart count of %d as %p', async (count, shown) => {
    await setUp();
    renderShell();
    // A badge is put up first, so the rows with 0 and -2 prove that it is taken away, not merely
    // that it never appeared. Large counts are not shortened: 120 reads "120".
    AppConfig.eventBus.fire(new UpdateShoppingCartCountEvent(5));
    AppConfig.eventBus.fire(new UpdateShoppingCartCountEvent(count));
    await flush();
    const badge = screen.queryByTestId('app.cartBadge');
    if (shown == null) expect(badge).toBeNull();
    else expect(screen.getByTestId('app.cartBadge')).toHaveTextContent(shown);
    // Screen readers hear the count with the cart tab's name, in a list of five tabs.
    expect(screen.getByTestId('app.tabBar').props.accessibilityRole).toBe('tablist');
    expect(within(screen.getByTestId('app.tabBar')).getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByRole('tab', { name: shown == null ? '购物车' : `购物车，${shown}件商品`, selected: false })).toBeTruthy();
  });
});

describe('tab look', () => {
  it('shows the big home icon without a label while home is selected, and the plain item otherwise', async () => {
    await setUp();
    renderShell();
    expect(screen.getByTestId('app.icon:assets/images/home.png:big')).toBeTruthy();
    // Selected, home shows only its big icon, so its title must be missing from the bar
    // altogether.
    expect(screen.queryByText('首页')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('分类').props.style).color).toBe('#777777');

    // Tab 2 needs no login, so a plain tap is enough to take the selection away from home.
    await tap(2);
    expect(screen.getByTestId('app.icon:assets/images/home_unselected.png')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('首页').props.style).color).toBe('#777777');
    expect(StyleSheet.flatten(screen.getByText('Ulvek生活').props.style).color).toBe(Colors.accent);
    expect(screen.getByTestId('app.icon:assets/images/life.png')).toBeTruthy();
  });

  it('a shell made anew shows and highlights the tab the view model holds', async () => {
    await setUp({ token: 'tok' });
    MainProvide.instance.currentIndex = 4;
    renderShell();
    expect(selectedTab()).toBe(4);
    expect(shownPage()).toBe(4);
    expect(screen.getByTestId('app.icon:assets/images/me.png')).toBeTruthy();
  });
});
