import { useSyncExternalStore } from 'react';
import { Spinner } from '../controls/Spinner';
import './loading.css';

type Listener = () => void;
let visible = false;
let status = '';
let modal = true;
const listeners = new Set<Listener>();

function notify() {
  for (const listener of [...listeners]) listener();
}

/**
 * The app's one modal loading indicator. Shows and hides are not counted: one hide closes it, whoever
 * showed it.
 */
export const LoadingManager = {
  /**
   * Shows the indicator with a status text. With `modal` false it lets taps through to the page below (a
   * screen whose back button must work while its content loads).
   */
  show(text = '', { modal: blocking = true }: { modal?: boolean } = {}): void {
    visible = true;
    status = text;
    modal = blocking;
    notify();
  },
  hide(): void {
    if (!visible) return;
    visible = false;
    notify();
  },
  get isShowing(): boolean {
    return visible;
  },
};

function subscribe(listener: Listener) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The overlay itself, mounted once at the root of the app, above every route. */
export function LoadingOverlay() {
  const shown = useSyncExternalStore(subscribe, () => visible);
  const blocking = useSyncExternalStore(subscribe, () => modal);
  if (!shown) return null;
  return (
    <div
      className={blocking ? 'app-loading-mask' : 'app-loading-mask app-loading-pass'}
      role="progressbar"
      aria-label="加载中"
      data-testid="loading-indicator"
    >
      <div className="app-loading-box">
        <Spinner size={32} color="#ffffff" />
        {status ? <div className="app-loading-text">{status}</div> : null}
      </div>
    </div>
  );
}
