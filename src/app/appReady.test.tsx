/*
 * Checks which screen sets the start-up mark, and that it is set once. Direct calls cover the
 * once-only rule; the other tests start the whole app with stored preferences and a stubbed
 * server, then read the screen names from the performance entries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { APP_READY_MARK, markAppReady } from './appReady';
import { SharedPreferencesManager } from './SharedPreferencesManager';

const marks = () =>
  performance.getEntriesByName(APP_READY_MARK, 'mark').map((m) => (m as PerformanceMark).detail?.screen);

// Marks live in the global performance timeline, and markAppReady does nothing while one exists,
// so a leftover would block the next test's mark.
beforeEach(() => performance.clearMarks(APP_READY_MARK));

describe('the ready mark', () => {
  it('is set once, by the first screen that says so', () => {
    markAppReady('/loginPage');
    markAppReady('/cTabBarPage');
    expect(marks()).toEqual(['/loginPage']);
  });

  it('is not set when the splash picture loads', async () => {
    await SharedPreferencesManager.saveString('user_token', 'tok');
    // The request stays unanswered, which holds the launch page on its splash picture while the
    // load event is fired by hand.
    stubServer(() => ({ hang: true }));
    renderApp({ stubs: ['/loginPage'] });
    const splash = await waitFor(() => {
      const img = document.querySelector('img.launch-splash');
      expect(img).not.toBeNull();
      return img as HTMLImageElement;
    });
    fireEvent.load(splash);
    expect(marks()).toEqual([]);
  });

  it('is left to the login page when the launch page hands over to it', async () => {
    renderApp({ stubs: ['/loginPage'] });
    await waitFor(() => expect(stackNames()).toEqual(['/loginPage']));
    // The login page is a stub that sets no mark, so an empty list shows that the launch page set
    // none on its way out.
    expect(marks()).toEqual([]);
  });

  it("is set by the launch page's retry, the one thing to act on after a failed start", async () => {
    await SharedPreferencesManager.saveString('user_token', 'tok');
    await SharedPreferencesManager.saveUserType(1);
    stubServer(() => ({ networkError: true }));
    renderApp({ stubs: ['/cTabBarPage'] });
    await screen.findByRole('button', { name: '重试' });
    // The mark is set in an effect after the button is rendered, so finding the button does not
    // yet prove the mark is there.
    await waitFor(() => expect(marks()).toEqual(['/launchPage']));
  });
});
