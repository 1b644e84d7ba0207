import type { Navigator } from './navigator';

/**
 * Routes the browser's (or Android's) back action to the navigator. While the navigator has something to
 * go back to, one extra history entry stands on top; back consumes it, the navigator pops its top route
 * (unless that route refuses or handles back) and the entry is put back. The stack itself never enters
 * the history or the URL: arguments are live objects.
 */
export function bindBrowserBack(navigator: Navigator, win: Window = window): () => void {
  let armed = false;
  const arm = () => {
    if (!armed && navigator.wantsBack()) {
      win.history.pushState({ appBack: true }, '');
      armed = true;
    }
  };
  const onPopState = () => {
    armed = false;
    navigator.back();
    arm();
  };
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(arm);
  arm();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
