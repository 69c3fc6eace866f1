/**
 * The one way screens move between pages. `push` gives a promise that settles when the pushed
 * page goes away (popped, backed out of, or dropped by a later replace); `replace` makes the route
 * equal a path with the pages of its prefixes beneath it, keeping pages that are already there;
 * `pop` closes the current page; `back` returns to the page shown before the current one.
 */
import { router } from 'expo-router';
import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type ParamListBase,
  type NavigationState,
  type PartialState,
} from 'expo-router/react-navigation';

import { is_route, page_chain, tab_of } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type NavRef = Pick<
  NavigationContainerRef<ParamListBase>,
  'addListener' | 'getRootState' | 'dispatch' | 'isReady' | 'resetRoot'
>;

const TABS = '(tabs)';

let nav: NavRef | null = null;

type Pending = { path: string; before: Set<string>; key: string | null; resolve: () => void };
let pending: Pending[] = [];

/**
 * Page → the page that `back` returns to, for pages opened with `replace(path, { return_here })`:
 * the side menu opens its pages in the first tab, but back leads to the tab it was opened from.
 */
const openers = new Map<string, string>();

let version = 0;
const change_listeners = new Set<() => void>();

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

/** One level of the way from the root to a page: a navigator's state and the place in it. */
type Step = { state: AnyState; at: number };

/** The levels from the root down to the route `key`, or null when it is not in the tree. */
function locate(state: AnyState | undefined, key: string): Step[] | null {
  if (!state) return null;
  for (let at = 0; at < state.routes.length; at++) {
    const r = state.routes[at];
    if (r.key === key) return [{ state, at }];
    const below = locate(r.state as AnyState | undefined, key);
    if (below) return [{ state, at }, ...below];
  }
  return null;
}

function focused_index(state: AnyState): number {
  return state.index ?? (state.type === 'tab' ? 0 : state.routes.length - 1);
}

/** The levels from the root down to the page in front. */
function focused_chain(root: AnyState): Step[] {
  const out: Step[] = [];
  let state: AnyState | undefined = root;
  while (state && state.routes.length > 0) {
    const at = focused_index(state);
    out.push({ state, at });
    state = state.routes[at]?.state as AnyState | undefined;
  }
  return out;
}

function key_at(step: Step | undefined): string | null {
  return step?.state.routes[step.at]?.key ?? null;
}

function root_state(): NavigationState | null {
  if (!nav || !nav.isReady()) return null;
  return nav.getRootState() ?? null;
}

function on_state(): void {
  const root = root_state();
  if (!root) return;
  front_changed();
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
  for (const [page, to] of openers) if (!keys.has(page) || !keys.has(to)) openers.delete(page);
  changed();
  if (gone.length === 0) return;
  pending = pending.filter((p) => !gone.includes(p));
  for (const p of gone) p.resolve();
}

function changed(): void {
  version++;
  for (const l of [...change_listeners]) l();
}

/** Called after every change of the pages; returns the unsubscribe. */
export function on_navigation(listener: () => void): () => void {
  change_listeners.add(listener);
  return () => change_listeners.delete(listener);
}

/** A number that changes with every change of the pages, for `useSyncExternalStore`. */
export function navigation_version(): number {
  return version;
}

/** Connects the module to the app's navigation container; returns the disconnect. */
export function navigation_bind(ref: NavRef): () => void {
  nav = ref;
  const unsubscribe = ref.addListener('state', on_state);
  changed();
  return () => {
    unsubscribe();
    if (nav === ref) nav = null;
  };
}

/**
 * The key of the page in front (the deepest focused route the router has drawn), or null before
 * the router is ready.
 */
export function current_page(): string | null {
  const root = root_state();
  if (!root) return null;
  const keys = focused_chain(root).map(key_at).filter((k) => k !== null);
  return keys[keys.length - 1] ?? null;
}

/**
 * Whether the page `key` is in front (it or a page inside it is shown), kept behind another page,
 * or gone. Before the router is ready nothing can be told, and every page counts as shown.
 */
export function page_status(key: string): 'shown' | 'hidden' | 'gone' {
  const root = root_state();
  if (!root) return 'shown';
  if (focused_chain(root).some((s) => key_at(s) === key)) return 'shown';
  return locate(root, key) ? 'hidden' : 'gone';
}

/**
 * Taken as a tap starts that awaits a lookup before it opens a page: tells, when the lookup has
 * ended, whether the tap's page is still in front. When the user has switched tab, opened another
 * page over it or closed it meanwhile, the tap opens nothing. Taken before the router is ready, it
 * always says yes.
 */
export function page_in_front(): () => boolean {
  const from = current_page();
  return () => from === null || page_status(from) === 'shown';
}

/** Pages of flows that have ended (see `end_flow`), by key; a page rebuilt from history keeps its key. */
const ended = new Set<string>();
/** The page that ended its flow, until it first leaves the front: it may draw before it counts as current. */
let ender: string | null = null;
let front: string | null = null;

/** A page of an ended flow that comes to the front again gives way to its tab's first page. */
function front_changed(): void {
  const now = current_page();
  if (now === front) return;
  front = now;
  if (now === ender) return;
  ender = null;
  // After the change that brought it, not inside it.
  if (now !== null && ended.has(now)) void Promise.resolve().then(() => leave_for_tab_root(now));
}

/**
 * Ends the flow that the page `key` closes (a booking's save, a confirmation's result): that page and
 * the pages beneath it in its tab, all but the tab's first page, never show again. Brought to the
 * front once more (the browser's history back or forward, a back the page did not take), such a page
 * gives way to its tab's first page at once.
 */
export function end_flow(key: string | null): void {
  once_held(key, (root, k) => {
    const chain = locate(root, k);
    const level = chain?.[chain.length - 1];
    if (!level || level.state.type !== 'stack') return;
    ender = k;
    for (let i = 1; i <= level.at; i++) {
      const page = level.state.routes[i]?.key;
      if (page) ended.add(page);
    }
  });
}

/** Runs `act` once the router holds the page `key`: at once, or at the page's first drawing. */
function once_held(key: string | null, act: (root: NavigationState, key: string) => void): void {
  if (key === null) return;
  const held = (): NavigationState | null => {
    const root = root_state();
    return root && locate(root, key) ? root : null;
  };
  const root = held();
  if (root) return act(root, key);
  const stop = on_navigation(() => {
    const later = held();
    if (!later) return;
    stop();
    act(later, key);
  });
}

/** Whether the page `key` belongs to an ended flow: it must not act again (send, load) as it opens. */
export function flow_ended(key: string | null): boolean {
  return key !== null && ended.has(key);
}

/**
 * Shows the first page of the tab that holds the page `key` in its place, while that page is in
 * front: for a page opened without what the page before it hands over (a reload, an address typed
 * in), or one of an ended flow. Before the router holds the page (its first drawing) it waits for it.
 */
export function leave_for_tab_root(key: string | null): void {
  once_held(key, (root, k) => {
    const path = walk(root, [], []).find((r) => r.key === k)?.path;
    const tab = path === undefined ? null : tab_of(path);
    if (tab !== null && tab !== path && page_status(k) === 'shown') replace(tab);
  });
}

/** Opens `path` on top of the current page; settles when that page goes away. */
export function push(path: string): Promise<void> {
  return start_push(path).done;
}

function start_push(path: string): { done: Promise<void>; opened: Pending } {
  const root = root_state();
  const before = new Set(walk(root ?? undefined, [], []).map((r) => r.key));
  const opened: Pending = { path, before, key: null, resolve: () => {} };
  const done = new Promise<void>((resolve) => {
    opened.resolve = resolve;
  });
  pending.push(opened);
  router.push(path as never);
  return { done, opened };
}

type OpenPush = { done: Promise<void>; opened: Pending };

/** Pushes of `push_once` still open, by the page and path of the control that started them. */
const open_pushes = new Map<string, OpenPush>();

/**
 * `push(path)` from the page `from` (the current page when not given), once: while the page that
 * this page pushed to `path` is still open, another call pushes nothing and returns the same
 * promise. A double tap on Next thus opens one page, and Back then Next opens it again. Without
 * `from`, a second tap that lands while the pushed page already counts as current (its slide-in)
 * is the same tap again.
 */
export function push_once(path: string, from?: string): Promise<void> {
  const here = from ?? current_page();
  const key = JSON.stringify([here, path]);
  const same = open_pushes.get(key);
  if (same) return same.done;
  if (from === undefined && here !== null) {
    for (const o of open_pushes.values()) if (o.opened.path === path && o.opened.key === here) return o.done;
  }
  const { done: pushed, opened } = start_push(path);
  const done = pushed.finally(() => {
    if (open_pushes.get(key)?.done === done) open_pushes.delete(key);
  });
  open_pushes.set(key, { done, opened });
  return done;
}

/** The name a page of `path` has inside its tab's stack ("/calendar" → "index", "/calendar/new/2" → "new/2"). */
function stack_name(tab: string, path: string): string {
  return path === tab ? 'index' : path.slice(tab.length + 1);
}

let key_seq = 0;

/** A key for a page this module adds, so that it is known before the navigator renders it. */
function new_key(name: string): string {
  key_seq++;
  return `${name}-nav${key_seq.toString(36)}${Date.now().toString(36)}`;
}

/** The tab page's state for the route `path`, and the key of the page then in front. */
function tabs_state_for(
  path: string,
  current: AnyState | undefined,
): { state: PartialState<NavigationState>; top: string | null } {
  // "/" starts the tab page afresh: every tab goes back to its own root.
  if (path === '/') return { state: { routes: [{ name: 'index' }], index: 0 } as PartialState<NavigationState>, top: null };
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
    return kept && old ? { key: old.key, name, params: old.params } : { key: new_key(name), name, params: {} };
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
  const top = stack[stack.length - 1]?.key ?? null;
  return { state: { routes: tab_routes, index: at } as PartialState<NavigationState>, top };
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

/** Gives the tab page the state `state`, keeping the pages whose keys it still holds. */
function reset_tabs(holder: AnyState, state: PartialState<NavigationState>): void {
  const tabs = holder.routes.find((r) => r.name === TABS);
  const tabs_route = {
    ...(tabs ? { key: tabs.key, params: tabs.params } : {}),
    name: TABS,
    state,
  };
  nav!.dispatch({ ...CommonActions.reset({ index: 0, routes: [tabs_route] } as never), target: holder.key });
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

export type ReplaceOptions = {
  /**
   * `back` from the new page returns to the page shown now (or, when that page was itself opened
   * so, to the page it returns to), even in another tab.
   */
  return_here?: boolean;
};

/** Makes the route equal `path`, with the pages of its prefixes beneath it. */
export function replace(path: string, { return_here = false }: ReplaceOptions = {}): void {
  replace_route(path, return_here);
  if (path === '/') for (const l of [...root_listeners]) l();
}

function replace_route(path: string, return_here: boolean): void {
  const root = root_state();
  const holder = tabs_holder(root ?? undefined);
  if (!nav || !holder?.key || !is_route(path)) {
    router.replace(path as never);
    return;
  }
  const here = current_page();
  const tabs = holder.routes.find((r) => r.name === TABS);
  const { state, top } = tabs_state_for(path, tabs?.state as AnyState | undefined);
  if (return_here && here !== null && top !== null) {
    const to = openers.get(here) ?? here;
    if (to !== top) openers.set(top, to);
  }
  reset_tabs(holder, state);
}

/**
 * The stack level to pop so that the last page of `chain` closes, or null when it is the root of
 * its tab (the back button does not move between tabs) or of the app.
 */
function closing_step(chain: Step[]): Step | null {
  for (let i = chain.length - 1; i >= 0; i--) {
    const { state, at } = chain[i];
    if (state.type === 'tab') return null;
    if (state.type === 'stack' && at > 0) return chain[i];
  }
  return null;
}

/** The page that `back` from `page` returns to through a replace, while it is still there. */
function return_to(root: AnyState, page: string): string | null {
  const to = openers.get(page);
  return to !== undefined && to !== page && locate(root, to) ? to : null;
}

/** Closes the current page; the page beneath it in its tab shows again. Settles its push. */
export function pop(): void {
  const root = root_state();
  if (!nav || !root) {
    if (router.canGoBack()) router.back();
    return;
  }
  const step = closing_step(focused_chain(root));
  if (step) nav.dispatch({ ...StackActions.pop(1), target: step.state.key });
}

/** Shows the page `to` in place of the current page, which closes unless it is its tab's root. */
function return_across(root: AnyState, chain: Step[], to: string): boolean {
  const holder = tabs_holder(root);
  const tabs = holder?.routes.find((r) => r.name === TABS)?.state as AnyState | undefined;
  const target = locate(root, to);
  if (!holder || !tabs || !target) return false;
  const level = (steps: Step[]) => steps.findIndex((s) => s.state === tabs);
  const cur_level = level(chain);
  const to_level = level(target);
  // Only the plain layout is handled here: a tab, its stack, the page.
  if (cur_level < 0 || to_level < 0 || chain.length !== cur_level + 2 || target.length !== to_level + 2) return false;
  const cur_tab = chain[cur_level].at;
  const to_tab = target[to_level].at;
  const cur_page = chain[cur_level + 1];
  const to_page = target[to_level + 1];
  if (cur_tab === to_tab) {
    const n = cur_page.at - to_page.at;
    if (n > 0) nav!.dispatch({ ...StackActions.pop(n), target: cur_page.state.key });
    return true;
  }
  const cut = (tab: AnyRoute, length: number): AnyRoute => {
    const routes = (tab.state as AnyState).routes.slice(0, length);
    return { ...tab, state: { routes, index: routes.length - 1 } } as AnyRoute;
  };
  const routes = [...tabs.routes];
  if (cur_page.at > 0) routes[cur_tab] = cut(routes[cur_tab], cur_page.at);
  routes[to_tab] = cut(routes[to_tab], to_page.at + 1);
  reset_tabs(holder, { routes, index: to_tab } as PartialState<NavigationState>);
  return true;
}

/**
 * Goes one step back in the history, to the page shown before the current one: the page beneath
 * it, or for a page opened with `return_here` the page it was opened from. Never to a page that a
 * replace removed; with nothing to return to it does nothing.
 */
export function back(): void {
  const root = root_state();
  if (!nav || !root) {
    if (router.canGoBack()) router.back();
    return;
  }
  const chain = focused_chain(root);
  const page = key_at(chain[chain.length - 1]);
  const to = page === null ? null : return_to(root, page);
  if (to !== null && return_across(root, chain, to)) return;
  const step = closing_step(chain);
  if (step) nav.dispatch({ ...StackActions.pop(1), target: step.state.key });
}

/** Whether `back` from the page `page` (the current page when not given) goes anywhere. */
export function can_go_back(page?: string | null): boolean {
  const root = root_state();
  if (!root) return router.canGoBack();
  const key = page ?? current_page();
  if (key === null) return false;
  if (return_to(root, key) !== null) return true;
  const chain = locate(root, key);
  return chain !== null && closing_step(chain) !== null;
}

/**
 * Starts the route afresh at "/", also while the pages are not drawn (the app's error view stands
 * in their place): every tab goes back to its root.
 */
export function restart(): void {
  const root = root_state();
  const holder = tabs_holder(root ?? undefined);
  if (!nav || !root || !holder) {
    router.replace('/' as never);
    return;
  }
  const fresh = { routes: [{ name: TABS }], index: 0 };
  const rebuild = (state: AnyState): AnyState =>
    state === holder
      ? (fresh as AnyState)
      : ({ ...state, routes: state.routes.map((r) => (r.state ? { ...r, state: rebuild(r.state as AnyState) } : r)) } as AnyState);
  nav.resetRoot(rebuild(root) as NavigationState);
  for (const l of [...root_listeners]) l();
}
