import { Button } from 'antd-mobile';
import { createElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { Spinner } from '../controls/Spinner';
import { devLog } from './devLog';
import type { PageComponent } from './RouteKeyManager';
import './lazyPage.css';

/**
 * How a route gets its page: a lazy import of the page's module, so that the page's code is fetched when the
 * page is first opened, not with the first screen. A routes file binds each page as
 *
 *   '/selectCityPage': () => import('./SelectCityPage').then((m) => m.SelectCityPage),
 *
 * The same goes for the big libraries behind a page's features (the QR scanner, the picture crop, the calls):
 * the feature's module reaches them through `import()` when it is first used.
 */
export type PageLoader = () => Promise<PageComponent>;

interface LoadState {
  page: PageComponent | null;
  pending: Promise<PageComponent> | null;
}

const loads = new WeakMap<PageLoader, LoadState>();

function stateOf(loader: PageLoader): LoadState {
  let state = loads.get(loader);
  if (!state) {
    state = { page: null, pending: null };
    loads.set(loader, state);
  }
  return state;
}

/** The page of the first screen, which comes with the start-up bundle: nothing to wait for. */
export function startupPage(page: PageComponent): PageLoader {
  const loader: PageLoader = () => Promise.resolve(page);
  loads.set(loader, { page, pending: null });
  return loader;
}

/** The page once its code is there, or null. */
export function loadedPage(loader: PageLoader): PageComponent | null {
  return loads.get(loader)?.page ?? null;
}

/** Fetches a page's code, once: every caller while it loads shares the one fetch. A failed fetch may be tried again. */
export function loadPage(loader: PageLoader): Promise<PageComponent> {
  const state = stateOf(loader);
  if (state.page) return Promise.resolve(state.page);
  state.pending ??= loader().then(
    (page) => {
      state.page = page;
      state.pending = null;
      return page;
    },
    (error: unknown) => {
      state.pending = null;
      throw error;
    },
  );
  return state.pending;
}

/** What a page route shows when its code could not be fetched: the network message, a retry and the way back. */
function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="lazy-page-failed">
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="lazy-page-failed-body" role="alert">
        <div className="lazy-page-failed-text">网络连接失败，请检查网络后重试</div>
        <Button color="primary" shape="rounded" className="lazy-page-retry" onClick={onRetry}>
          重试
        </Button>
      </div>
    </div>
  );
}

/**
 * A page route whose page may still have to be fetched: the page background while it loads (a spinner only
 * when that takes long), the page as soon as it is there, and a retry when the fetch failed.
 */
export function LazyPage({ loader, props }: { loader: PageLoader; props: object }): ReactNode {
  const [page, setPage] = useState<PageComponent | null>(() => loadedPage(loader));
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);

  const load = useCallback(() => {
    setFailed(false);
    loadPage(loader).then(
      (loaded) => {
        if (alive.current) setPage(() => loaded);
      },
      (error: unknown) => {
        devLog(`page code not loaded: ${error instanceof Error ? error.message : String(error)}`);
        if (alive.current) setFailed(true);
      },
    );
  }, [loader]);

  useEffect(() => {
    alive.current = true;
    // The code may have come since the first drawing (another opener fetched it): take it, else fetch it.
    const ready = loadedPage(loader);
    if (ready) setPage(() => ready);
    else load();
    return () => {
      alive.current = false;
    };
  }, [loader, load]);

  if (page) return createElement(page, props);
  if (failed) return <PageLoadFailed onRetry={load} />;
  return (
    <div className="nav-page-loading lazy-page-loading" aria-busy="true">
      <Spinner size={28} />
    </div>
  );
}
