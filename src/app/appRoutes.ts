import { LaunchPage } from './LaunchPage';
import { startupPage } from './lazyPage';
import type { RouteBindings } from './RouteKeyManager';

/** The pages of the app shell; the launch page is the first screen, so it comes with the start-up bundle. */
export const appRoutes: RouteBindings = {
  '/launchPage': startupPage(LaunchPage),
  '/proxyPage': () => import('./ProxyPage').then((m) => m.ProxyPage),
  '/webView': () => import('./WebViewPage').then((m) => m.WebViewPage),
};
