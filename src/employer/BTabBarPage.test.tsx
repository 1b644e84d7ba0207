/*
 * Checks the recruiter's tab shell from its start: the order of the tabs, the requests sent on
 * opening, and the tour that takes the tabs' place on a first run. openShell decides through the
 * stored opened flag whether the tour appears, and the tests count my_job requests to tell a kept
 * postings page from one built anew.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { type Reply, stubServer } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';
import { getItems } from './BTabBarPage';

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });

/**
 * Drawn as "ICU护士·成都·11-15K": title, city, then salary_above and salary_below as the range.
 */
const POSTING = { id: 3110, job_title: 'ICU护士', city: '成都', salary_above: 11, salary_below: 15, status_type: 1 };

async function openShell({ toured }: { toured: boolean }) {
  await SharedPreferencesManager.saveUserType(3);
  // The flag is kept per side and must be stored before rendering; without it the tour is shown.
  if (toured) await SharedPreferencesManager.saveOpened(true, 'b');
  const server = stubServer((path) => (path.endsWith('my_job') ? ok([POSTING]) : ok()));
  renderApp({ initialRoute: '/bTabBarPage' });
  return server;
}

/**
 * Cuts everything before the "api/" segment, so the comparison does not depend on the host.
 */
const paths = (seen: { url: string }[]) => seen.map((r) => r.url.replace(/^.*api\//, 'api/'));
const tab = (name: string) => screen.getByRole('tab', { name });

describe('recruiter tab shell', () => {
  it('has the four tabs in order, each on its route', () => {
    expect(getItems().map((i) => [i.label, i.route])).toEqual([
      ['搜人才', '/bSearchPage'],
      ['聊天', '/bChatPage'],
      ['职位', '/bPositionPage'],
      ['我的', '/bMyPage'],
    ]);
  });

  it('starts the chat and the version check, and loads the postings while another tab is shown', async () => {
    const { seen } = await openShell({ toured: true });
    await waitFor(() =>
      expect(paths(seen)).toEqual(
        expect.arrayContaining(['api/apidate/get_token', 'api/apidata/version', 'api/apidata/my_job']),
      ),
    );
    // The first tab is still the selected one, so my_job was asked without the postings tab being
    // opened.
    expect(tab('搜人才').getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByTestId('product-show')).toBeNull();

    await userEvent.click(tab('职位'));
    expect(await screen.findByText('ICU护士·成都·11-15K')).toBeTruthy();
    await userEvent.click(tab('我的'));
    await userEvent.click(tab('职位'));
    // Leaving the postings tab and coming back adds no request, which holds only while its page
    // stays mounted.
    expect(paths(seen).filter((p) => p.endsWith('my_job'))).toHaveLength(1);
  });

  it('shows the tour in place of the tabs once for this version and role, then the tabs built anew', async () => {
    const { seen } = await openShell({ toured: false });
    expect(await screen.findByTestId('product-show')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    // The flag is already stored while the tour is on screen, before its last picture is reached.
    expect(await SharedPreferencesManager.getOpened('b')).toBe(true);
    for (let i = 0; i < 3; i++) await userEvent.click(await screen.findByRole('button', { name: '下一张' }));
    // The count is taken just before leaving the tour, because the check at the end is relative:
    // exactly one more load.
    const loadsBefore = paths(seen).filter((p) => p.endsWith('my_job')).length;
    await userEvent.click(await screen.findByRole('button', { name: '立即进入' }));

    expect(tab('搜人才').getAttribute('aria-selected')).toBe('true');
    await userEvent.click(tab('职位'));
    expect(await screen.findByText('ICU护士·成都·11-15K')).toBeTruthy();
    // The postings tab after the tour is a new page: it loads its list itself.
    await waitFor(() => expect(paths(seen).filter((p) => p.endsWith('my_job'))).toHaveLength(loadsBefore + 1));
  });
});
