/**
 * The one way screens move between pages. `push` gives a promise that settles when the pushed
 * page goes away (popped, backed out of, or dropped by a later replace); `replace` makes the route
 * equal a path with the pages of its prefixes beneath it, keeping pages that are already there.
 */
import { router } from 'expo-router';
import {
  CommonActions,
  type NavigationContainerRef,
  type ParamListBase,
  type NavigationState,
  type PartialState,
} from 'expo-router/react-navigation';

import { is_route, page_chain, tab_of } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type NavRef = Pick<NavigationContainerRef<ParamListBase>, 'addListener' | 'getRootState' | 'dispatch' | 'isReady'>;

const TABS = '(tabs)';

let nav: NavRef | null = null;

type Pending = { path: string; before: Set<string>; key: string | null; resolve: () => void };
let pending: Pending[] = [];

/** The path a route stands for, from the names of the routes above it. */
function path_of(names: string[]): string {
  const parts = names
    .filter((n) => !n.startsWith('__') && !(n.startsWith('(') && n.endsWith(')')))
    .map((n) => (n === 'index' ? '' : n.replace(/\/index$/, '')))
    .filter((n) => n !== '');
  return '/' + parts.join('/');
}

/** Every route in the tree with its path. */
function walk(state: AnyState | undefined, above: string[], out: { key: string; path: string }[]) {
  if (!state) return out;
  for (const r of state.routes) {
    const names = [...above, r.name];
    if (r.key) out.push({ key: r.key, path: path_of(names) });
    walk(r.state as AnyState | undefined, names, out);
  }
  return out;
}

function root_state(): NavigationState | null {
  if (!nav || !nav.isReady()) return null;
  return nav.getRootState() ?? null;
}

function on_state(): void {
  const root = root_state();
  if (!root) return;
  const present = walk(root, [], []);
  const keys = new Set(present.map((r) => r.key));
  const gone: Pending[] = [];
  for (const p of pending) {
    if (p.key === null) {
      const added = present.find((r) => r.path === p.path && !p.before.has(r.key));
      if (added) p.key = added.key;
    } else if (!keys.has(p.key)) {
      gone.push(p);
    }
  }
  if (gone.length === 0) return;
  pending = pending.filter((p) => !gone.includes(p));
  for (const p of gone) p.resolve();
}

/** Connects the module to the app's navigation container; returns the disconnect. */
export function navigation_bind(ref: NavRef): () => void {
  nav = ref;
  const unsubscribe = ref.addListener('state', on_state);
  return () => {
    unsubscribe();
    if (nav === ref) nav = null;
  };
}

/** Opens `path` on top of the current page; settles when that page goes away. */
export function push(path: string): Promise<void> {
  const root = root_state();
  const before = new Set(walk(root ?? undefined, [], []).map((r) => r.key));
  return new Promise<void>((resolve) => {
    pending.push({ path, before, key: null, resolve });
    router.push(path as never);
  });
}

/** The name a page of `path` has inside its tab's stack ("/calendar" → "index", "/calendar/new/2" → "new/2"). */
function stack_name(tab: string, path: string): string {
  return path === tab ? 'index' : path.slice(tab.length + 1);
}

function tabs_state_for(path: string, current: AnyState | undefined): PartialState<NavigationState> {
  // "/" starts the tab page afresh: every tab goes back to its own root.
  if (path === '/') return { routes: [{ name: 'index' }], index: 0 } as PartialState<NavigationState>;
  const tab = tab_of(path) as string;
  const tab_name = tab.slice(1);
  const tab_routes: AnyRoute[] = current ? [...current.routes] : [];
  let at = tab_routes.findIndex((r) => r.name === tab_name);
  const old_stack = (at >= 0 ? (tab_routes[at].state as AnyState | undefined)?.routes : undefined) ?? [];
  let kept = true;
  const stack = page_chain(path).map((p, i) => {
    const name = stack_name(tab, p);
    const old = old_stack[i];
    kept = kept && old !== undefined && old.name === name;
    return kept && old ? { key: old.key, name, params: old.params } : { name, params: {} };
  });
  const tab_route = {
    ...(at >= 0 ? tab_routes[at] : { name: tab_name }),
    state: { routes: stack, index: stack.length - 1 },
  } as AnyRoute;
  if (at >= 0) tab_routes[at] = tab_route;
  else {
    tab_routes.push(tab_route);
    at = tab_routes.length - 1;
  }
  return { routes: tab_routes, index: at } as PartialState<NavigationState>;
}

/** The navigator whose pages include the tab page. */
function tabs_holder(state: AnyState | undefined): AnyState | null {
  if (!state) return null;
  if (state.routeNames?.includes(TABS)) return state;
  for (const r of state.routes) {
    const found = tabs_holder(r.state as AnyState | undefined);
    if (found) return found;
  }
  return null;
}

const root_listeners = new Set<() => void>();

/**
 * Called after every replace of "/"; returns the unsubscribe. The tab page's own start page sends
 * "/" on to the first tab at once, so whoever chooses what "/" shows is told directly.
 */
export function on_replace_root(listener: () => void): () => void {
  root_listeners.add(listener);
  return () => root_listeners.delete(listener);
}

/** Makes the route equal `path`, with the pages of its prefixes beneath it. */
export function replace(path: string): void {
  replace_route(path);
  if (path === '/') for (const l of [...root_listeners]) l();
}

function replace_route(path: string): void {
  const holder = tabs_holder(root_state() ?? undefined);
  if (!nav || !holder?.key || !is_route(path)) {
    router.replace(path as never);
    return;
  }
  const tabs = holder.routes.find((r) => r.name === TABS);
  const tabs_route = {
    ...(tabs ? { key: tabs.key, params: tabs.params } : {}),
    name: TABS,
    state: tabs_state_for(path, tabs?.state as AnyState | undefined),
  };
  nav.dispatch({ ...CommonActions.reset({ index: 0, routes: [tabs_route] } as never), target: holder.key });
}

/** Goes one page back, when there is a page to go back to. */
export function back(): void {
  if (router.canGoBack()) router.back();
}
