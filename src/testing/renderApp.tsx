import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { Env, EnvConfig } from '../app/EnvConfig';
import { MyApp } from '../app/MyApp';
import { appNavigator } from '../app/navigator';
import { RouteKeyManager } from '../app/RouteKeyManager';
import { bindAllRoutes } from '../app/routeBindings';
import { stringifyJson } from '../model/json';

/** A stand-in page that shows its route name and argument, for routes whose page a test does not need. */
export function StubPage({ name, arguments: args }: { name: string; arguments?: unknown }) {
  return (
    <div data-testid="stub-page">
      {name}
      {args === undefined ? '' : ` ${stringifyJson(args)}`}
    </div>
  );
}

/**
 * Renders the whole app through the real navigator and route table. `stubs` names routes to show as stub
 * pages (for pages another part of the app builds); `initialRoute` is pushed first (default the launch page).
 */
export function renderApp({
  stubs = [],
  initialRoute = '/launchPage',
  argument,
  wrapper,
}: {
  stubs?: string[];
  initialRoute?: string | null;
  argument?: unknown;
  /** Providers around the app (a list's measuring context, say). */
  wrapper?: ComponentType<{ children: ReactNode }>;
} = {}) {
  EnvConfig.env = Env.DEV;
  EnvConfig.resetForTest();
  bindAllRoutes();
  const stubbed = new Set(stubs);
  appNavigator.setResolver((name) => {
    if (stubbed.has(name)) return (arg): ReactNode => <StubPage name={name} arguments={arg} />;
    return RouteKeyManager.resolve(name);
  });
  const view = render(<MyApp />, { wrapper });
  if (initialRoute) void appNavigator.pushNamed(initialRoute, argument);
  return view;
}

/** The route names on the stack, bottom first. */
export function stackNames(): (string | null)[] {
  return appNavigator.routes.map((r) => r.name);
}
