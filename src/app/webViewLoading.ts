import { useCallback, useEffect, useRef } from 'react';
import { LoadingManager } from './LoadingManager';

/** How long a hosted page may hold the loading indicator before it is taken down anyway. */
export const HOSTED_PAGE_LOADING_LIMIT_MS = 10_000;

/**
 * The loading indicator of a page's web view: shown when the view is created, hidden when a page has
 * finished loading, when `limitMs` has passed (null: no limit) or when the page closes, whichever comes
 * first. The indicator lets taps through, so the title bar's back works while the page loads. Only an
 * indicator this page showed is hidden, and a pending dismissal goes with it, so a late one never hides
 * what another request showed later.
 */
export function useWebViewLoading(limitMs: number | null = HOSTED_PAGE_LOADING_LIMIT_MS): {
  onCreated: () => void;
  onPageFinished: () => void;
} {
  const showing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const done = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (!showing.current) return;
    showing.current = false;
    LoadingManager.hide();
  }, []);

  useEffect(() => done, [done]);

  const onCreated = useCallback(() => {
    showing.current = true;
    LoadingManager.show('', { modal: false });
    if (limitMs !== null) timer.current = setTimeout(done, limitMs);
  }, [done, limitMs]);

  return { onCreated, onPageFinished: done };
}
