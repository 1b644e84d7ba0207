import { useEffect } from 'react';
import { useOptionalRoute } from './NavigatorView';
import { ToastManager } from './ToastManager';

/**
 * The mark of the first usable screen: set once per start, when the first screen that a user can act on has its
 * data (the login page for a new user, the seeker home with its first page of jobs for a signed-in seeker, the
 * launch page's retry when the start failed). Never on a splash picture. The start-up benchmark measures the
 * cold start up to it.
 */
export const APP_READY_MARK = 'app-ready';

let announceReady: () => void = () => {};
const ready = new Promise<void>((resolve) => {
  announceReady = resolve;
});

/**
 * Settles once the first usable screen is up (at once after that): work that the first screen does not show,
 * such as the tabs behind the first one, waits for it so as not to slow that screen down.
 */
export function whenAppReady(): Promise<void> {
  if (typeof performance !== 'undefined' && performance.getEntriesByName(APP_READY_MARK, 'mark').length > 0) {
    return Promise.resolve();
  }
  return ready;
}

/** Sets the mark, naming the screen that set it; only the first call of a start counts. */
export function markAppReady(screen: string): void {
  if (typeof performance === 'undefined' || performance.getEntriesByName(APP_READY_MARK, 'mark').length > 0) return;
  performance.mark(APP_READY_MARK, { detail: { screen } });
  announceReady();
  // What the first taps need next (a toast on a mistyped number) is fetched now, while the user reads.
  setTimeout(() => ToastManager.preload(), 0);
}

/**
 * For a page: sets the mark once `ready` turns true (the page's first screen is shown with its data), after
 * React has put that screen on the page. The page's route names the screen.
 */
export function useAppReady(ready: boolean): void {
  const screen = useOptionalRoute()?.route.name ?? 'unknown';
  useEffect(() => {
    if (ready) markAppReady(screen);
  }, [ready, screen]);
}
