import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { appNavigator, type BackHandler, type Navigator, type Route } from './navigator';
import './navigator.css';

interface RouteState {
  route: Route;
  navigator: Navigator;
  /** The route is the top of the stack: visible and interactive. */
  active: boolean;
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
  useEffect(() => {
    if (!route || !navigator || !enabled) return;
    return navigator.addBackHandler(route, () => latest.current());
  }, [route, navigator, enabled]);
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
}: RouteState & { visible: boolean; entering: boolean }) {
  const content = useMemo(() => route.render((value) => navigator.remove(route, value)), [route, navigator]);
  const state = useMemo(() => ({ route, navigator, active }), [route, navigator, active]);
  if (route.kind === 'popup') {
    return <RouteContext.Provider value={state}>{content}</RouteContext.Provider>;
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

/** Renders every route of the navigator: all pages stay mounted, the top one shown, popups above. */
export function NavigatorView({ navigator = appNavigator }: { navigator?: Navigator }): ReactNode {
  const routes = useStack(navigator);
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
        visible={route.kind === 'popup' || index === topPageIndex}
        entering={entering}
      />
    );
  });
  useEffect(() => {
    seen.current = new Set(routes.map((r) => r.key));
    if (routes.length > 0) first.current = false;
  });
  return <div className="nav-root">{layers}</div>;
}
