import { LaunchPage } from './LaunchPage';
import { ProxyPage } from './ProxyPage';
import type { RouteBindings } from './RouteKeyManager';
import { WebViewPage } from './WebViewPage';

/** The pages of the app shell. */
export const appRoutes: RouteBindings = {
  '/launchPage': LaunchPage,
  '/proxyPage': ProxyPage,
  '/webView': WebViewPage,
};
