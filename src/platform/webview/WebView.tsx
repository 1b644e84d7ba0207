import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { EnvConfig } from '../../app/EnvConfig';
import { httpUrl } from '../url';

/** A named JavaScript channel: the page posts a text, the app's handler receives it. */
export type JavaScriptChannelHandler = (message: string) => void;
export type JavaScriptChannels = Readonly<Record<string, JavaScriptChannelHandler>>;

/** What a page can do with its web view once it exists. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Loads an address; only http(s) addresses are loaded, anything else shows a blank page. */
  loadUrl(url: string): void;
}

export interface WebViewProps {
  /** The address to show; none shows an empty view. Only http(s) addresses are loaded. */
  url?: string | null;
  /** The JavaScript channels offered to the page, by name. */
  channels?: JavaScriptChannels;
  /** Once, when the view exists. */
  onCreated?: (controller: WebViewController) => void;
  /** Every time a page has finished loading, with its address as far as the app can know it. */
  onPageFinished?: (url: string) => void;
  ref?: Ref<WebViewController>;
  className?: string;
  style?: CSSProperties;
  /** The frame's accessible name. */
  title?: string;
  /**
   * The user agent the page is to see. A phone's web view sends it with the page's requests; a browser frame
   * always sends the browser's own, so the browser's view cannot carry it.
   */
  userAgent?: string;
}

/** The message a hosted page (or its bridge script) posts to the app through `window.postMessage`. */
export interface ChannelMessage {
  type: 'jsChannel';
  channel: string;
  message: string;
}

export { httpUrl };

function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The origin of the hosted pages (the web host), or null when none is configured. */
export function hostedOrigin(): string | null {
  return originOf(EnvConfig.htmlBaseUrl);
}

/**
 * Picks the channel call out of a posted message: the data must be a channel message naming a channel the
 * view offers, with a text message. Anything else gives null. Who posted it is checked by the caller.
 */
export function channelCall(
  data: unknown,
  channels: JavaScriptChannels,
): { handler: JavaScriptChannelHandler; message: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, channel, message } = data as Partial<Record<keyof ChannelMessage, unknown>>;
  if (type !== 'jsChannel' || typeof channel !== 'string' || typeof message !== 'string') return null;
  if (!Object.hasOwn(channels, channel)) return null;
  const handler = channels[channel];
  return typeof handler === 'function' ? { handler, message } : null;
}

/** The frame's window when the app may reach into it (same origin as the app), else null. */
function sameOriginWindow(iframe: HTMLIFrameElement | null): Window | null {
  const win = iframe?.contentWindow;
  if (!win) return null;
  try {
    if (win.location.origin !== window.location.origin) return null;
    // Reading the document throws for a page of another origin.
    return win.document ? win : null;
  } catch {
    return null;
  }
}

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

const rootStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  width: '100%',
  height: '100%',
  minHeight: 0,
  overflow: 'hidden',
};

const frameStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

const noticeStyle: CSSProperties = {
  position: 'absolute',
  top: 24,
  left: 0,
  right: 0,
  textAlign: 'center',
  fontSize: 13,
  color: '#999999',
};

/** How a web view is drawn: the browser's frame, or a test's fake. */
export type WebViewImplementation = (props: WebViewProps) => ReactNode;

let implementation: WebViewImplementation | null = null;

/** Tests swap in a fake web view; null restores the browser's. */
export function setWebViewImplementation(next: WebViewImplementation | null): void {
  implementation = next;
}

/** A web page inside the app, with named JavaScript channels back to it (see `BrowserWebView`). */
export function WebView(props: WebViewProps): ReactNode {
  const Implementation = implementation ?? BrowserWebView;
  return <Implementation {...props} />;
}

/**
 * A web page inside the app in a frame, with named JavaScript channels back to it.
 *
 * A page of the app's own origin gets each channel as `window.<name>.postMessage(text)`, put in place after
 * every load. Any page, and the bridge script of the hosted pages, can also post
 * `{ type: 'jsChannel', channel, message }` to the app; such a message is taken only from this view's own
 * frame and only from the hosted pages' origin.
 */
export function BrowserWebView({
  url,
  channels,
  onCreated,
  onPageFinished,
  ref,
  className,
  style,
  title = '网页',
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The latest props, read when the page calls in (never a stale closure).
  const latest = useRef({ channels: channels ?? {}, onPageFinished });
  latest.current = { channels: channels ?? {}, onPageFinished };
  // What was asked for last: null before anything was asked (the frame's initial blank document).
  const requested = useRef<string | null>(null);
  const loaded = useRef<string | null>(null);
  const [refused, setRefused] = useState(false);

  const controller = useMemo<WebViewController>(() => {
    const navigate = (address: string) => {
      const iframe = frame.current;
      const safe = httpUrl(address);
      requested.current = address;
      loaded.current = safe;
      setRefused(safe === null && address !== '');
      // Setting the attribute navigates even when the value is unchanged.
      iframe?.setAttribute('src', safe ?? 'about:blank');
    };
    return {
      loadUrl: navigate,
      reload() {
        const iframe = frame.current;
        if (!iframe || requested.current === null) return;
        const win = sameOriginWindow(iframe);
        if (win && loaded.current) {
          try {
            win.location.reload();
            return;
          } catch {
            // fall through to a fresh navigation
          }
        }
        const src = iframe.getAttribute('src');
        if (src) iframe.setAttribute('src', src);
      },
    };
  }, []);

  useImperativeHandle(ref, () => controller, [controller]);

  useLayoutEffect(() => {
    if (url === undefined || url === null) return;
    controller.loadUrl(url);
  }, [url, controller]);

  const created = useRef(onCreated);
  created.current = onCreated;
  useEffect(() => {
    created.current?.(controller);
  }, [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const iframe = frame.current;
      if (!iframe || event.source === null || event.source !== iframe.contentWindow) return;
      // Only the hosted pages speak to the app: whatever else the view was sent to is not trusted.
      const hosted = hostedOrigin();
      if (!event.origin || hosted === null || event.origin !== hosted) return;
      const call = channelCall(event.data, latest.current.channels);
      call?.handler(call.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    // The frame's initial empty document is not a page anyone asked for.
    if (requested.current === null) return;
    const win = sameOriginWindow(frame.current);
    if (win && loaded.current) injectChannels(win, () => latest.current.channels);
    let address = loaded.current ?? '';
    if (win && loaded.current) {
      try {
        address = win.location.href;
      } catch {
        // keep the requested address
      }
    }
    latest.current.onPageFinished?.(address);
  };

  return (
    <div className={className} style={{ ...rootStyle, ...style }}>
      <iframe ref={frame} title={title} sandbox={SANDBOX} style={frameStyle} onLoad={onLoad} />
      {refused ? (
        <div style={noticeStyle} role="status">
          无法打开该地址
        </div>
      ) : null}
    </div>
  );
}

/** Puts `window.<name> = { postMessage(text) }` into a same-origin page for every channel the view offers. */
function injectChannels(win: Window, channels: () => JavaScriptChannels): void {
  const target = win as unknown as Record<string, unknown>;
  for (const name of Object.keys(channels())) {
    try {
      target[name] = {
        postMessage(text: unknown) {
          const current = channels();
          if (!Object.hasOwn(current, name)) return;
          current[name](String(text));
        },
      };
    } catch {
      // A name the page's window will not take (a read-only property) is skipped.
    }
  }
}
