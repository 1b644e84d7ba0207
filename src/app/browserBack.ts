import type { Navigator } from './navigator';

/** The key under which our history entries carry their depth (1 for the first entry above the app's own). */
const DEPTH_KEY = 'appBack';

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH_KEY] : 0;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Routes the browser's (or Android's) back action to the navigator, keeping the browser's history as deep
 * as the stack: one entry per route above the first (one for a first route that handles back itself, such
 * as a page with an open drawer). So one back always pops one route, and back on the first route leaves
 * the app. A route closed in the app (its back arrow, a dialog's button) takes its entry back with it.
 * The stack itself never enters the history or the URL: arguments are live objects.
 */
export function bindBrowserBack(navigator: Navigator, win: Window = window): () => void {
  // Where the browser stands among our entries; after a reload it may stand above the app's own entry.
  let depth = depthOf(win.history.state);
  // A step back that we asked for is on its way; until it arrives the history is not touched again.
  let travelling = false;
  let travelTimer: ReturnType<typeof setTimeout> | undefined;
  // The user's back steps are being handed to the navigator; the history is put right once they are done.
  let handling = false;

  const wanted = (): number => {
    const routes = navigator.routes.length;
    if (routes > 1) return routes - 1;
    return navigator.wantsBack() ? 1 : 0;
  };

  const arrived = () => {
    travelling = false;
    clearTimeout(travelTimer);
  };

  const sync = () => {
    if (travelling || handling) return;
    const target = wanted();
    while (depth < target) {
      depth += 1;
      win.history.pushState({ [DEPTH_KEY]: depth }, '');
    }
    if (depth > target) {
      const steps = target - depth;
      depth = target;
      travelling = true;
      // Should the browser never report the step (nothing left to go back to), carry on from where it is.
      travelTimer = setTimeout(() => {
        if (!travelling) return;
        arrived();
        depth = depthOf(win.history.state);
        sync();
      }, 1000);
      win.history.go(steps);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const now = depthOf(event.state);
    if (travelling) {
      arrived();
      depth = now;
      sync();
      return;
    }
    // The user went back (or forward) some entries: each step back is one back action of the navigator.
    const steps = depth - now;
    depth = now;
    handling = true;
    try {
      for (let i = 0; i < steps; i++) navigator.back();
    } finally {
      handling = false;
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
    clearTimeout(travelTimer);
  };
}
