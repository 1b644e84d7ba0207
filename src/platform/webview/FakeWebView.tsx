import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { setWebViewImplementation, type WebViewController, type WebViewProps } from './WebView';

/** One fake web view on screen: what the page gave it, and ways to act as the loaded page. */
export interface FakeWebViewHandle {
  /** The props of its latest render. */
  readonly props: WebViewProps;
  /** The addresses loaded, by `url` or through the controller, in order. */
  readonly loads: string[];
  /** How often the page asked for a reload. */
  readonly reloads: number;
  /** Calls a channel as the page would; false when the view offers no such channel. */
  post(channel: string, message: string): boolean;
  /** Reports that a page has finished loading (by default the last address loaded). */
  finish(url?: string): void;
}

class FakeView implements FakeWebViewHandle {
  loads: string[] = [];
  reloads = 0;

  constructor(public props: WebViewProps) {}

  post(channel: string, message: string): boolean {
    const channels = this.props.channels ?? {};
    if (!Object.hasOwn(channels, channel)) return false;
    channels[channel](message);
    return true;
  }

  finish(url?: string): void {
    this.props.onPageFinished?.(url ?? this.loads.at(-1) ?? '');
  }
}

let shown: FakeView[] = [];

function FakeWebView(props: WebViewProps) {
  const handle = useRef<FakeView | null>(null);
  if (!handle.current) {
    handle.current = new FakeView(props);
    shown.push(handle.current);
  }
  const view = handle.current;
  view.props = props;
  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => {
        view.reloads++;
      },
      loadUrl: (url) => {
        view.loads.push(url);
      },
    }),
    [view],
  );
  useImperativeHandle(props.ref, () => controller, [controller]);
  useEffect(() => {
    if (props.url !== undefined && props.url !== null) view.loads.push(props.url);
  }, [props.url, view]);
  useEffect(() => {
    view.props.onCreated?.(controller);
  }, [controller, view]);
  return <div data-testid="web-view" data-url={props.url ?? ''} />;
}

/**
 * Replaces every web view with a fake that loads nothing and lets the test act as the page. `views` are the
 * views shown since, the newest last; `restore` brings the browser's web view back.
 */
export function installFakeWebView(): {
  views: readonly FakeWebViewHandle[];
  last(): FakeWebViewHandle;
  restore(): void;
} {
  shown = [];
  const views = shown;
  setWebViewImplementation(FakeWebView);
  return {
    views,
    last() {
      const view = views.at(-1);
      if (!view) throw new Error('no web view shown');
      return view;
    },
    restore: () => setWebViewImplementation(null),
  };
}
