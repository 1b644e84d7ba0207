/*
 * Checks the keyword search: when a request goes out, what it carries and which reply ends up on
 * screen. `openSearch` pushes the page over a stub home with the job category 20101 and lets the
 * test answer the job-list requests by their body. `searches` then turns the recorded requests
 * into the parameters under test, and `titles` reads the rows shown.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { LIST_END_TEXT } from '../controls/PagedRefreshList';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { jobJson, jobPage, virtuosoWrapper } from '../testing/jobs';
import { pullUp } from '../testing/pull';
import { renderApp, stackNames } from '../testing/renderApp';
import { NO_JOBS_TEXT } from './jobRows';

/** The search over a stub home; `answer` replies to each job-list request. */
async function openSearch(answer: (body: Record<string, unknown>) => Reply | Promise<Reply>) {
  const { seen } = stubServer((path, request) =>
    path.endsWith('api/apidata/job_list') ? answer(request.body) : { code: 200, data: null },
  );
  renderApp({ stubs: ['/cSearchPage', '/selectCityPage'], initialRoute: '/cSearchPage', wrapper: virtuosoWrapper });
  void appNavigator.pushNamed('/cSearchJobPage', 20101);
  const field = await screen.findByPlaceholderText('请输入职位或公司');
  return { seen, field };
}

/**
 * Leaves out the token, the member id and the status, so that the rest can be compared as a whole;
 * a city sent by mistake would then fail the test.
 */
const searches = (seen: SeenRequest[]) =>
  seen
    .filter((r) => r.url.endsWith('api/apidata/job_list'))
    .map(({ body: { token: _t, member_id: _m, status: _s, ...rest } }) => rest);
const titles = () => [...document.querySelectorAll('.job-row-title')].map((t) => t.textContent);
const ok = (data: unknown): Reply => ({ code: 200, message: '请求成功', data });

describe('the keyword search', () => {
  it('searches nothing on opening; the search key sends the field, also when empty, without a city', async () => {
    const { seen, field } = await openSearch(() => ok([]));
    // Gives a request made on opening the time to be recorded, so that the empty list below proves
    // something.
    await flush();
    expect(searches(seen)).toEqual([]);
    expect(screen.queryByText(NO_JOBS_TEXT)).toBeNull();
    // The search key on an untouched field does search, with an empty `key_name`. The field is
    // still empty afterwards, so the next text is typed straight into it.
    await userEvent.type(field, '{Enter}');
    expect(await screen.findByText(NO_JOBS_TEXT)).toBeTruthy();
    await userEvent.type(field, '妇幼{Enter}');
    await waitFor(() =>
      expect(searches(seen)).toEqual([
        { page: 1, number: 10, job_category: 20101, key_name: '' },
        { page: 1, number: 10, job_category: 20101, key_name: '妇幼' },
      ]),
    );
  });

  it('searches in the chosen cities, shows them, and starts again from page 1 after a change of cities', async () => {
    // The rows follow the page asked for: page 1 starts at job 1, page 2 at (2 - 1) * 10 + 1 = 11.
    const { seen, field } = await openSearch((body) => ok(jobPage(((body.page as number) - 1) * 10 + 1, 10)));
    await userEvent.type(field, '护士{Enter}');
    await waitFor(() => expect(titles()).toHaveLength(10));
    const list = document.querySelector('.refresh-list') as HTMLElement;
    await act(async () => pullUp(list));
    await waitFor(() => expect(titles()).toHaveLength(20));
    // A page of exactly 10 leaves load-more open.
    expect(screen.queryByText(LIST_END_TEXT)).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: /选择城市/ }));
    // The city page is told what is chosen so far, which is nothing yet.
    expect(appNavigator.top?.argument).toEqual({ multiSelection: true, cityList: [] });
    act(() => appNavigator.pop(['成都', '杭州']));
    expect(await screen.findByText('已选：成都、杭州')).toBeTruthy();
    // Two requests were the pages 1 and 2 of the first search; the choice of cities adds the third
    // by itself, without the search key.
    await waitFor(() => expect(searches(seen)).toHaveLength(3));
    expect(searches(seen)[2]).toEqual({
      page: 1,
      number: 10,
      job_category: 20101,
      key_name: '护士',
      city: '成都,杭州',
    });
    // Ten rows and not thirty: the new search replaces the twenty rows on screen instead of adding
    // to them.
    await waitFor(() => expect(titles()).toHaveLength(10));

    // Back from the city page: nothing is sent and the cities stay.
    await userEvent.click(screen.getByRole('button', { name: /选择城市/ }));
    expect(appNavigator.top?.argument).toEqual({ multiSelection: true, cityList: ['成都', '杭州'] });
    act(() => appNavigator.pop());
    await flush();
    expect(searches(seen)).toHaveLength(3);
    expect(screen.getByText('已选：成都、杭州')).toBeTruthy();
  });

  it('shows the rows of the newest search when the reply to an earlier word comes last', async () => {
    // Does nothing until the stub is asked for "妇幼" and puts that request's resolver here.
    let answerEarlier: (reply: Reply) => void = () => {};
    const { field } = await openSearch((body) =>
      body.key_name === '妇幼'
        ? new Promise<Reply>((resolve) => {
            answerEarlier = resolve;
          })
        : ok([jobJson(2, { job_title: '康复治疗师' })]),
    );
    await userEvent.type(field, '妇幼{Enter}');
    // Emptying the field sends nothing, since typing alone never searches; the next request is the
    // one for "康复".
    await userEvent.clear(field);
    await userEvent.type(field, '康复{Enter}');
    await waitFor(() => expect(titles()).toEqual(['康复治疗师']));
    // The earlier word is answered only now, with the newer rows already on screen, and they must
    // stay.
    await act(async () => answerEarlier(ok([jobJson(1, { job_title: '妇幼护士' })])));
    await flush();
    expect(titles()).toEqual(['康复治疗师']);
    await userEvent.click(screen.getByText('康复治疗师'));
    expect(stackNames().at(-1)).toBe('/cJobDetailPage');
  });
});
