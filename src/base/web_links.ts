// Addresses of the screens in the web build: each screen has a path, the browser's Back and Forward
// follow the stack, and a reload shows the same screen again.

/** The tabs of the shell, by index (0 home … 4 mine), and their paths. */
export const TAB_PATHS = ['', 'category', 'life', 'cart', 'mine'] as const;
export const TAB_TITLES = ['首页', '分类', 'Ulvek生活', '购物车', '我的'] as const;
export const APP_TITLE = 'Ulvek鲜生';

export type UrlParams = Record<string, string>;

/** A screen's place in the address bar. */
export interface LinkSpec {
  /** The page's name. */
  name: string;
  /** Path pattern without the leading slash; ":name" segments are filled from the parameters. */
  path: string;
  /** What the browser tab's title says. */
  title: string;
  /**
   * The page's arguments as address parameters; null (or absent) when they can't be written into
   * the address: a reload then lands on `fallbackTab`.
   */
  toParams?: (props: Record<string, unknown>) => UrlParams | null;
  /** The arguments back from the address; null when the address does not name enough. */
  fromParams?: (params: UrlParams) => Record<string, unknown> | null;
  /** The tab a reload of an address without enough arguments lands on (default: home). */
  fallbackTab?: number;
}

/** What a route keeps of its address. */
export interface RouteLink {
  name: string;
  /** Null: the page's arguments can't come from the address. */
  params: UrlParams | null;
}

export const FIRST_ROUTE = '__first';
export const APP_ROUTE = 'app';

const byName = new Map<string, LinkSpec>();

export function registerLinks(specs: LinkSpec[]): void {
  byName.clear();
  for (const spec of specs) byName.set(spec.name, spec);
}

export function linkSpec(name: string): LinkSpec | undefined {
  return byName.get(name);
}

function describe(spec: LinkSpec, props: Record<string, unknown>): RouteLink {
  let params: UrlParams | null = null;
  try {
    params = spec.toParams ? spec.toParams(props) : null;
  } catch {
    params = null;
  }
  return { name: spec.name, params };
}

/** The address of a page opened with `args`. */
export function linkOfRoute(name: string, args?: Record<string, unknown>): RouteLink | undefined {
  const spec = byName.get(name);
  return spec ? describe(spec, args ?? {}) : undefined;
}

/** A whole non-negative integer written in decimal, or undefined. */
export function intParam(value: string | undefined): number | undefined {
  return value != null && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

/** Parameters of the given names whose values are numbers, written as strings. */
export function numberParams(props: object, ...names: string[]): UrlParams | null {
  const out: UrlParams = {};
  for (const name of names) {
    const v = (props as Record<string, unknown>)[name];
    if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) out[name] = String(v);
  }
  return out;
}

function fill(pattern: string, params: UrlParams): string | null {
  const used = new Set<string>();
  const segments: string[] = [];
  for (const segment of pattern.split('/').filter(Boolean)) {
    if (segment.startsWith(':')) {
      const key = segment.slice(1);
      const value = params[key];
      if (value == null || value === '') return null;
      used.add(key);
      segments.push(encodeURIComponent(value));
    } else {
      segments.push(segment);
    }
  }
  const rest = Object.entries(params).filter(([k, v]) => !used.has(k) && v !== '');
  const query = rest.length ? `?${rest.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}` : '';
  return `/${segments.join('/')}${query}`;
}

function match(pattern: string, segments: string[]): UrlParams | null {
  const parts = pattern.split('/').filter(Boolean);
  if (parts.length !== segments.length) return null;
  const out: UrlParams = {};
  for (let i = 0; i < parts.length; i++) {
    if (parts[i].startsWith(':')) out[parts[i].slice(1)] = segments[i];
    else if (parts[i] !== segments[i]) return null;
  }
  return out;
}

/** The static part of a pattern: its segments up to the first parameter. */
function staticPath(pattern: string): string {
  const parts: string[] = [];
  for (const p of pattern.split('/').filter(Boolean)) {
    if (p.startsWith(':')) break;
    parts.push(p);
  }
  return `/${parts.join('/')}`;
}

interface RouteLike {
  name: string;
  params?: object;
  state?: StateLike;
}
interface StateLike {
  index?: number;
  routes: RouteLike[];
}

function focusedRoute(state: StateLike): RouteLike | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

function routeLink(route: RouteLike): RouteLink | undefined {
  const params = route.params as { link?: RouteLink; args?: Record<string, unknown> } | undefined;
  if (params?.link) return params.link;
  return linkOfRoute(route.name, params?.args);
}

function tabIndex(route: RouteLike): number {
  const tab = (route.params as { tab?: string } | undefined)?.tab;
  const index = TAB_PATHS.indexOf((tab ?? '') as (typeof TAB_PATHS)[number]);
  return index < 0 ? 0 : index;
}

/** The address of the navigation state: the screen on top. */
export function pathFromState(state: StateLike): string {
  const route = focusedRoute(state);
  if (!route || route.name === FIRST_ROUTE) return '/';
  if (route.name === APP_ROUTE) return `/${TAB_PATHS[tabIndex(route)]}`;
  const link = routeLink(route);
  const spec = link ? byName.get(link.name) : undefined;
  if (!spec || !link) return '/';
  return (link.params && fill(spec.path, link.params)) ?? staticPath(spec.path);
}

export interface LinkedState {
  index: number;
  routes: { name: string; params?: Record<string, unknown> }[];
}

function appAt(tab: number): LinkedState {
  return { index: 0, routes: [{ name: APP_ROUTE, params: tab ? { tab: TAB_PATHS[tab] } : {} }] };
}

/**
 * The navigation state an address names: undefined for the root (the app starts as usual), the
 * tab shell with the page on top for a page's address, the page's tab when its arguments can't
 * come from the address, and the home tab for an address that names nothing.
 */
export function stateFromPath(path: string): LinkedState | undefined {
  const [pathname, search = ''] = path.split('#')[0].split('?');
  let segments: string[];
  try {
    segments = pathname.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return appAt(0);
  }
  if (segments.length === 0) return undefined;
  if (segments.length === 1) {
    const tab = TAB_PATHS.indexOf(segments[0] as (typeof TAB_PATHS)[number]);
    if (tab > 0) return appAt(tab);
  }
  // Keys come from the address: none of them may reach an inherited member.
  const query: UrlParams = Object.create(null) as UrlParams;
  for (const pair of search.split('&').filter(Boolean)) {
    // A value is everything after the first "=".
    const eq = pair.indexOf('=');
    const k = eq < 0 ? pair : pair.slice(0, eq);
    const v = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '));
    } catch {
      // an unreadable pair is left out
    }
  }
  // Whole patterns first; then a page's address without its id ("/order" for "/order/12").
  const bare = `/${segments.join('/')}`;
  const found =
    [...byName.values()].map((spec) => ({ spec, matched: match(spec.path, segments) })).find((m) => m.matched) ??
    [...byName.values()].filter((spec) => staticPath(spec.path) === bare).map((spec) => ({ spec, matched: {} }))[0];
  if (found) {
    const { spec, matched } = found;
    const params = { ...query, ...matched };
    const props = spec.fromParams ? spec.fromParams(params) : null;
    if (!props) return appAt(spec.fallbackTab ?? 0);
    const link: RouteLink = { name: spec.name, params };
    const top = { name: spec.name, params: { link, args: props } };
    return { index: 1, routes: [{ name: APP_ROUTE, params: {} }, top] };
  }
  return appAt(0);
}

/** The browser tab's title for the screen on top. */
export function titleOf(route: RouteLike | undefined): string {
  if (!route || route.name === FIRST_ROUTE) return APP_TITLE;
  if (route.name === APP_ROUTE) {
    const i = tabIndex(route);
    return i === 0 ? APP_TITLE : `${TAB_TITLES[i]} - ${APP_TITLE}`;
  }
  const link = routeLink(route);
  const spec = link ? byName.get(link.name) : undefined;
  return spec ? `${spec.title} - ${APP_TITLE}` : APP_TITLE;
}
