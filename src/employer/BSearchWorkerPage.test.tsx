/*
 * Mounts the recruiter's keyword search through renderApp over a stubbed server and checks what is
 * asked, listed and opened. openSearch passes a posting as the route's argument and returns the
 * server, whose recorded requests bodies narrows to the candidate search. The reply function given
 * to openSearch sees the request body, so a test steers paging and timing through page and
 * key_name alone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { LIST_END_TEXT } from '../controls/PagedRefreshList';
import { JobCategoryEntity } from '../model/job';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { virtuosoWrapper } from '../testing/jobs';
import { pullUp } from '../testing/pull';
import { renderApp, stackNames } from '../testing/renderApp';
import { workerJson, workerPage } from '../testing/workers';
import { NO_WORKERS_TEXT } from './workerRows';

const ok = (data: unknown): Reply => ({ code: 200, message: '请求成功', data });
/**
 * job_category 101 is what the requests carry as catagory_id, and id 3002 goes on to the resume
 * page as cJobId; the numbers differ, so a mix-up of the two shows.
 */
const POSTING = new JobCategoryEntity().fromJson({ id: 3002, job_category: 101, class_name: 'ICU护士', city: '成都' });

function openSearch(reply: (body: Record<string, unknown>) => Reply | Promise<Reply>) {
  // Only paths ending in "rencai" reach the test's reply; any other request gets a 200 with null
  // data.
  const server = stubServer((path, r) => (path.endsWith('rencai') ? reply(r.body) : ok(null)));
  renderApp({
    stubs: ['/bWorkerDetailPage'],
    initialRoute: '/bSearchWorkerPage',
    argument: POSTING,
    wrapper: virtuosoWrapper,
  });
  return server;
}

/**
 * Token, member_id and status are dropped, so toEqual can pin the remaining fields exactly: an
 * extra or missing one fails.
 */
const bodies = (seen: SeenRequest[]) =>
  seen.filter((r) => r.url.endsWith('rencai')).map(({ body: { token, member_id, status, ...rest } }) => rest);
const names = () => [...document.querySelectorAll('.worker-row-name')].map((n) => n.textContent);

async function search(text: string) {
  const field = await screen.findByRole('searchbox', { name: '搜索人才' });
  // The field keeps the earlier keyword, and typing appends to it, so a second search needs the
  // clear.
  await userEvent.clear(field);
  await userEvent.type(field, `${text}{Enter}`);
}

describe('the keyword search of candidates', () => {
  it('asks nothing on opening; the search key asks page 1 of 10 with the text as typed, the empty text too', async () => {
    const { seen } = openSearch(() => ok([]));
    await screen.findByRole('searchbox', { name: '搜索人才' });
    // Gives a request sent on opening time to be recorded; without it the empty list below would
    // prove little.
    await act(() => flush());
    expect(bodies(seen)).toEqual([]);
    await search('');
    await waitFor(() => expect(bodies(seen)).toEqual([{ page: 1, number: 10, catagory_id: 101, key_name: '' }]));
    expect(await screen.findByText(NO_WORKERS_TEXT)).toBeTruthy();
    // The leading space has to arrive in key_name, so trimming the text would fail here.
    await search(' 护士证');
    await waitFor(() =>
      expect(bodies(seen)[1]).toEqual({ page: 1, number: 10, catagory_id: 101, key_name: ' 护士证' }),
    );
  });

  it('pages by 10: a full page leaves more, a short one ends the list', async () => {
    // Page 1 brings 10 rows and page 2 only 4, hence 14 names and the end text after one pull.
    const { seen } = openSearch((b) => ok(b.page === 1 ? workerPage(1, 10) : workerPage(11, 4)));
    await search('护士');
    await waitFor(() => expect(names()).toHaveLength(10));
    expect(screen.queryByText(LIST_END_TEXT)).toBeNull();
    await act(async () => pullUp(document.querySelector('.refresh-list') as HTMLElement));
    await waitFor(() => expect(names()).toHaveLength(14));
    expect(screen.getByText(LIST_END_TEXT)).toBeTruthy();
    expect(bodies(seen).map((b) => [b.page, b.key_name])).toEqual([
      [1, '护士'],
      [2, '护士'],
    ]);
  });

  it('keeps only the reply to the newest search', async () => {
    let answerOld: (reply: Reply) => void = () => {};
    const old = new Promise<Reply>((resolve) => {
      answerOld = resolve;
    });
    // The first keyword gets a reply that stays pending until answerOld is called; any other is
    // answered at once.
    openSearch((b) => (b.key_name === '护' ? old : ok([workerJson(2, { name: '规培护士' })])));
    await search('护');
    await search('规培');
    await waitFor(() => expect(names()).toEqual(['规培护士']));
    // The old reply is released only after the newer rows are drawn, and the flush lets it settle,
    // so unchanged names mean it was dropped.
    await act(async () => answerOld(ok([workerJson(1, { name: '旧的回答' })])));
    await act(() => flush());
    expect(names()).toEqual(['规培护士']);
  });

  it('a row opens the resume page for the searched posting', async () => {
    openSearch(() => ok([workerJson(3)]));
    await search('护士');
    await userEvent.click(await screen.findByText('候选人3'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/bWorkerDetailPage'));
    expect(appNavigator.routes.at(-1)?.argument).toMatchObject({ cJobId: 3002 });
  });
});
