/*
 * Exercises the web view from the page's side: load events, channel calls, posted messages,
 * refused addresses, reloads, and the swap to a fake. Most tests go through `renderView`, which
 * mounts a view and then puts a stub window in its frame; the test next fires the frame's load
 * event or uses `post` to dispatch a message on the app's window. The stub's origin decides
 * whether channel objects are put into it, while a posted message is judged by its source, its
 * origin and its data.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, EnvConfig } from '../../app/EnvConfig';
import { installFakeWebView } from './FakeWebView';
import { hostedOrigin, WebView, type WebViewController } from './WebView';

const OTHER_ORIGIN = 'https://pages.example.com';

/** happy-dom loads no frame pages: the tests stand in a window for the frame and fire its load event. */
function renderView(url: string, channels: Record<string, (message: string) => void>) {
  const onCreated = vi.fn<(controller: WebViewController) => void>();
  const onPageFinished = vi.fn<(url: string) => void>();
  const view = render(<WebView url={url} channels={channels} onCreated={onCreated} onPageFinished={onPageFinished} />);
  const iframe = view.container.querySelector('iframe')!;
  // The view reads `location.origin` to compare with the app's and needs a truthy `document`
  // before it treats the frame as same-origin. `href` is the address it then reports as finished.
  const frameWindow = {
    location: { origin: new URL(url).origin, href: url, reload: vi.fn() },
    document: {},
  } as unknown as Window & Record<string, { postMessage(text: unknown): void }>;
  // An own property on the element hides the inherited getter. Setting it after the render is
  // early enough, because the view reads `contentWindow` afresh on each load and message.
  Object.defineProperty(iframe, 'contentWindow', { configurable: true, value: frameWindow });
  return { ...view, iframe, frameWindow, onCreated, onPageFinished };
}

function post(source: unknown, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { source: source as Window, origin, data }));
}

beforeEach(() => {
  EnvConfig.env = Env.DEV;
  EnvConfig.resetForTest();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('WebView', () => {
  it('reports creation at once and every finished load, and gives a same-origin page its channels', () => {
    const start = vi.fn();
    const url = `${location.origin}/dist/index.html#/company-details/7`;
    const { iframe, frameWindow, onCreated, onPageFinished } = renderView(url, { flutter_start_chat: start });
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(iframe.getAttribute('src')).toBe(url);
    expect(onPageFinished).not.toHaveBeenCalled();

    fireEvent.load(iframe);
    expect(onPageFinished).toHaveBeenCalledWith(url);
    // The channel object exists only after the load event. Whatever is posted through it is turned
    // into text, so the number 42 arrives as '42'.
    frameWindow.flutter_start_chat.postMessage('{"id":"12"}');
    frameWindow.flutter_start_chat.postMessage(42);
    expect(start.mock.calls).toEqual([['{"id":"12"}'], ['42']]);

    fireEvent.load(iframe);
    expect(onPageFinished).toHaveBeenCalledTimes(2);
  });

  it('gives a page of another origin no channel objects', () => {
    const { iframe, frameWindow } = renderView(`${OTHER_ORIGIN}/a.html`, { flutter_start_chat: vi.fn() });
    fireEvent.load(iframe);
    expect(frameWindow.flutter_start_chat).toBeUndefined();
  });

  describe('posted messages', () => {
    const message = (channel: unknown, text: unknown, type: unknown = 'jsChannel') => ({
      type,
      channel,
      message: text,
    });
    // Origins are functions because the table is built while tests are collected, before
    // `beforeEach` has set the environment that `hostedOrigin` reads. The 'toString' row guards
    // the own-property check: a plain lookup on the channels object would find the inherited
    // method.
    const cases: [string, 'frame' | 'other', () => string, unknown, boolean][] = [
      ['from the frame, hosted origin', 'frame', () => hostedOrigin()!, message('flutter_start_chat', '{}'), true],
      [
        'from the frame, a foreign page it was sent to',
        'frame',
        () => OTHER_ORIGIN,
        message('flutter_start_chat', 'x'),
        false,
      ],
      ['from another window', 'other', () => hostedOrigin()!, message('flutter_start_chat', '{}'), false],
      ['from another origin', 'frame', () => 'https://evil.example', message('flutter_start_chat', '{}'), false],
      ['an unknown channel', 'frame', () => hostedOrigin()!, message('flutter_other', '{}'), false],
      ['an inherited name', 'frame', () => hostedOrigin()!, message('toString', '{}'), false],
      ['a non-text message', 'frame', () => hostedOrigin()!, message('flutter_start_chat', { id: 1 }), false],
      ['another message type', 'frame', () => hostedOrigin()!, message('flutter_start_chat', '{}', 'other'), false],
      ['a bare text', 'frame', () => hostedOrigin()!, 'flutter_start_chat', false],
    ];
    it.each(cases)('%s', (_name, source, origin, data, delivered) => {
      const start = vi.fn();
      const { frameWindow } = renderView(`${OTHER_ORIGIN}/dist/index.html`, { flutter_start_chat: start });
      // The empty object is not the frame's window, so the identity check on the source drops the
      // message. Dispatch is synchronous, so the handler has run, or not, by the next line.
      post(source === 'frame' ? frameWindow : {}, origin(), data);
      expect(start).toHaveBeenCalledTimes(delivered ? 1 : 0);
      if (delivered) expect(start).toHaveBeenCalledWith((data as { message: string }).message);
    });
  });

  it('loads only http(s) addresses', () => {
    const { iframe, onPageFinished } = renderView('https://ok.example/', {});
    render(<WebView url="javascript:alert(1)" />);
    // Both renders stay in the document, so index 1 is the second view. `getByRole` fails on
    // several matches, so it also proves that the first view shows no notice.
    const frames = document.querySelectorAll('iframe');
    expect(iframe.getAttribute('src')).toBe('https://ok.example/');
    expect(frames[1].getAttribute('src')).toBe('about:blank');
    expect(screen.getByRole('status').textContent).toBe('无法打开该地址');
    expect(onPageFinished).not.toHaveBeenCalled();
  });

  it('reloads a page of another origin by navigating to its address again', () => {
    const controller = createRef<WebViewController>();
    const view = render(<WebView url={`${OTHER_ORIGIN}/b.html`} ref={controller} />);
    // The spy goes on after mounting, since the first navigation sets the same `src` value and
    // would satisfy the expectation without any reload.
    const setAttribute = vi.spyOn(view.container.querySelector('iframe')!, 'setAttribute');
    controller.current!.reload();
    expect(setAttribute).toHaveBeenCalledWith('src', `${OTHER_ORIGIN}/b.html`);
  });

  it('can be replaced by a fake that lets a test act as the page', () => {
    const fake = installFakeWebView();
    try {
      const start = vi.fn();
      const onCreated = vi.fn();
      const onPageFinished = vi.fn();
      render(
        <WebView
          url="https://ok.example/job"
          channels={{ flutter_start_chat: start }}
          onCreated={onCreated}
          onPageFinished={onPageFinished}
        />,
      );
      expect(screen.getByTestId('web-view').dataset.url).toBe('https://ok.example/job');
      expect(onCreated).toHaveBeenCalledTimes(1);
      expect(fake.last().post('flutter_start_chat', '{"id":"3"}')).toBe(true);
      expect(fake.last().post('unknown', '{}')).toBe(false);
      expect(start).toHaveBeenCalledWith('{"id":"3"}');
      // Without an argument, `finish` reports the last address loaded, which the fake recorded
      // from the `url` prop in an effect.
      fake.last().finish();
      expect(onPageFinished).toHaveBeenCalledWith('https://ok.example/job');
    } finally {
      // The replacement is module-wide state, so it is undone even when an expectation throws;
      // otherwise later renders would still get the fake.
      fake.restore();
    }
  });
});
