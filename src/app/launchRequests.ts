import { sendRegisterStepEarly } from '../account/registerSteps';
import { SharedPreferencesManager } from './SharedPreferencesManager';

/**
 * Sends what the launch page is about to wait for, for a signed-in user: the registration step and, by route,
 * what the page the user most often lands on asks first (`early`: the seeker home's first lists for the
 * seeker's tab shell). Resolves with the page the launch page is likely to open: the login page without a
 * token, the tab shell of the stored role, or null when no role is stored (the role choice, which asks
 * nothing). It draws nothing and loads no page, so that the app's start can run it before the views' code is
 * there; sent twice, each request goes out once.
 */
export async function sendLaunchRequestsEarly(
  early: Readonly<Record<string, () => void>> = {},
): Promise<string | null> {
  const token = await SharedPreferencesManager.getToken();
  const userType = token ? await SharedPreferencesManager.getUserType() : null;
  // Without a role the launch page opens the role choice and asks nothing.
  if (userType !== null) sendRegisterStepEarly(userType);
  const target = !token ? '/loginPage' : userType === 1 ? '/cTabBarPage' : userType === 3 ? '/bTabBarPage' : null;
  if (target && Object.hasOwn(early, target)) early[target]();
  return target;
}

/**
 * Fetches the code of `route` along with the app's bundle: the files that the page lists for it
 * (`<meta name="launch-code" data-route content>`, written by the build), each once, none the page loads already.
 */
export function preloadLaunchCode(route: string): void {
  const present = new Set<string>();
  for (const link of document.querySelectorAll('link[rel="modulepreload"]'))
    present.add(link.getAttribute('href') ?? '');
  for (const script of document.querySelectorAll('script[src]')) present.add(script.getAttribute('src') ?? '');
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="launch-code"]')) {
    if (meta.dataset.route !== route) continue;
    for (const href of meta.content.split(' ')) {
      if (!href || present.has(href)) continue;
      present.add(href);
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.append(link);
    }
  }
}
