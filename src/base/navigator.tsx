import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { PageArgs, PageName } from '@/base/page_args';
import { ScreenErrorBoundary } from '@/base/screen_error_boundary';
import {
  APP_ROUTE,
  FIRST_ROUTE,
  linkOfRoute,
  linkSpec,
  pathFromState,
  stateFromPath,
  TAB_PATHS,
  titleOf,
  type RouteLink,
} from '@/base/web_links';

// Navigation for the screens: every page is opened by its name with its arguments, and a page
// hands the value it pops back to its opener.

/** A page route: the page it shows. */
export interface PageRoute {
  readonly page: React.ReactElement;
}

/** Builds a route's page from the arguments it was opened with. */
export type RouteBuilder = (args: Record<string, unknown>) => PageRoute;
export type RouteTable = Record<string, RouteBuilder>;

/** The pages of the registry and the tab shell "app". */
export type RouteName = PageName | typeof APP_ROUTE;
type ArgsOf<K extends RouteName> = K extends PageName ? PageArgs[K] : Record<string, never>;
/** The arguments of an opening; left out where the page needs none. */
export type OpenArgs<K extends RouteName> = Record<never, never> extends ArgsOf<K> ? [args?: ArgsOf<K>] : [args: ArgsOf<K>];

type PageParams = { pageId?: string; args?: Record<string, unknown>; link?: RouteLink; tab?: string };

const FIRST = FIRST_ROUTE;

interface Entry {
  args: Record<string, unknown>;
  settle: (value: unknown) => void;
  settled: boolean;
}

const entries = new Map<string, Entry>();
let nextId = 1;

export const navigationRef = createNavigationContainerRef<Record<string, PageParams | undefined>>();

function newEntry(args: object | undefined): { id: string; result: Promise<unknown> } {
  const id = `p${nextId++}`;
  let resolve!: (v: unknown) => void;
  const result = new Promise<unknown>((r) => (resolve = r));
  const entry: Entry = {
    args: (args ?? {}) as Record<string, unknown>,
    settled: false,
    settle: (v) => {
      if (entry.settled) return;
      entry.settled = true;
      resolve(v);
    },
  };
  entries.set(id, entry);
  return { id, result };
}

/** The route params of an opening: its entry and its address. */
function opening(name: string, args: object | undefined): { params: PageParams; result: Promise<unknown> } {
  const { id, result } = newEntry(args);
  return { params: { pageId: id, link: linkOfRoute(name, args as Record<string, unknown> | undefined) }, result };
}

/**
 * The arguments a route was opened with: kept in its entry, or read back from its address (a page
 * met again through Forward); null when the address can't hold them.
 */
function argsOf(params: PageParams | undefined): Record<string, unknown> | null {
  const kept = (params?.pageId ? entries.get(params.pageId)?.args : undefined) ?? params?.args;
  if (kept) return kept;
  if (!params?.link) return {};
  const spec = linkSpec(params.link.name);
  return params.link.params && spec?.fromParams ? spec.fromParams(params.link.params) : null;
}

function currentPageId(): string | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return (route?.params as PageParams | undefined)?.pageId;
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

export const Navigator = {
  /** Opens a page on top; the promise gives the value the page pops (undefined when it leaves without one). */
  push<K extends RouteName>(name: K, ...args: OpenArgs<K>): Promise<unknown> {
    const { params, result } = opening(name, args[0]);
    dispatch(StackActions.push(name, params));
    return result;
  },

  /** Replaces the current page by another. */
  replace<K extends RouteName>(name: K, ...args: OpenArgs<K>): void {
    dispatch(StackActions.replace(name, opening(name, args[0]).params));
  },

  /** Opens a page with every page beneath removed. */
  pushAndRemoveAll<K extends RouteName>(name: K, ...args: OpenArgs<K>): void {
    dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: opening(name, args[0]).params }] }));
  },

  /** Pops the current page, handing `value` to whoever pushed it. */
  pop(value?: unknown): void {
    const id = currentPageId();
    if (id) entries.get(id)?.settle(value);
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Pops every page above the tab shell "app". */
  popUntilApp(): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!state) return;
    const index = state.routes.findIndex((r) => r.name === APP_ROUTE);
    if (index < 0 || index === state.index) return;
    dispatch(StackActions.pop(state.index - index));
  },

  /**
   * Back to the tab shell: pops to "app" when it is beneath, else makes it the only page. On the
   * shell itself nothing moves.
   */
  backToApp(): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const current = state?.routes[state.index]?.name;
    if (current === APP_ROUTE || current === FIRST) return;
    if (state?.routes.some((r) => r.name === APP_ROUTE)) Navigator.popUntilApp();
    else Navigator.pushAndRemoveAll(APP_ROUTE);
  },
};

/** A screen kept apart from the others: its render errors end in an error view, not a blank app. */
function Guarded({ name, children }: { name: string; children: React.ReactNode }): React.ReactElement {
  return (
    <ScreenErrorBoundary name={name} onBack={() => Navigator.backToApp()}>
      {children}
    </ScreenErrorBoundary>
  );
}

/** The argument map the route was opened with (the commodity detail reads it). */
export function useRouteArgs<T extends object>(): Partial<T> {
  const route = useRoute<RouteProp<Record<string, PageParams | undefined>, string>>();
  return (argsOf(route.params) ?? {}) as Partial<T>;
}

function useSettleOnRemove(pageId: string | undefined): void {
  useEffect(
    () => () => {
      if (!pageId) return;
      entries.get(pageId)?.settle(undefined);
      entries.delete(pageId);
    },
    [pageId],
  );
}

/** A page that can't be built again: the tab shell takes its place. */
function BackToApp(): null {
  useEffect(() => {
    Navigator.backToApp();
  }, []);
  return null;
}

/**
 * The tab shell's place in the address: the tab shown is written into it, and the tab it names is
 * shown first when the shell is built from an address. Gives that tab's index (-1 for none).
 */
export function useTabAddress(
  currentIndex: number,
  switchTab: (index: number) => void,
  allowed: (index: number) => boolean,
): number {
  // Outside a navigator (a shell drawn on its own) there is no address.
  const route = React.useContext(NavigationRouteContext) as RouteProp<Record<string, PageParams | undefined>, string> | undefined;
  const navigation = React.useContext(NavigationContext);
  // Only the address the shell was built from.
  const [addressIndex] = React.useState(() => {
    const index = TAB_PATHS.indexOf((route?.params?.tab ?? '') as (typeof TAB_PATHS)[number]);
    return index > 0 && allowed(index) ? index : -1;
  });
  useEffect(() => {
    if (addressIndex > 0) switchTab(addressIndex);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const shownTab = route?.params?.tab ?? '';
  const isShell = route?.name === APP_ROUTE;
  useEffect(() => {
    if (Platform.OS !== 'web' || !isShell || !navigation) return;
    const tab = TAB_PATHS[currentIndex] ?? '';
    if (shownTab !== tab) navigation.setParams({ tab } as never);
  }, [currentIndex, navigation, isShell, shownTab]);
  return addressIndex;
}

function namedScreen(name: string, builder: RouteBuilder): React.ComponentType {
  function NamedRoute(): React.ReactElement {
    const route = useRoute<RouteProp<Record<string, PageParams | undefined>, string>>();
    useSettleOnRemove(route.params?.pageId);
    // Built once per route instance, from the arguments it was opened with.
    const [page] = React.useState(() => {
      const args = argsOf(route.params);
      return args ? builder(args).page : null;
    });
    if (!page) return <BackToApp />;
    return <Guarded name={name}>{page}</Guarded>;
  }
  return NamedRoute;
}

// Only the web build has addresses; phones keep plain in-app navigation.
const linking = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path: string) => stateFromPath(path) as never,
  getPathFromState: (state: object) => pathFromState(state as Parameters<typeof pathFromState>[0]),
};

const documentTitle = {
  enabled: Platform.OS === 'web',
  formatter: (_options: unknown, route: { name: string; params?: object } | undefined) => titleOf(route),
};

const Stack = createStackNavigator<Record<string, PageParams | undefined>>();

export interface AppNavigatorProps {
  routes: RouteTable;
  /** How every page enters and leaves. */
  screenOptions: StackNavigationOptions;
  /** Name of the first route ("app" for the tab shell). */
  initialRoute: string;
  /** A first page that is not in the table (the start-up advertisement). */
  firstPage?: React.ReactElement;
}

export function AppNavigator({ routes, screenOptions, initialRoute, firstPage }: AppNavigatorProps): React.ReactElement {
  const screens = React.useMemo(
    () => Object.entries(routes).map(([name, builder]) => ({ name, component: namedScreen(name, builder) })),
    [routes],
  );
  const First = React.useMemo(
    () => (firstPage ? () => <Guarded name="first">{firstPage}</Guarded> : undefined),
    [firstPage],
  );
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName={First ? FIRST : initialRoute} screenOptions={screenOptions}>
        {First ? <Stack.Screen name={FIRST} component={First} /> : null}
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
