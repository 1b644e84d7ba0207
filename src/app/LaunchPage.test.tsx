/*
 * Checks which page the app opens at start for a stored token, a stored role and the server's
 * answer to the registration step. A test first writes the preferences, because the launch page
 * reads them as soon as it mounts, then sets up the stub server where one is needed and renders
 * the app. The result is read mainly from the route names on the navigator stack: a single name
 * means the launch page was replaced, two mean it still lies underneath. Some cases run
 * prefetchLaunchTarget before rendering, so that the page finds requests already sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { HttpManager } from './HttpManager';
import { prefetchLaunchTarget } from './LaunchPage';
import { appNavigator } from './navigator';
import { SharedPreferencesManager } from './SharedPreferencesManager';

const STEP_PAGES = [
  '/loginPage',
  '/selectUserTypePage',
  '/createCBaseInfoPage',
  '/createWorkHistoryPage',
  '/createEducationInfoPage',
  '/createJobExpectationPage',
  '/realNameAuthenticationPage',
  '/cTabBarPage',
  '/createBossCardPage',
  '/createJobPage',
  '/businessLicensePage',
  '/jobCertificationPage',
  '/bTabBarPage',
];

/**
 * Must finish before renderApp, or the launch page could read no token and go to login. A null
 * userType leaves the role unset, which leads to the role choice instead of a step request.
 */
async function signedIn(userType: number | null) {
  await SharedPreferencesManager.saveString('user_token', 'tok');
  await SharedPreferencesManager.saveString('user_member_id', '1001');
  if (userType !== null) await SharedPreferencesManager.saveUserType(userType);
}

describe('launch page', () => {
  // Both values are falsy, so go() treats an empty stored token like a missing one.
  it.each([null, ''])('with token %j opens the login page alone on the stack', async (token) => {
    if (token !== null) await SharedPreferencesManager.saveString('user_token', token);
    renderApp({ stubs: STEP_PAGES });
    await waitFor(() => expect(stackNames()).toEqual(['/loginPage']));
  });

  it('shows the splash picture while it decides', async () => {
    await signedIn(1);
    // With the step reply held back, go() stays at its await, so the launch page cannot be
    // replaced while the picture is checked.
    stubServer(() => ({ hang: true }));
    renderApp({ stubs: STEP_PAGES });
    await waitFor(() =>
      expect(document.querySelector('img.launch-splash')?.getAttribute('src')).toBe(
        '/assets/images/common/velm_loading.png',
      ),
    );
    expect(stackNames()).toEqual(['/launchPage']);
  });

  // Role 1 is routed by qz_re_type and role 3 by zp_re_type. The first row proves the other field
  // is ignored: zp_re_type is 5, yet the null qz_re_type opens the first registration page. Null
  // therefore means that nothing has been completed, not a failure.
  it.each([
    [1, { qz_re_type: null, zp_re_type: 5 }, '/createCBaseInfoPage'],
    [1, { qz_re_type: 5 }, '/cTabBarPage'],
    [1, { qz_re_type: 4 }, '/realNameAuthenticationPage'],
    [3, { zp_re_type: null, qz_re_type: 5 }, '/createBossCardPage'],
    [3, { zp_re_type: 2 }, '/businessLicensePage'],
    [3, { zp_re_type: 4 }, '/realNameAuthenticationPage'],
    [3, { zp_re_type: 5 }, '/bTabBarPage'],
  ])('role %i with steps %j opens %s alone', async (role, data, target) => {
    await signedIn(role);
    const { seen } = stubServer(() => ({ code: 200, message: '', data }));
    renderApp({ stubs: STEP_PAGES });
    await waitFor(() => expect(stackNames()).toEqual([target]));
    expect(seen[0].url).toMatch(/api\/apidata\/register_step$/);
    // toEqual rejects extra keys. The token and member id are the values signedIn stored, and
    // status is 1 for both roles.
    expect(seen[0].body).toEqual({ token: 'tok', member_id: '1001', status: 1 });
  });

  it.each([
    ['opens the step page with that reply', { code: 200, data: { qz_re_type: 5 } }, null],
    [
      'says the refusal and asks anew on retry',
      { code: 50001, message: '系统维护中，请稍后再试' },
      '系统维护中，请稍后再试',
    ],
  ])('when the start asked for the step already, it %s', async (_name, firstReply, text) => {
    await signedIn(1);
    // Only the first request, the one sent by the prefetch, gets firstReply; a later one gets step
    // 5, so a retry can succeed.
    const { seen } = stubServer(() => (seen.length === 1 ? firstReply : { code: 200, data: { qz_re_type: 5 } }));
    const home = vi.fn();
    await prefetchLaunchTarget({ '/cTabBarPage': home, '/bTabBarPage': () => {} });
    // Holds in the refusal row too: the callback for the shell of the stored role does not depend
    // on an accepted step.
    expect(home).toHaveBeenCalledTimes(1);
    renderApp({ stubs: STEP_PAGES });
    if (text !== null) {
      const retry = await screen.findByRole('button', { name: '重试' });
      // The button sits inside the alert element, so its label is joined to the message in
      // textContent.
      expect(screen.getByRole('alert').textContent).toBe(`${text}重试`);
      await userEvent.click(retry);
    }
    await waitFor(() => expect(stackNames()).toEqual(['/cTabBarPage']));
    // One request means the page used the early reply. After a refusal there are two: the early
    // one, whose message was shown, and a new one from the retry.
    expect(seen.filter((r) => r.url.endsWith('register_step'))).toHaveLength(text === null ? 1 : 2);
  });

  // The last column counts requests for the job list. With 1, the later post was served by the
  // early request; with 2, the early one had been dropped and the post sent its own.
  it.each([
    ['the shell', { code: 200, data: { qz_re_type: 5 } }, '/cTabBarPage', 1],
    ['a registration page', { code: 200, data: { qz_re_type: 3 } }, '/createJobExpectationPage', 2],
    ['a refusal', { code: 50001, message: '系统维护中' }, '/launchPage', 2],
  ])('what the start asked for the shell is taken only when the step leads to %s', async (_name, step, page, asks) => {
    await signedIn(1);
    const { seen } = stubServer((path) => (path.endsWith('register_step') ? step : { code: 200, data: [] }));
    await prefetchLaunchTarget({ '/cTabBarPage': () => void HttpManager.sendEarly('api/apidata/qw_job_list', {}) });
    renderApp({ stubs: STEP_PAGES });
    await waitFor(() => expect(stackNames()).toEqual([page]));
    // The stack holds only the launch page from the beginning, so the wait above proves nothing in
    // this row. The retry button shows that the refusal has been handled before the post below is
    // made.
    if (page === '/launchPage') await screen.findByRole('button', { name: '重试' });
    // The expectations, asked later by the shell (or by a page after the registration), come fresh when it was left.
    await HttpManager.post({}, null, 'api/apidata/qw_job_list', { showLoading: false });
    expect(seen.filter((r) => r.url.endsWith('qw_job_list'))).toHaveLength(asks);
  });

  it('pushes the role choice above the launch page when no role is stored', async () => {
    await signedIn(null);
    const { seen } = stubServer(() => ({ code: 200 }));
    renderApp({ stubs: STEP_PAGES });
    await waitFor(() => expect(stackNames()).toEqual(['/launchPage', '/selectUserTypePage']));
    // The missing role is noticed before the server is asked.
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['a transport failure', { networkError: true as const }, '网络连接失败，请检查网络后重试'],
    ['a refused reply', { code: 50001, message: '系统维护中，请稍后再试' }, '系统维护中，请稍后再试'],
    ['a refused reply without a message', { code: 50001, message: '' }, '服务暂时不可用，请稍后重试'],
    ['another user type', null, '服务暂时不可用，请稍后重试'],
    ['a step index outside the list', { code: 200, data: { qz_re_type: 9 } }, '服务暂时不可用，请稍后重试'],
    ['a code sent as text', { raw: '{"code":"200","data":{"qz_re_type":5}}' }, '服务暂时不可用，请稍后重试'],
    ['an HTTP error', { raw: '', status: 502 }, '服务暂时不可用，请稍后重试'],
    ['data that is not an object', { code: 200, data: [] }, '服务暂时不可用，请稍后重试'],
  ])('after %s it says why and offers to try again, and the retry goes on', async (_name, firstReply, text) => {
    // A null firstReply marks the row that fails because of its stored role, 2, and not because of
    // a reply.
    await signedIn(firstReply === null ? 2 : 1);
    let calls = 0;
    stubServer(() => {
      calls++;
      return calls === 1 && firstReply ? firstReply : { code: 200, data: { qz_re_type: 5 } };
    });
    renderApp({ stubs: STEP_PAGES });
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByRole('alert').textContent).toBe(`${text}重试`);
    // The retry reads the role again, so storing 1 here is what lets that row reach the shell.
    if (firstReply === null) await SharedPreferencesManager.saveUserType(1);
    await userEvent.click(retry);
    await waitFor(() => expect(stackNames()).toEqual(['/cTabBarPage']));
  });

  it('offers the way on again when the user backs out of the role choice', async () => {
    await signedIn(null);
    renderApp({ stubs: STEP_PAGES });
    await waitFor(() => expect(stackNames()).toEqual(['/launchPage', '/selectUserTypePage']));
    // The page under the role choice is not active, so its message is held back until the user
    // returns.
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => appNavigator.back());
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    // Still no role is stored, so the retry leads to the same choice again.
    await waitFor(() => expect(stackNames()).toEqual(['/launchPage', '/selectUserTypePage']));
  });

  it('keeps its retry off the screen while a page stands above it', async () => {
    await signedIn(3);
    stubServer(() => ({ code: 40015, message: '营业执照审核未通过' }));
    renderApp({ stubs: STEP_PAGES });
    await waitFor(() => expect(stackNames()).toEqual(['/launchPage', '/businessLicensePage']));
    // Lets pending updates of the covered launch page finish; otherwise the alert might be missing
    // only because the page was still waiting.
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
    act(() => appNavigator.back());
    expect(await screen.findByRole('button', { name: '重试' })).toBeTruthy();
  });

  it('logs out on 40003: the token is removed and the login page stands alone', async () => {
    await signedIn(1);
    stubServer(() => ({ code: 40003, message: '登录已失效' }));
    renderApp({ stubs: STEP_PAGES });
    await waitFor(() => expect(stackNames()).toEqual(['/loginPage']));
    expect(await SharedPreferencesManager.getToken()).toBeNull();
    // Logging out on this code removes the token but keeps the member id.
    expect(await SharedPreferencesManager.getMemberId()).toBe('1001');
    // Gives the rest of go() time to run, so that a retry appearing late would be caught.
    await act(async () => {});
    expect(screen.queryByText('重试')).toBeNull();
  });
});
