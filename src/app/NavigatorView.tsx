import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { appNavigator, type BackHandler, type Navigator, type Route } from './navigator';
import './navigator.css';

interface RouteState {
  route: Route;
  navigator: Navigator;
  /** The route is the top of the stack: visible and interactive. */
  active: boolean;
  /** The route is drawn: the top page, or a popup with no page above it that has not closed. */
  visible: boolean;
}

const RouteContext = createContext<RouteState | null>(null);

/** The route that renders the calling component, with whether it is on top. */
export function useRoute(): RouteState {
  const state = useContext(RouteContext);
  if (!state) throw new Error('useRoute outside a navigator route');
  return state;
}

/** The route that renders the calling component, or null outside any navigator route. */
export function useOptionalRoute(): RouteState | null {
  return useContext(RouteContext);
}

/** Whether the calling page is the top route right now. */
export function useIsActive(): boolean {
  return useContext(RouteContext)?.active ?? true;
}

/**
 * Lets a page decide what the system back action does while it is on top: the handler returns true when
 * it dealt with back itself (closing a drawer) or refuses to close. The latest handler is always used.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const state = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  const route = state?.route;
  const navigator = state?.navigator;
  // Registered as the page is committed, before it is painted: a back that comes as soon as the page shows
  // must already find the handler.
  useLayoutEffect(() => {
    if (!route || !navigator || !enabled) return;
    return navigator.addBackHandler(route, () => latest.current());
  }, [route, navigator, enabled]);
}

/**
 * Whether the popup that renders the caller is to be shown: false on its first frame (so that it slides
 * in), while a page stands above it, and once it has closed (so that it slides out). Give it to the
 * toolkit's `visible`.
 */
export function usePopupVisible(): boolean {
  const visible = useContext(RouteContext)?.visible ?? true;
  const [entered, setEntered] = useState(false);
  useEffect(() => setEntered(true), []);
  return entered && visible;
}

function useStack(navigator: Navigator): readonly Route[] {
  return useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
  );
}

function RouteLayer({
  route,
  navigator,
  active,
  visible,
  entering,
  leaving,
}: RouteState & { entering: boolean; leaving: boolean }) {
  const content = useMemo(() => route.render((value) => navigator.remove(route, value)), [route, navigator]);
  const shown = visible && !leaving;
  const state = useMemo(() => ({ route, navigator, active, visible: shown }), [route, navigator, active, shown]);
  if (route.kind === 'popup') {
    // A popup covered by a page is not drawn and takes no tap; one that has closed stays drawn (and takes no
    // tap) until its closing animation is over.
    return (
      <div
        className="nav-popup"
        aria-hidden={!shown}
        inert={!active}
        style={visible ? (leaving ? { pointerEvents: 'none' } : undefined) : { visibility: 'hidden' }}
      >
        <RouteContext.Provider value={state}>{content}</RouteContext.Provider>
      </div>
    );
  }
  return (
    <div
      className={entering ? 'nav-page nav-page-enter' : 'nav-page'}
      data-route={route.name ?? undefined}
      aria-hidden={!visible}
      inert={!active}
      style={visible ? undefined : { visibility: 'hidden' }}
    >
      <RouteContext.Provider value={state}>
        <Suspense fallback={<div className="nav-page-loading" />}>{content}</Suspense>
      </RouteContext.Provider>
    </div>
  );
}

/** Popups that closed but are still drawn for their closing animation, until their time is up. */
function useLeavingPopups(routes: readonly Route[]): readonly Route[] {
  const previous = useRef<readonly Route[]>(routes);
  const leaving = useRef(new Map<number, { route: Route; until: number }>());
  const [, expire] = useReducer((n: number) => n + 1, 0);
  if (previous.current !== routes) {
    const now = Date.now();
    // Only a popup that was drawn when it closed has a closing to show.
    const topPage = previous.current.findLastIndex((r) => r.kind === 'page');
    for (const [index, route] of previous.current.entries()) {
      if (route.kind === 'popup' && route.exitMs > 0 && index > topPage && !routes.includes(route)) {
        leaving.current.set(route.key, { route, until: now + route.exitMs });
      }
    }
    previous.current = routes;
  }
  useEffect(() => {
    if (leaving.current.size === 0) return;
    const next = Math.min(...[...leaving.current.values()].map((l) => l.until));
    const timer = setTimeout(
      () => {
        const now = Date.now();
        for (const [key, l] of leaving.current) if (l.until <= now) leaving.current.delete(key);
        expire();
      },
      Math.max(0, next - Date.now()),
    );
    return () => clearTimeout(timer);
  });
  return [...leaving.current.values()].map((l) => l.route);
}

/**
 * Renders every route of the navigator: all pages stay mounted, the top one shown. A route covers everything
 * below it: a popup is drawn only while no page stands above it.
 */
export function NavigatorView({ navigator = appNavigator }: { navigator?: Navigator }): ReactNode {
  const routes = useStack(navigator);
  const leaving = useLeavingPopups(routes);
  const seen = useRef(new Set<number>());
  const first = useRef(true);
  const topPageIndex = routes.findLastIndex((r) => r.kind === 'page');
  const layers = routes.map((route, index) => {
    const isNew = !seen.current.has(route.key);
    const entering = isNew && !first.current && route.kind === 'page';
    return (
      <RouteLayer
        key={route.key}
        route={route}
        navigator={navigator}
        active={index === routes.length - 1}
        visible={route.kind === 'popup' ? index > topPageIndex : index === topPageIndex}
        entering={entering}
        leaving={false}
      />
    );
  });
  for (const route of leaving) {
    layers.push(
      <RouteLayer
        key={route.key}
        route={route}
        navigator={navigator}
        active={false}
        visible
        entering={false}
        leaving
      />,
    );
  }
  useEffect(() => {
    seen.current = new Set(routes.map((r) => r.key));
    if (routes.length > 0) first.current = false;
  });
  return <div className="nav-root">{layers}</div>;
}
