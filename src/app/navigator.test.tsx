/*
 * Tests the route stack and what is built around it: the layers drawn for each route, the link to
 * the browser's history and the table of route names. Most tests start from setup, which renders a
 * new Navigator with a small resolver of its own, then drive it inside act and read either
 * nav.routes or the screen. The promise a push returns settles only when its route closes, so
 * tests keep it and await it later. The browser tests add a fake window whose history steps arrive
 * by timer, so they wait with settle before they count entries.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { bindBrowserBack } from './browserBack';
import { startupPage } from './lazyPage';
import { NavigatorView, useBackHandler } from './NavigatorView';
import { Navigator } from './navigator';
import { ROUTE_NAMES, ROUTES_WITHOUT_ARGUMENT, RouteKeyManager } from './RouteKeyManager';

/**
 * The count lives in component state, so it survives only while the page stays mounted. A button
 * text such as "/pageB(7):0" shows the route name, its argument and the count.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function Drawer() {
  const [open, setOpen] = useState(true);
  // Returning true means the back action was used up here; returning false lets the navigator pop
  // the page. So the first back closes the drawer and the second leaves the page.
  useBackHandler(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  return <div>{open ? 'drawer open' : 'drawer closed'}</div>;
}

function setup() {
  const nav = new Navigator();
  nav.setResolver((name) => {
    if (name === '/drawer') return () => <Drawer />;
    if (name.startsWith('/page')) return (arg) => <Counter label={`${name}${arg ? `(${String(arg)})` : ''}`} />;
    return null;
  });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('navigator', () => {
  it('resolves a push with the value the page closes with, and with undefined on back', async () => {
    const nav = setup();
    // The void keeps the push's promise from act. A callback that returns a promise makes act
    // asynchronous, and this promise would not settle before the page closes.
    act(() => void nav.pushNamed('/pageA'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushNamed('/pageB');
    });
    act(() => void nav.pop('picked'));
    expect(await result).toBe('picked');
    act(() => {
      result = nav.pushNamed('/pageB');
    });
    act(() => nav.back());
    expect(await result).toBeUndefined();
  });

  it('keeps the state of covered pages and shows only the top one', async () => {
    const nav = setup();
    act(() => void nav.pushNamed('/pageA'));
    await userEvent.click(screen.getByText('/pageA:0'));
    act(() => void nav.pushNamed('/pageB', 7));
    expect(screen.getByText('/pageB(7):0')).toBeTruthy();
    // The covered page is still mounted with its count of 1; its layer is only marked hidden.
    expect(screen.getByText('/pageA:1').closest('.nav-page')?.getAttribute('aria-hidden')).toBe('true');
    act(() => void nav.pop());
    expect(screen.getByText('/pageA:1').closest('.nav-page')?.getAttribute('aria-hidden')).toBe('false');
  });

  it('pops until the page of a name, closing everything above it', async () => {
    const nav = setup();
    const results: Promise<unknown>[] = [];
    act(() => {
      void nav.pushNamed('/pageA');
      results.push(nav.pushNamed('/pageB'));
      results.push(nav.pushNamed('/pageC'));
      results.push(nav.showPopup(() => <div>dialog</div>));
    });
    // The popup is a route on the same stack, so going down to /pageA closes three routes and
    // settles three promises, each with undefined.
    act(() => nav.popUntil('/pageA'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/pageA']);
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined]);
    // A name that is not on the stack must not empty it: /pageA stays as the last route.
    act(() => nav.popUntil('/missing'));
    expect(nav.routes).toHaveLength(1);
  });

  it('clears the stack for a page opened with remove-until, and opens nothing for an unknown name', async () => {
    const nav = setup();
    act(() => {
      void nav.pushNamed('/pageA');
      void nav.pushNamed('/pageB');
    });
    act(() => void nav.pushNamedAndRemoveUntil('/pageC'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/pageC']);
    // Starts as 'x', so the undefined expected below can only come from the push.
    let unknown: Promise<unknown> = Promise.resolve('x');
    act(() => {
      unknown = nav.pushNamed('/nowhere');
    });
    expect(await unknown).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/pageC']);
  });

  it('replaces the top page and settles the replaced one', async () => {
    const nav = setup();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      void nav.pushNamed('/pageA');
      first = nav.pushNamed('/pageB');
    });
    // The second argument belongs to the new page, the third is the result handed to the replaced
    // one.
    act(() => void nav.pushReplacementNamed('/pageC', undefined, 'done'));
    expect(await first).toBe('done');
    expect(nav.routes.map((r) => r.name)).toEqual(['/pageA', '/pageC']);
  });

  it('closes the top dialog first on back, keeps a non-dismissible one, and lets a page handle back', () => {
    const nav = setup();
    act(() => {
      void nav.pushNamed('/pageA');
      void nav.pushNamed('/drawer');
      void nav.showPopup(() => <div>dialog</div>);
    });
    // From here each back takes one thing away: first the dialog, then the drawer inside its page,
    // then the page itself.
    act(() => nav.back());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('drawer open')).toBeTruthy();
    act(() => nav.back());
    expect(screen.getByText('drawer closed')).toBeTruthy();
    act(() => nav.back());
    expect(nav.routes.map((r) => r.name)).toEqual(['/pageA']);
    act(() => void nav.showPopup(() => <div>forced</div>, { dismissible: false }));
    act(() => nav.back());
    expect(screen.getByText('forced')).toBeTruthy();
    act(() => nav.back());
    // Two routes are left, /pageA and the popup, so canPop is true even though back closes neither
    // of them.
    expect(nav.canPop()).toBe(true);
  });

  it('draws no popup that a page stands above, and draws it again once that page closes', () => {
    const nav = setup();
    act(() => {
      void nav.pushNamed('/pageA');
      void nav.showPopup(() => <button type="button">确定退出</button>);
      void nav.pushNamed('/pageB');
    });
    const layer = () => screen.getByText('确定退出').closest<HTMLElement>('.nav-popup')!;
    expect(layer().style.visibility).toBe('hidden');
    expect(layer().getAttribute('aria-hidden')).toBe('true');
    expect(layer().inert).toBe(true);
    // The node is still in the document, which is why getByText finds it, but a role query leaves
    // out elements hidden from assistive technology.
    expect(screen.queryByRole('button', { name: '确定退出' })).toBeNull();
    act(() => void nav.pop());
    expect(layer().style.visibility).toBe('');
    expect(screen.getByRole('button', { name: '确定退出' })).toBeTruthy();
  });

  it('keeps a closed popup drawn for its closing animation only, taking no tap', async () => {
    const nav = setup();
    act(() => void nav.pushNamed('/pageA'));
    let closing!: Promise<unknown>;
    act(() => {
      closing = nav.showPopup(() => <div>底部弹层</div>, { exitMs: 50 });
    });
    act(() => void nav.pop());
    // The result has to arrive before the 50 ms exit time is over, since the lines below still
    // expect to find the layer.
    await closing;
    const layer = screen.getByText('底部弹层').closest<HTMLElement>('.nav-popup')!;
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    await waitFor(() => expect(screen.queryByText('底部弹层')).toBeNull());
  });

  it('never pops the last route', () => {
    const nav = setup();
    act(() => void nav.pushNamed('/pageA'));
    expect(nav.canPop()).toBe(false);
    act(() => nav.back());
    expect(nav.routes).toHaveLength(1);
  });
});

/** A window whose history behaves like a browser's: entries, a position, and a popstate after each step. */
class FakeHistoryWindow extends EventTarget {
  /**
   * The first entry is the one the app was opened on, with a null state; index points at the
   * current entry.
   */
  entries: unknown[] = [null];
  index = 0;
  /** The user went back past the app's first entry. */
  left = false;
  readonly history = {
    pushState: (state: unknown) => {
      // As in a browser, a push drops the entries ahead of the current one. With [null, a, b] and
      // index 1, pushing c leaves [null, a, c] and index 2.
      this.entries.splice(this.index + 1);
      this.entries.push(state);
      this.index += 1;
    },
    go: (steps: number) => {
      // A browser's history.go returns before the step is made, and popstate follows later. The
      // timer keeps that order, so code relying on an immediate step fails here too.
      setTimeout(() => this.step(steps), 0);
    },
    state: null as unknown,
  };

  constructor() {
    super();
    // A getter replaces the plain null declared above, so that state follows index through pushes
    // and steps.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  private step(steps: number) {
    const to = this.index + steps;
    // Going back past the first entry leaves the app, so no popstate is sent and index stays as it
    // was.
    if (to < 0) {
      this.left = true;
      return;
    }
    this.index = Math.min(to, this.entries.length - 1);
    this.dispatchEvent(new PopStateEvent('popstate', { state: this.entries[this.index] }));
  }

  /** The system back action. */
  async back() {
    // The step itself is immediate, but a history.go made in answer to its popstate runs on a
    // timer of its own, hence the wait.
    this.step(-1);
    await settle();
  }

  /** How many entries stand above the app's own, up to the current one. */
  get depth() {
    return this.index;
  }
}

/**
 * Waits 5 ms inside act, enough for the zero-delay timers of go and for the updates they set off.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

describe('browser back', () => {
  function bound() {
    const nav = setup();
    const win = new FakeHistoryWindow();
    const unbind = bindBrowserBack(nav, win as unknown as Window);
    // The first route takes over the entry that is already there, so depth is the number of routes
    // minus one: 0 after this push.
    act(() => void nav.pushNamed('/pageA'));
    return { nav, win, unbind };
  }

  it('keeps one entry per route, so one back after an in-app pop pops the next route', async () => {
    const { nav, win, unbind } = bound();
    act(() => {
      void nav.pushNamed('/pageB');
      void nav.pushNamed('/pageC');
    });
    expect(win.depth).toBe(2);
    // An in-app pop has to take its history entry back as well. If it stayed, the next system back
    // would be spent on it instead of popping /pageB.
    act(() => void nav.pop());
    await settle();
    expect(win.depth).toBe(1);
    await win.back();
    expect(nav.routes.map((r) => r.name)).toEqual(['/pageA']);
    expect(win.depth).toBe(0);
    await win.back();
    expect(win.left).toBe(true);
    unbind();
  });

  it('takes every entry back when the stack is cleared, and puts one back when a page handles back', async () => {
    const { nav, win, unbind } = bound();
    act(() => {
      void nav.pushNamed('/pageB');
      void nav.pushNamed('/drawer');
    });
    await win.back();
    expect(screen.getByText('drawer closed')).toBeTruthy();
    // The browser had already stepped from 2 to 1 when the drawer used up the back. With three
    // routes still open, an entry must be pushed again to return to 2.
    expect(win.depth).toBe(2);
    act(() => void nav.pushNamedAndRemoveUntil('/pageC'));
    await settle();
    // Three routes became one, so both extra entries have to go, not just the top one.
    expect(win.depth).toBe(0);
    expect(nav.routes.map((r) => r.name)).toEqual(['/pageC']);
    unbind();
  });
});

/**
 * Filled in render order and shared by the module, so the test below empties it before it starts.
 */
const seenArguments: unknown[] = [];
function ArgumentPage(props: { arguments?: unknown }) {
  seenArguments.push(props.arguments);
  return null;
}

describe('route table', () => {
  it('holds the 122 names once each, 40 of them without argument', () => {
    // Adding or removing a route means changing these counts. The set catches a name listed twice,
    // and the loop catches a name without argument that the table does not hold.
    expect(ROUTE_NAMES).toHaveLength(122);
    expect(new Set(ROUTE_NAMES).size).toBe(122);
    expect(ROUTES_WITHOUT_ARGUMENT.size).toBe(40);
    for (const name of ROUTES_WITHOUT_ARGUMENT) expect(ROUTE_NAMES).toContain(name);
  });

  it('opens nothing for a name whose page is not built, and nothing for "/"', () => {
    expect(RouteKeyManager.resolve('/')).toBeNull();
    expect(RouteKeyManager.resolve('/cJobDetailPage'.toUpperCase())).toBeNull();
  });

  it('hands the argument only to pages that take one', () => {
    seenArguments.length = 0;
    // bind changes a table shared by the whole module, so a copy is kept and put back in finally;
    // otherwise later tests would open ArgumentPage under these names.
    const saved = new Map(RouteKeyManager.routers);
    try {
      // startupPage marks its page as already loaded, so the arguments are recorded during render
      // and nothing has to be awaited.
      RouteKeyManager.bind({
        '/webView': startupPage(ArgumentPage),
        '/proxyPage': startupPage(ArgumentPage),
        '/addSchoolNamePage': startupPage(ArgumentPage),
        '/addMajorPage': startupPage(ArgumentPage),
      });
      render(<div>{RouteKeyManager.resolve('/webView')?.({ webViewTitle: 't' })}</div>);
      // This route takes no argument, so the object passed here must reach the page as undefined.
      render(<div>{RouteKeyManager.resolve('/proxyPage')?.({ ignored: true })}</div>);
      // The school and the major open with the form's current text, so that "完成" keeps it.
      render(<div>{RouteKeyManager.resolve('/addSchoolNamePage')?.('四川大学')}</div>);
      render(<div>{RouteKeyManager.resolve('/addMajorPage')?.('护理学')}</div>);
      expect(seenArguments).toEqual([{ webViewTitle: 't' }, undefined, '四川大学', '护理学']);
    } finally {
      RouteKeyManager.routers = saved;
    }
  });
});
