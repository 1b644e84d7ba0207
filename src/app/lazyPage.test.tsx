/*
 * Exercises LazyPage inside a Navigator with page code whose arrival or failure the test decides
 * by hand. Each test opens /city above /home, settles the fetch through city.fetches and looks at
 * what that route's layer draws. Both the navigator and the loader are made anew for each test;
 * the loader has to be, because the load state is kept per loader function and a shared one would
 * carry a loaded page into the next test. The last group draws LazyPage in a React root of its
 * own, since it depends on the exact moment the code arrives.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyPage, loadPage, type PageLoader } from './lazyPage';
import { NavigatorView } from './NavigatorView';
import { Navigator } from './navigator';
import type { PageComponent } from './RouteKeyManager';

/**
 * Has to stay equal to the text PageLoadFailed draws: after a change there, the check that the
 * message has gone would pass without proving anything.
 */
const RETRY_TEXT = '网络连接失败，请检查网络后重试';

function CityPage({ arguments: args }: { arguments?: string }) {
  return <div>选择城市 {args}</div>;
}

/** A page's code whose every fetch the test settles by hand. */
function chunk() {
  const fetches: { resolve: (page: PageComponent) => void; reject: (error: Error) => void }[] = [];
  const loader = vi.fn<PageLoader>(
    () =>
      new Promise<PageComponent>((resolve, reject) => {
        // One entry per loader call, in order, so fetches[0] is the first fetch and fetches[1] the
        // retry.
        fetches.push({ resolve, reject });
      }),
  );
  return { loader, fetches };
}

let navigator: Navigator;
let city: ReturnType<typeof chunk>;

beforeEach(() => {
  navigator = new Navigator();
  city = chunk();
  navigator.setResolver((name) => {
    if (name === '/home') return () => <div>首页</div>;
    if (name === '/city') return (argument) => <LazyPage loader={city.loader} props={{ arguments: argument }} />;
    return null;
  });
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.pushNamed('/home'));
});

const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

describe('a page fetched on first opening', () => {
  it('shows only the page background while its code loads, then the page; the code is fetched once', async () => {
    act(() => void navigator.pushNamed('/city', '成都'));
    expect(layer('/city').querySelector('.lazy-page-loading')).not.toBeNull();
    expect(layer('/city').textContent).toBe('');
    expect(layer('/home').getAttribute('aria-hidden')).toBe('true');

    // The async act also runs the promise callbacks and the state update they cause before the
    // test goes on.
    await act(async () => city.fetches[0].resolve(CityPage as PageComponent));
    expect(await screen.findByText('选择城市 成都')).toBeTruthy();

    act(() => void navigator.pop());
    // This LazyPage is a new one, but its initial state comes from loadedPage(loader), so it can
    // draw the page in its first render.
    act(() => void navigator.pushNamed('/city', '杭州'));
    // There at once: no background in between, no second fetch.
    expect(screen.getByText('选择城市 杭州')).toBeTruthy();
    expect(city.loader).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch between two openings while it loads', async () => {
    act(() => void navigator.pushNamed('/city', '成都'));
    act(() => void navigator.pushNamed('/city', '杭州'));
    expect(city.loader).toHaveBeenCalledTimes(1);
    await act(async () => city.fetches[0].resolve(CityPage as PageComponent));
    expect(await screen.findByText('选择城市 杭州')).toBeTruthy();
  });

  it('offers a retry when the fetch fails, and the retry fetches again', async () => {
    act(() => void navigator.pushNamed('/city', '成都'));
    await act(async () => city.fetches[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert').textContent).toContain(RETRY_TEXT);

    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // loadPage drops its pending promise on a rejection, which is why the retry calls the loader
    // again instead of getting the same failed promise back. The message disappears at once
    // because load clears the failed state before it fetches.
    expect(city.loader).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(RETRY_TEXT)).toBeNull();
    await act(async () => city.fetches[1].resolve(CityPage as PageComponent));
    expect(await screen.findByText('选择城市 成都')).toBeTruthy();
  });

  it('lets the user go back from a page that failed to load', async () => {
    act(() => void navigator.pushNamed('/city'));
    await act(async () => city.fetches[0].reject(new TypeError('offline')));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

/** Runs `onCommit` as it commits, before any effect of the tree runs. */
function OnCommit({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}

describe('a page whose code arrives between its first drawing and its effects', () => {
  // LazyPage first draws without a page, then the layout effect resolves the fetch, and the
  // promise callbacks store the page before LazyPage's own effect runs. That effect has to look at
  // the load state again, as the value read for the first drawing is out of date by then.
  it('shows the page, not the background for good', async () => {
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = env.IS_REACT_ACT_ENVIRONMENT;
    // Switched off so that React runs the render and the effects on its own schedule, without
    // warnings about updates outside act. Flushing them together would close the gap this test is
    // about.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const code = chunk();
    // Another opener (the launch page fetching the first tab ahead) started the fetch.
    void loadPage(code.loader);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      // The fetch settles as the page commits: its result lands after the drawing, before the effects.
      root.render(
        <>
          <LazyPage loader={code.loader} props={{ arguments: '成都' }} />
          <OnCommit onCommit={() => code.fetches[0].resolve(CityPage as PageComponent)} />
        </>,
      );
      await vi.waitFor(() => expect(host.textContent).toBe('选择城市 成都'));
    } finally {
      // This root was not made by the testing library's render, so it has to be unmounted and its
      // host removed by hand. The finally block also restores the act flag when the wait fails, or
      // later tests would run without it.
      root.unmount();
      host.remove();
      env.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
