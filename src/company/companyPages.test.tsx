/*
 * Checks the company pages that wrap a web view: the address each one loads, when the loading
 * indicator goes up and comes down, and which page a message from the web page opens. A test calls
 * open, which installs a fake web view, renders the app above a stub and goes on through push; the
 * handle it gets back lets it finish the load or post a channel message. The fake, the navigator
 * and LoadingManager are shared between tests, so afterEach restores the fake and hides the
 * indicator, which relies on the test having opened a page.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, EnvConfig } from '../app/EnvConfig';
import { LoadingManager } from '../app/LoadingManager';
import { appNavigator } from '../app/navigator';
import { type FakeWebViewHandle, installFakeWebView } from '../platform/webview';
import { renderApp, stackNames } from '../testing/renderApp';

/**
 * Assigned in open rather than in beforeEach; push reads its views, so open has to come first in a
 * test.
 */
let fake: ReturnType<typeof installFakeWebView>;
beforeEach(() => {
  EnvConfig.env = Env.DEV;
  EnvConfig.resetForTest();
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
  LoadingManager.hide();
});

/**
 * A function, so that the base is read inside a test, after beforeEach has set the environment; a
 * constant would be read while the module loads.
 */
const root = () => EnvConfig.htmlBaseUrl ?? '';

const STUBS = ['/cJobDetailPage', '/bCompanyManagerPage', '/bCompanyPicPage', '/cMyPage'];

/** Opens a company page above a stub page and waits for its web view. */
async function open(name: string, argument?: unknown): Promise<FakeWebViewHandle> {
  fake = installFakeWebView();
  // The page under test is taken out of the stubs, since some of them are also pages that other
  // tests open for real.
  renderApp({ stubs: STUBS.filter((s) => s !== name), initialRoute: '/cMyPage' });
  return push(name, argument);
}

/** Opens one more page and waits for its web view. */
async function push(name: string, argument?: unknown): Promise<FakeWebViewHandle> {
  // The count before the push is the index of the view the new page will add, so with one page
  // open the wait is for views[1] and not for the view already loaded.
  const before = fake.views.length;
  act(() => void appNavigator.pushNamed(name, argument));
  // The view exists once its effects have run: it has loaded its address.
  await waitFor(() => expect(fake.views[before]?.loads.length).toBe(1));
  return fake.last();
}

const homepage = () =>
  open('/bCompanyDetailPage', { webViewUrl: `${root()}dist/index.html#/company-details/501`, companyId: 501 });

describe('company homepage', () => {
  it('shows the address it is given, under the indicator until the page has loaded', async () => {
    const view = await homepage();
    expect(view.props.url).toBe(`${root()}dist/index.html#/company-details/501`);
    expect(LoadingManager.isShowing).toBe(true);
    act(() => view.finish());
    expect(LoadingManager.isShowing).toBe(false);
  });

  it('takes the indicator down after 10 s at the latest; a dismissal cancelled by the load hides nothing later', async () => {
    // The faked clock also runs on with real time, so waits on a timeout still end. That drift
    // adds to the steps below: 9 900 ms stays under the limit only while less than 100 ms has
    // passed by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await homepage();
    act(() => vi.advanceTimersByTime(9_900));
    expect(LoadingManager.isShowing).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    expect(LoadingManager.isShowing).toBe(false);

    // A second homepage that loads in time: another request's indicator shown later stays up.
    const second = await push('/bCompanyDetailPage', { webViewUrl: `${root()}dist/index.html#/company-details/502` });
    act(() => second.finish());
    act(() => LoadingManager.show(''));
    act(() => vi.advanceTimersByTime(10_100));
    expect(LoadingManager.isShowing).toBe(true);
  });

  it('closing before the page loaded takes the indicator down', async () => {
    await homepage();
    expect(LoadingManager.isShowing).toBe(true);
    // The load is not finished here, and waitFor by default gives up long before 10 s, so only the
    // closing can hide the indicator in time.
    act(() => appNavigator.back());
    await waitFor(() => expect(LoadingManager.isShowing).toBe(false));
  });

  // A null route means that nothing opens; an undefined address means that the page opens without
  // an argument. A company id may be a number or a string of digits, while the other two channels
  // ignore the content but still need valid JSON, which "null" is.
  it.each<[string, string, string | null, unknown]>([
    ['flutter_jump_position_list', '{"companyId":12}', '/bCompanyPositionListPage', 'position-list/12'],
    ['flutter_jump_position_list', '{"companyId":"12"}', '/bCompanyPositionListPage', 'position-list/12'],
    ['flutter_jump_position_list', '{"companyId":"12?channels=x"}', null, null],
    ['flutter_jump_position_list', '{"id":12}', null, null],
    ['flutter_jump_position_list', '{"companyId":', null, null],
    ['flutter_jump_manager_list', '{"whatever":[1]}', '/bCompanyManagerPage', undefined],
    ['flutter_jump_picture_list', 'null', '/bCompanyPicPage', undefined],
    ['flutter_jump_picture_list', 'not json', null, null],
  ])('%s with %s opens %s', async (channel, message, route, address) => {
    const view = await homepage();
    act(() => void view.post(channel, message));
    // Lets pending promise work run first; otherwise the check that nothing opened could pass
    // before the message was handled.
    await act(async () => {});
    if (route === null) {
      expect(stackNames()).toEqual(['/cMyPage', '/bCompanyDetailPage']);
      return;
    }
    await waitFor(() => expect(appNavigator.top?.name).toBe(route));
    const argument = appNavigator.top?.argument;
    if (address === undefined) expect(argument).toBeUndefined();
    else expect(argument).toEqual({ webViewUrl: `${root()}dist/index.html#/${address}` });
  });
});

describe('company job list, executives and pictures', () => {
  // Only a whole JSON number counts as a job id: the string "7" is refused here, although the
  // homepage accepts a company id in that form.
  it.each<[string, number | null]>([
    ['{"jobId":7}', 7],
    ['{"jobId":"7"}', null],
    ['{"jobId":7.5}', null],
    ['{}', null],
  ])('a job of %s opens its detail page: %s', async (message, jobId) => {
    const view = await open('/bCompanyPositionListPage', { webViewUrl: `${root()}dist/index.html#/position-list/12` });
    expect(LoadingManager.isShowing).toBe(false);
    act(() => void view.post('flutter_jump_position_detail', message));
    await act(async () => {});
    if (jobId === null) expect(appNavigator.top?.name).toBe('/bCompanyPositionListPage');
    else {
      await waitFor(() => expect(appNavigator.top?.name).toBe('/cJobDetailPage'));
      expect(appNavigator.top?.argument).toEqual({ cJobId: jobId });
    }
  });

  it('the job list without an argument shows an empty address', async () => {
    expect((await open('/bCompanyPositionListPage')).props.url).toBe('');
  });

  it('the executives page shows its fixed address under the indicator, with the 10 s limit too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const view = await open('/bCompanyManagerPage');
    expect(view.props.url).toBe(`${root()}dist/index.html#/company-manager`);
    expect(view.props.channels ?? {}).toEqual({});
    expect(LoadingManager.isShowing).toBe(true);
    act(() => vi.advanceTimersByTime(10_100));
    expect(LoadingManager.isShowing).toBe(false);
  });

  it('the pictures page shows its fixed address, or the one it is given', async () => {
    expect((await open('/bCompanyPicPage')).props.url).toBe(`${root()}dist/index.html#/company-img`);
    expect(LoadingManager.isShowing).toBe(false);
    // The second pictures page lies above the first, and its argument takes precedence over the
    // fixed address.
    expect((await push('/bCompanyPicPage', { webViewUrl: 'https://h.example.cn/x' })).props.url).toBe(
      'https://h.example.cn/x',
    );
  });
});
