import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_READY_MARK } from '../app/appReady';
import { type PageComponent, RouteKeyManager } from '../app/RouteKeyManager';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ImManager } from '../messaging/ImManager';
import { type SeenRequest, stubServer } from '../testing/fakeServer';
import { jobPage, virtuosoWrapper } from '../testing/jobs';
import { renderApp } from '../testing/renderApp';

const mounts = { chat: 0, my: 0, knowledge: 0 };

/** Stand-in tabs that count their creations, as pages that load their data when created would. */
function ChatTab() {
  // The empty dependency list runs the effect on mount only: a re-render leaves the count alone,
  // while a tab torn down and built again would raise it to 2.
  useEffect(() => {
    mounts.chat++;
  }, []);
  return <div>聊天列表</div>;
}
function MyTab() {
  useEffect(() => {
    mounts.my++;
  }, []);
  return <div>我的页面</div>;
}
function KnowledgeTab() {
  useEffect(() => {
    mounts.knowledge++;
  }, []);
  return <div>医知页面</div>;
}

let init: ReturnType<typeof vi.spyOn>;
let connect: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  mounts.chat = 0;
  mounts.my = 0;
  mounts.knowledge = 0;
  // The performance timeline is shared by the tests here, and the last one compares the whole list
  // of marks, so a mark left from an earlier test would break it.
  performance.clearMarks(APP_READY_MARK);
  init = vi.spyOn(ImManager, 'init').mockImplementation(() => {});
  connect = vi.spyOn(ImManager, 'connect').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

async function openShell({ seenTour }: { seenTour: boolean }) {
  if (seenTour) await SharedPreferencesManager.saveOpened(true, 'c');
  await SharedPreferencesManager.saveString('userType', 'x');
  const { seen } = stubServer((path) => {
    if (path.endsWith('api/apidata/qw_job_list')) {
      return { code: 200, data: [{ id: 1, class_name: '护士', c_id: 20101, q_city: '成都' }] };
    }
    // Matching on the full "api/apidata/job_list" keeps this branch apart from "qw_job_list",
    // whose path also ends in "job_list". One expectation gives one list, hence three rows from
    // one request.
    if (path.endsWith('api/apidata/job_list')) return { code: 200, data: jobPage(1, 3) };
    return { code: 200, data: null };
  });
  renderApp({ initialRoute: null, wrapper: virtuosoWrapper });
  // Stand-ins for the chat, 医知 and mine tabs.
  RouteKeyManager.bind({
    '/cChatPage': () => Promise.resolve(ChatTab as PageComponent),
    '/cKnowledgePage': () => Promise.resolve(KnowledgeTab as PageComponent),
    '/cMyPage': () => Promise.resolve(MyTab as PageComponent),
  });
  const { appNavigator } = await import('../app/navigator');
  // Not awaited, because the promise settles when the pushed page closes, which would hold the
  // test here.
  void appNavigator.pushNamed('/cTabBarPage');
  return { seen };
}

const count = (seen: SeenRequest[], path: string) => seen.filter((r) => r.url.endsWith(path)).length;
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the seeker’s tab shell', () => {
  it('starts the chat and the version check, shows the tabs, then the tour; "立即进入" brings fresh tabs on 搜职位', async () => {
    const { seen } = await openShell({ seenTour: false });
    expect(await screen.findByRole('tab', { name: '搜职位' })).toBeTruthy();
    expect(await screen.findByTestId('product-show')).toBeTruthy();
    // The tour takes the place of the tabs, so the tab found a moment ago must be gone.
    expect(screen.queryByRole('tab', { name: '搜职位' })).toBeNull();
    expect(init).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(count(seen, 'api/apidata/version')).toBe(1);
    await waitFor(async () => expect(await SharedPreferencesManager.getOpened('c')).toBe(true));

    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: '下一张' }));
    await userEvent.click(await screen.findByRole('button', { name: '立即进入' }));
    expect(tab('搜职位').getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(document.querySelectorAll('.job-row')).toHaveLength(3));
    // The chat text is found although 搜职位 is the selected tab, so unselected tabs are mounted too.
    expect(await screen.findByText('聊天列表')).toBeTruthy();
    // Still one call: the fresh tabs after the tour do not repeat the opening work.
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('keeps every tab alive: switching shows another, creates none again, and the selected tab stays as it is', async () => {
    const { seen } = await openShell({ seenTour: true });
    await waitFor(() => expect(document.querySelectorAll('.job-row')).toHaveLength(3));
    await userEvent.click(tab('聊天'));
    expect(await screen.findByText('聊天列表')).toBeTruthy();
    await userEvent.click(tab('我的'));
    await userEvent.click(tab('聊天'));
    // The second click on the same tab checks that reselecting it neither deselects nor remounts
    // it.
    await userEvent.click(tab('聊天'));
    expect(tab('聊天').getAttribute('aria-selected')).toBe('true');
    // The knowledge count is already 1 though that tab has not been clicked yet: the shell creates
    // its tabs up front.
    expect(mounts).toEqual({ chat: 1, my: 1, knowledge: 1 });
    await userEvent.click(tab('搜职位'));
    expect(count(seen, 'api/apidata/qw_job_list')).toBe(1);
    expect(count(seen, 'api/apidata/job_list')).toBe(1);
    expect(screen.queryByTestId('product-show')).toBeNull();
    await userEvent.click(tab('医知'));
    expect(await screen.findByText('医知页面')).toBeTruthy();
    expect(mounts).toEqual({ chat: 1, my: 1, knowledge: 1 });
  });

  it('sets the ready mark once the home shows its first page of jobs', async () => {
    await openShell({ seenTour: true });
    await waitFor(() => expect(document.querySelectorAll('.job-row')).toHaveLength(3));
    // Lets pending effects and state updates finish, so a second mark would be in the list before
    // the comparison.
    await act(async () => {});
    const marks = performance.getEntriesByName(APP_READY_MARK, 'mark') as PerformanceMark[];
    expect(marks.map((m) => (m.detail as { screen: string }).screen)).toEqual(['/cTabBarPage']);
  });
});
