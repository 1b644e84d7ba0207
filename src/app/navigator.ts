import type { ReactNode } from 'react';

/**
 * The app's one navigator: a stack of routes kept in memory, outside React, so that the request pipeline
 * can navigate on reply codes even when the screen that asked is gone. `NavigatorView` renders it.
 *
 * Page routes are all rendered at once, the top one visible, so covered pages keep their state. Popup
 * routes (dialogs, bottom sheets) sit on the same stack, so `pop` closes the top dialog first; a popup is
 * drawn only while no page stands above it.
 */

export type RouteKind = 'page' | 'popup';

/** Decides what back does on a route: return true when the route handled it (or refuses to close). */
export type BackHandler = () => boolean;

export interface Route {
  readonly key: number;
  readonly name: string | null;
  readonly argument: unknown;
  readonly kind: RouteKind;
  /** Renders the route's content; for popups it gets the close function. */
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  /** Popups: whether back closes it (default true). */
  readonly dismissible: boolean;
  /** Popups: how long it stays drawn after it closed, for its closing animation (ms). */
  readonly exitMs: number;
  backHandlers: BackHandler[];
  settle: (value: unknown) => void;
  closed: boolean;
}

/** Looks a route name up and returns how to render its page, or null when the table lacks it. */
export type RouteResolver = (name: string, argument: unknown) => ((argument: unknown) => ReactNode) | null;

export interface PopupOptions {
  /** false: back does not close the popup (a forced update dialog). */
  dismissible?: boolean;
  name?: string;
  /** How long the popup stays drawn after it closed, for its closing animation (a sheet sliding down). */
  exitMs?: number;
}

type Listener = () => void;

export class Navigator {
  private stack: Route[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private resolver: RouteResolver = () => null;

  setResolver(resolver: RouteResolver): void {
    this.resolver = resolver;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the topmost page route (popups skipped). */
  get topPageName(): string | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i].name;
    }
    return null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private makePage<T>(name: string, argument: unknown): { route: Route; result: Promise<T | undefined> } | null {
    const build = this.resolver(name, argument);
    if (!build) return null;
    let settle: (value: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const route: Route = {
      key: this.nextKey++,
      name,
      argument,
      kind: 'page',
      render: () => build(argument),
      dismissible: true,
      exitMs: 0,
      backHandlers: [],
      settle,
      closed: false,
    };
    return { route, result };
  }

  private close(route: Route, value: unknown): void {
    if (route.closed) return;
    route.closed = true;
    route.settle(value);
  }

  /** Opens a page by name above the current one; resolves with the value it closes with (undefined for back). */
  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const made = this.makePage<T>(name, argument);
    if (!made) return Promise.resolve(undefined);
    this.stack = [...this.stack, made.route];
    this.changed();
    return made.result;
  }

  /** Replaces the top page with a new one; the replaced page closes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, argument?: unknown, result?: unknown): Promise<T | undefined> {
    const made = this.makePage<T>(name, argument);
    if (!made) return Promise.resolve(undefined);
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), made.route];
    if (old) this.close(old, result);
    this.changed();
    return made.result;
  }

  /**
   * Opens a page and removes every route below it for which `keep` is false, from the top down, stopping at
   * the first route kept. Without `keep` the stack is cleared and the new page stands alone.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep?: (route: Route) => boolean,
    argument?: unknown,
  ): Promise<T | undefined> {
    const made = this.makePage<T>(name, argument);
    if (!made) return Promise.resolve(undefined);
    let cut = this.stack.length;
    while (cut > 0 && !(keep?.(this.stack[cut - 1]) ?? false)) cut--;
    const removed = this.stack.slice(cut);
    this.stack = [...this.stack.slice(0, cut), made.route];
    for (const route of removed.reverse()) this.close(route, undefined);
    this.changed();
    return made.result;
  }

  /** Shows a popup route (dialog, bottom sheet) on top of the stack. */
  showPopup<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    let settle: (value: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const route: Route = {
      key: this.nextKey++,
      name: options.name ?? null,
      argument: undefined,
      kind: 'popup',
      render: (close) => render(close as (value?: T) => void),
      dismissible: options.dismissible ?? true,
      exitMs: options.exitMs ?? 0,
      backHandlers: [],
      settle,
      closed: false,
    };
    this.stack = [...this.stack, route];
    this.changed();
    return result;
  }

  /** Closes a given route wherever it is on the stack (a dialog closing itself). */
  remove(route: Route, value?: unknown): void {
    if (!this.stack.includes(route)) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.close(route, value);
    this.changed();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with `value`. The last route is never popped. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.close(route, value);
    this.changed();
    return true;
  }

  /** Pops routes until the page named `name` is on top; does nothing when no such page is on the stack. */
  popUntil(name: string): void {
    const index = this.stack.findLastIndex((r) => r.kind === 'page' && r.name === name);
    if (index < 0) return;
    const removed = this.stack.slice(index + 1);
    if (removed.length === 0) return;
    this.stack = this.stack.slice(0, index + 1);
    for (const route of removed.reverse()) this.close(route, undefined);
    this.changed();
  }

  /** Pops routes while `test` is false for the top one (the first route always stays). */
  popWhile(test: (route: Route) => boolean): void {
    let cut = this.stack.length;
    while (cut > 1 && test(this.stack[cut - 1])) cut--;
    if (cut === this.stack.length) return;
    const removed = this.stack.slice(cut);
    this.stack = this.stack.slice(0, cut);
    for (const route of removed.reverse()) this.close(route, undefined);
    this.changed();
  }

  /** Registers what back does while `route` is on top; returns the unregister function. */
  addBackHandler(route: Route, handler: BackHandler): () => void {
    route.backHandlers.push(handler);
    this.changed();
    return () => {
      route.backHandlers = route.backHandlers.filter((h) => h !== handler);
    };
  }

  /** Whether back on the top route would be handled in the app (so the browser should not leave the page). */
  wantsBack(): boolean {
    const top = this.top;
    if (!top) return false;
    return this.canPop() || top.backHandlers.length > 0;
  }

  /** The system back action: the top route may handle or refuse it; otherwise it is popped. */
  back(): void {
    const top = this.top;
    if (!top) return;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]()) return;
    }
    if (top.kind === 'popup' && !top.dismissible) return;
    this.pop();
  }

  /** Empties the stack (tests). */
  reset(): void {
    const removed = this.stack;
    this.stack = [];
    for (const route of removed) this.close(route, undefined);
    this.changed();
  }
}

/** The root navigator of the app (what the pipeline navigates through on reply codes). */
export const appNavigator = new Navigator();
