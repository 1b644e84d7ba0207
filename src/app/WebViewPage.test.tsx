/*
 * Opens the in-app browser page over a stubbed settings page, with a fake web view in place of the
 * real one, and follows the app-wide loading indicator. The shared helper installs the fake,
 * pushes the route and hands back the newest view, whose finish call stands for the page having
 * loaded.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeWebViewHandle, installFakeWebView } from '../platform/webview';
import { renderApp } from '../testing/renderApp';
import { LoadingManager } from './LoadingManager';
import { appNavigator } from './navigator';

let fake: ReturnType<typeof installFakeWebView>;
// Relies on each test having called open, which assigns the fake that is restored here.
afterEach(() => fake.restore());

async function open(): Promise<FakeWebViewHandle> {
  fake = installFakeWebView();
  renderApp({ stubs: ['/cSettingPage'], initialRoute: '/cSettingPage' });
  act(
    () =>
      void appNavigator.pushNamed('/webView', {
        webViewTitle: '用户协议及隐私政策',
        webViewUrl: 'https://h.example.cn/jdzcxy.html',
      }),
  );
  // The route's component is imported on demand, so the title appears only some time after the
  // push.
  await screen.findByText('用户协议及隐私政策');
  await waitFor(() => expect(fake.last()).toBeTruthy());
  return fake.last() as FakeWebViewHandle;
}

describe('web page screen', () => {
  it('loads the address, shows the indicator until the page has finished', async () => {
    const view = await open();
    expect(view.props.url).toBe('https://h.example.cn/jdzcxy.html');
    expect(LoadingManager.isShowing).toBe(true);
    act(() => view.finish());
    expect(LoadingManager.isShowing).toBe(false);
  });

  it('hides the indicator when closed before the page finished loading', async () => {
    await open();
    expect(LoadingManager.isShowing).toBe(true);
    // The view never reports finish here, so only leaving the page can take the indicator down.
    act(() => appNavigator.back());
    await waitFor(() => expect(LoadingManager.isShowing).toBe(false));
  });
});
