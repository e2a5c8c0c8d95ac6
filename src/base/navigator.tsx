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
import { createStackNavigator } from '@react-navigation/stack';
import type { PageArgs, PageName } from '@/base/page_args';
import { ScreenErrorBoundary } from '@/base/screen_error_boundary';
import {
  APP_ROUTE,
  buildFromLink,
  DIRECT_ROUTE,
  FIRST_ROUTE,
  linkOfElement,
  linkOfRoute,
  pathFromState,
  stateFromPath,
  TAB_PATHS,
  titleOf,
  type RouteLink,
} from '@/base/web_links';
import { SlideRightRoute, slideRightOptions } from '@/widget/slide_right_route';

// Navigation for the screens: direct pushes of page elements (with their
// constructor arguments), named routes, and results popped back to the opener.

export type RouteBuilder = () => React.ReactElement;
export type RouteTable = Record<string, RouteBuilder>;

/** How each page of `PageArgs` is built from its arguments. */
export type PageTable = { [K in PageName]: (args: PageArgs[K]) => React.ReactElement };

type PageParams = { pageId?: string; args?: Record<string, unknown>; link?: RouteLink; tab?: string };

const DIRECT = DIRECT_ROUTE;
const FIRST = FIRST_ROUTE;

interface Entry {
  element?: React.ReactElement;
  settle: (value: unknown) => void;
  settled: boolean;
}

const entries = new Map<string, Entry>();
let nextId = 1;
let pages: PageTable | null = null;

function buildPage<K extends PageName>(name: K, args: PageArgs[K]): SlideRightRoute {
  const build: PageTable[K] | undefined = pages?.[name];
  if (!build) throw new Error(`Navigator: no page "${name}" registered`);
  return new SlideRightRoute(build(args));
}

export const navigationRef = createNavigationContainerRef<Record<string, PageParams | undefined>>();

function newEntry(element?: React.ReactElement): { id: string; result: Promise<unknown> } {
  const id = `p${nextId++}`;
  let resolve!: (v: unknown) => void;
  const result = new Promise<unknown>((r) => (resolve = r));
  const entry: Entry = {
    element,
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

function currentPageId(): string | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return (route?.params as PageParams | undefined)?.pageId;
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

export const Navigator = {
  /** Pushes a page; the promise gives the value the page pops (undefined when it leaves without one). */
  push(route: SlideRightRoute | React.ReactElement): Promise<unknown> {
    const page = route instanceof SlideRightRoute ? route.page : route;
    const { id, result } = newEntry(page);
    dispatch(StackActions.push(DIRECT, { pageId: id, link: linkOfElement(page) }));
    return result;
  },

  /** The builders of the pages opened by name with arguments; the route table registers them once. */
  registerPages(table: PageTable): void {
    pages = table;
  },

  /** Pushes a page of the table, built from `args`, exactly as a direct push of it. */
  pushPage<K extends PageName>(name: K, args: PageArgs[K]): Promise<unknown> {
    return Navigator.push(buildPage(name, args));
  },

  /** Replaces the current page by a page of the table, built from `args`. */
  replacePage<K extends PageName>(name: K, args: PageArgs[K]): void {
    Navigator.replace(buildPage(name, args));
  },

  /** Pushes a named route, optionally with its argument map. */
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown> {
    const { id, result } = newEntry();
    dispatch(StackActions.push(name, { pageId: id, args, link: linkOfRoute(name, args) }));
    return result;
  },

  /** Replaces the current page by another. */
  replace(route: SlideRightRoute | React.ReactElement): void {
    const page = route instanceof SlideRightRoute ? route.page : route;
    const { id } = newEntry(page);
    dispatch(StackActions.replace(DIRECT, { pageId: id, link: linkOfElement(page) }));
  },

  /** Replaces the current page by a named route. */
  replaceNamed(name: string, args?: Record<string, unknown>): void {
    const { id } = newEntry();
    dispatch(StackActions.replace(name, { pageId: id, args, link: linkOfRoute(name, args) }));
  },

  /** Pushes a named route with every page beneath removed. */
  pushNamedAndRemoveAll(name: string, args?: Record<string, unknown>): void {
    const { id } = newEntry();
    dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: { pageId: id, args, link: linkOfRoute(name, args) } }] }),
    );
  },

  /** Pushes a page with every page beneath removed. */
  pushAndRemoveAll(route: SlideRightRoute | React.ReactElement): void {
    const page = route instanceof SlideRightRoute ? route.page : route;
    const { id } = newEntry(page);
    dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: DIRECT, params: { pageId: id, link: linkOfElement(page) } }] }),
    );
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
    const index = state.routes.findIndex((r) => r.name === 'app');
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
    if (current === 'app' || current === FIRST) return;
    if (state?.routes.some((r) => r.name === 'app')) Navigator.popUntilApp();
    else Navigator.pushNamedAndRemoveAll('app');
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

/** The argument map a named route was opened with (the commodity detail reads it). */
export function useRouteArgs<T extends Record<string, unknown>>(): Partial<T> {
  const route = useRoute<RouteProp<Record<string, PageParams | undefined>, string>>();
  return ((route.params as PageParams | undefined)?.args ?? {}) as Partial<T>;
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

function DirectPage(): React.ReactElement | null {
  const route = useRoute<RouteProp<Record<string, PageParams>, string>>();
  const pageId = route.params?.pageId;
  useSettleOnRemove(pageId);
  // A page met again through the address (a reload, Forward) is built anew from it.
  const [element] = React.useState(
    () => (pageId ? entries.get(pageId)?.element : undefined) ?? buildFromLink(route.params?.link),
  );
  if (!element) return <BackToApp />;
  const type = element.type as { name?: string } | string;
  return <Guarded name={typeof type === 'string' ? type : (type.name ?? 'page')}>{element}</Guarded>;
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
 * shown first when the shell is built from an address.
 */
export function useTabAddress(
  currentIndex: number,
  switchTab: (index: number) => void,
  allowed: (index: number) => boolean,
): void {
  // Outside a navigator (a shell drawn on its own) there is no address.
  const route = React.useContext(NavigationRouteContext) as RouteProp<Record<string, PageParams | undefined>, string> | undefined;
  const navigation = React.useContext(NavigationContext);
  const initialTab = React.useRef(route?.params?.tab);
  useEffect(() => {
    const index = TAB_PATHS.indexOf((initialTab.current ?? '') as (typeof TAB_PATHS)[number]);
    if (index > 0 && allowed(index)) switchTab(index);
    // Only the address the shell was built from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const shownTab = route?.params?.tab ?? '';
  const isShell = route?.name === APP_ROUTE;
  useEffect(() => {
    if (Platform.OS !== 'web' || !isShell || !navigation) return;
    const tab = TAB_PATHS[currentIndex] ?? '';
    if (shownTab !== tab) navigation.setParams({ tab } as never);
  }, [currentIndex, navigation, isShell, shownTab]);
}

function namedScreen(name: string, builder: RouteBuilder): React.ComponentType {
  function NamedRoute(): React.ReactElement {
    const route = useRoute<RouteProp<Record<string, PageParams | undefined>, string>>();
    useSettleOnRemove(route.params?.pageId);
    // Builders construct their page without arguments, once per route instance.
    const [page] = React.useState(builder);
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
  /** Name of the first route ("app" for the tab shell). */
  initialRoute: string;
  /** A first page that is not in the table (the start-up advertisement). */
  firstPage?: React.ReactElement;
}

export function AppNavigator({ routes, initialRoute, firstPage }: AppNavigatorProps): React.ReactElement {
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
      <Stack.Navigator initialRouteName={First ? FIRST : initialRoute} screenOptions={slideRightOptions}>
        {First ? <Stack.Screen name={FIRST} component={First} /> : null}
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
        <Stack.Screen name={DIRECT} component={DirectPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
