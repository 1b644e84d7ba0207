/*
 * Checks against the test document that a route's launch-code meta becomes modulepreload links in
 * the head, without repeating files already present there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadLaunchCode } from './launchRequests';

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

describe('preloadLaunchCode', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it("fetches the route's listed files once each, none the page loads already, nothing of other routes", () => {
    document.head.innerHTML = `
      <meta name="launch-code" data-route="/cTabBarPage" content="/app/assets/shell.js /app/assets/home.js /app/assets/app.js /app/assets/runtime.js" />
      <meta name="launch-code" data-route="/bTabBarPage" content="/app/assets/bshell.js" />
      <script type="module" src="/app/assets/app.js"></script>
      <link rel="modulepreload" href="/app/assets/runtime.js" />`;
    preloadLaunchCode('/cTabBarPage');
    // The second call adds nothing, because the links of the first now stand in the head and count
    // as present.
    preloadLaunchCode('/cTabBarPage');
    expect(preloads()).toEqual(['/app/assets/runtime.js', '/app/assets/shell.js', '/app/assets/home.js']);
    preloadLaunchCode('/loginPage');
    // No meta names /loginPage, so the list stays at three: the runtime.js link of the markup plus
    // shell.js and home.js.
    expect(preloads()).toHaveLength(3);
  });
});
