/*
 * Drives the talent search's candidate list in a rendered DOM against a stubbed server, and checks
 * both the requests sent and the rows drawn. `renderList` queues replies for the `rencai` endpoint
 * and hands back the requests seen, so a case scripts its pages, pulls the list and compares
 * `bodies` with `names`. The later groups check how one candidate's fields become text and when a
 * press on a row opens the resume page; those navigation cases mount the list as a route inside
 * the app instead. Steps that start a request or a state change are wrapped in `act`, and `flush`
 * gives unwanted effects time to appear before their absence is asserted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Env, EnvConfig } from '../app/EnvConfig';
import { eventBusManager, RefreshWorkerList } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { LIST_END_TEXT } from '../controls/PagedRefreshList';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { virtuosoWrapper } from '../testing/jobs';
import { pullDown, pullUp } from '../testing/pull';
import { renderApp, StubPage, stackNames } from '../testing/renderApp';
import { workerJson, workerPage } from '../testing/workers';
import { type BWorkerListInputs, BWorkerListPage } from './BWorkerListPage';
import { NO_WORKERS_TEXT } from './workerRows';

/**
 * A function entry sees the request body and may return a promise, which lets a case hold a reply
 * back and settle it later.
 */
type Page = Reply | ((body: Record<string, unknown>) => Reply | Promise<Reply>);

/** Answers each rencai request with the next of `pages`. */
function renderList(pages: Page[], inputs: Partial<BWorkerListInputs> = {}) {
  EnvConfig.env = Env.DEV;
  EnvConfig.resetForTest();
  let next = 0;
  const { seen } = stubServer((path, request) => {
    // Other requests get an empty success and do not advance `next`, so they cannot use up a page
    // meant for the list.
    if (!path.endsWith('api/apidata/rencai')) return { code: 200, data: null };
    // Once the queue is used up, further requests get an empty page rather than an error.
    const reply = pages[next++] ?? { code: 200, data: [] };
    return typeof reply === 'function' ? reply(request.body) : reply;
  });
  const props: BWorkerListInputs = { jobId: 3001, catagoryId: 101, type: 1, ...inputs };
  const view = render(<BWorkerListPage {...props} />, { wrapper: virtuosoWrapper });
  const list = () => view.container.querySelector('.refresh-list') as HTMLElement;
  return { seen, view, list, props };
}

/**
 * The token, member id and status are taken out, so the comparisons cover just what the list
 * itself asks for.
 */
const bodies = (seen: SeenRequest[]) =>
  seen
    .filter((r) => r.url.endsWith('api/apidata/rencai'))
    .map(({ body: { token, member_id, status, ...rest } }) => rest);
const names = () => [...document.querySelectorAll('.worker-row-name')].map((n) => n.textContent);
const ok = (data: unknown): Reply => ({ code: 200, message: '请求成功', data });

describe('a candidate list of the talent search', () => {
  it('asks for page 1 of 20 at once with the keys in order, sending only the values that are set (0 too)', async () => {
    // `edu: 0` and `skills: ''` must reach the server while `salaryAbove: null` must not:
    // `workerListParams` drops null and undefined, not every falsy value. The posting's id 3001 is
    // not sent either.
    const { seen } = renderList([ok(workerPage(1, 2))], { city: '成都', edu: 0, salaryAbove: null, skills: '' });
    await waitFor(() => expect(names()).toEqual(['候选人1', '候选人2']));
    const [body] = bodies(seen);
    expect(body).toEqual({
      page: 1,
      number: 20,
      catagory_id: 101,
      type: 1,
      city: '成都',
      edu: 0,
      skills: '',
      is_card: 1,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['page', 'number', 'catagory_id', 'type', 'city', 'edu', 'skills', 'is_card']);
  });

  // A page of exactly 20 rows means there may be more; any other count ends the list, even 21.
  // With `second: 21` that gives 20 + 21 = 41 rows and the end text; with `second: 20` it gives 40
  // rows and a further request.
  it.each([
    { second: 21, rows: 41, ends: true },
    { second: 7, rows: 27, ends: true },
    { second: 0, rows: 20, ends: true },
    { second: 20, rows: 40, ends: false },
  ])('a second page of $second after a full first one: $rows rows, end $ends', async ({ second, rows, ends }) => {
    const { seen, list } = renderList([ok(workerPage(1, 20)), ok(workerPage(21, second)), ok(workerPage(60, 20))]);
    await waitFor(() => expect(names()).toHaveLength(20));
    expect(screen.queryByText(LIST_END_TEXT)).toBeNull();
    await act(async () => pullUp(list()));
    await waitFor(() => expect(names()).toHaveLength(rows));
    expect(screen.queryByText(LIST_END_TEXT) !== null).toBe(ends);
    // This pull tells the two outcomes apart: an ended list stays at pages 1 and 2, one that has
    // not ended asks for page 3.
    await act(async () => pullUp(list()));
    await act(() => flush());
    expect(bodies(seen).map((b) => b.page)).toEqual(ends ? [1, 2] : [1, 2, 3]);
  });

  it.each([
    { case: 'is refused', reply: { code: 500, message: '仅招聘者可查看人才' }, toast: '仅招聘者可查看人才' },
    { case: 'is lost', reply: { networkError: true } as Reply, toast: '网络连接失败，请检查网络后重试' },
  ])(
    'when a load-more $case the rows stay, the reason shows and the next pull asks that page again',
    async ({ reply, toast }) => {
      const { seen, list } = renderList([ok(workerPage(1, 20)), reply, ok(workerPage(21, 5))]);
      await waitFor(() => expect(names()).toHaveLength(20));
      await act(async () => pullUp(list()));
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(names()).toHaveLength(20);
      // The failed load must have settled before the next pull, so that pull counts as a new
      // attempt.
      expect(list().getAttribute('aria-busy')).toBe('false');
      await act(async () => pullUp(list()));
      await waitFor(() => expect(names()).toHaveLength(25));
      // Page 2 is asked twice because a failure does not advance the page number; skipping to 3
      // would lose candidates 21 to 25.
      expect(bodies(seen).map((b) => b.page)).toEqual([1, 2, 2]);
    },
  );

  it('shows the empty view after a page without candidates, and rows after a refresh that has some', async () => {
    const { list } = renderList([ok([]), ok(workerPage(1, 1))]);
    expect(await screen.findByText(NO_WORKERS_TEXT)).toBeTruthy();
    await act(async () => pullDown(list()));
    await waitFor(() => expect(names()).toEqual(['候选人1']));
    expect(screen.queryByText(NO_WORKERS_TEXT)).toBeNull();
  });

  it('reloads from page 1 on RefreshWorkerList with the values it was drawn with last, dropping an older reply', async () => {
    let answerFirst: (reply: Reply) => void = () => {};
    // The first request stays unanswered until `answerFirst` is called, so its reply can be made
    // to arrive after the newer one.
    const first = new Promise<Reply>((resolve) => {
      answerFirst = resolve;
    });
    const { seen, view, props } = renderList([() => first, ok([workerJson(2, { name: '最新的人' })])]);
    await waitFor(() => expect(bodies(seen)).toHaveLength(1));
    // Drawing with `type={2}` sends nothing by itself; it makes the pending reply stale. The event
    // below then refreshes with the new values, hence the types 1 and 2 at the end.
    view.rerender(<BWorkerListPage {...props} type={2} />);
    await act(async () => eventBusManager.fire(new RefreshWorkerList()));
    await waitFor(() => expect(names()).toEqual(['最新的人']));
    // The stale reply arrives last. If it were accepted, "推荐的人" would replace the newer row.
    await act(async () => answerFirst(ok([workerJson(1, { name: '推荐的人' })])));
    await act(() => flush());
    expect(names()).toEqual(['最新的人']);
    expect(bodies(seen).map((b) => b.type)).toEqual([1, 2]);
  });
});

describe('a candidate row', () => {
  const row = (fields: Record<string, unknown>) => {
    renderList([ok([workerJson(1, fields)])]);
    // The failing `expect` makes `waitFor` try again until the row is drawn.
    return waitFor(() => {
      const found = document.querySelector('.worker-row') as HTMLElement | null;
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
  };
  // A missing element reads as an empty text, so an expected '' holds whether the element is
  // absent or blank.
  const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent ?? '';
  const tags = (el: HTMLElement) => [...el.querySelectorAll('.worker-row-tag')].map((t) => t.textContent);

  // Facts that are missing or unknown are left out one by one: null years, education 9 and a
  // salary without its upper bound leave nothing, while education 0 is a real value, "不限". The
  // company line needs both company and post. The empty entry in "规培,,护士证" makes no tag.
  it.each([
    { fields: {}, facts: '3年 本科 5-10K', company: '四川省人民医院·护士', skills: ['护士证', 'ICU'] },
    {
      fields: { op_years: null, edu: 9, salary_below: null },
      facts: '',
      company: '四川省人民医院·护士',
      skills: ['护士证', 'ICU'],
    },
    { fields: { edu: 0, post: null, skills: '' }, facts: '3年 不限 5-10K', company: '', skills: [] },
    {
      fields: { skills: '规培,,护士证', company: null },
      facts: '3年 本科 5-10K',
      company: '',
      skills: ['规培', '护士证'],
    },
  ])('with $fields shows “$facts”, “$company” and the tags $skills', async ({ fields, facts, company, skills }) => {
    const el = await row(fields);
    expect(text(el, '.worker-row-facts')).toBe(facts);
    expect(text(el, '.worker-row-company span')).toBe(company);
    expect(tags(el)).toEqual(skills);
  });

  it('opens the resume page with the candidate, the recruiter’s id and token, and the tab’s posting, once', async () => {
    await SharedPreferencesManager.saveString('user_token', 'tok-20001');
    await SharedPreferencesManager.saveString('user_member_id', '20001');
    stubServer((path) => (path.endsWith('rencai') ? ok([workerJson(4)]) : ok(null)));
    renderApp({ initialRoute: null, wrapper: virtuosoWrapper });
    appNavigator.setResolver((name) =>
      name === '/listHost'
        ? () => <BWorkerListPage jobId={3002} catagoryId={101} type={1} />
        : (arg) => <StubPage name={name} arguments={arg} />,
    );
    void appNavigator.pushNamed('/listHost');
    // A double click must push one resume page, not two; the stack is compared again after `flush`
    // to catch a late second push.
    await userEvent.dblClick(await screen.findByText('候选人4'));
    await waitFor(() => expect(stackNames()).toEqual(['/listHost', '/bWorkerDetailPage']));
    await act(() => flush());
    expect(stackNames()).toEqual(['/listHost', '/bWorkerDetailPage']);
    // Route 0 is the host, so route 1 is the resume page. The id and token come from the saved
    // preferences, the posting from the `jobId` prop.
    const args = appNavigator.routes[1].argument as Record<string, unknown>;
    expect(args).toMatchObject({ memberId: '20001', token: 'tok-20001', cJobId: 3002 });
    expect(args.workerEntity).toMatchObject({ member_id: '50004', id: 9004 });
  });
});

describe('a pull that ends on a row', () => {
  it('does not open it, where a tap does', async () => {
    renderApp({ stubs: ['/bWorkerDetailPage'], initialRoute: null, wrapper: virtuosoWrapper });
    stubServer((path) => (path.endsWith('rencai') ? ok([workerJson(5)]) : ok(null)));
    appNavigator.setResolver((name) =>
      name === '/listHost'
        ? () => <BWorkerListPage jobId={3002} catagoryId={101} type={1} />
        : (arg) => <StubPage name={name} arguments={arg} />,
    );
    void appNavigator.pushNamed('/listHost');
    const row = (await screen.findByText('候选人5')).closest('button') as HTMLElement;
    // The pointer travels 150 pixels between press and click, which counts as a pull. The second
    // try moves 3 pixels and counts as a tap, so a slightly unsteady finger still opens the row.
    fireEvent.pointerDown(row, { clientY: 400 });
    fireEvent.click(row, { clientY: 250 });
    await act(() => flush());
    expect(stackNames()).toEqual(['/listHost']);
    fireEvent.pointerDown(row, { clientY: 400 });
    fireEvent.click(row, { clientY: 403 });
    await waitFor(() => expect(stackNames()).toEqual(['/listHost', '/bWorkerDetailPage']));
  });
});
