/*
 * Renders the job list against a stubbed server and compares the request bodies it sends with the
 * row titles it draws. `renderList` hands out scripted replies in the order the requests arrive,
 * so a test reads as a list of replies followed by pulls, events or a rerender. Checking the page
 * numbers asked for matters as much as checking the rows, because the stub answers by order and
 * not by the page in the body. The last group calls the row text functions directly on an entity,
 * without rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Env, EnvConfig } from '../app/EnvConfig';
import { eventBusManager, RefreshCJobList } from '../app/eventBusManager';
import { LIST_END_TEXT } from '../controls/PagedRefreshList';
import { CJobEntity } from '../model/job';
import { type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { jobJson, jobPage, virtuosoWrapper } from '../testing/jobs';
import { pullDown, pullUp } from '../testing/pull';
import { type CJobListInputs, CJobListPage } from './CJobListPage';
import { companyText, NO_JOBS_TEXT, salaryText, tagTexts } from './jobRows';

/** Answers each job-list request with the next reply of `pages` (a reply, or a function of the request). */
function renderList(
  pages: (Reply | ((body: Record<string, unknown>) => Reply | Promise<Reply>))[],
  inputs: Partial<CJobListInputs> = {},
) {
  EnvConfig.env = Env.DEV;
  EnvConfig.resetForTest();
  // Counts job-list requests alone: a request to another path gets null data and uses up no
  // scripted reply.
  let next = 0;
  const { seen } = stubServer((path, request) => {
    if (!path.endsWith('api/apidata/job_list')) return { code: 200, data: null };
    // A request beyond the scripted ones gets an empty page instead of an error, so an unexpected
    // extra request shows up in `listBodies`. A function reply receives the body and may return a
    // promise, which lets a test hold an answer back.
    const reply = pages[next++] ?? { code: 200, data: [] };
    return typeof reply === 'function' ? reply(request.body) : reply;
  });
  const props: CJobListInputs = { jobCategory: 20101, sortId: 1, ...inputs };
  const view = render(<CJobListPage {...props} />, { wrapper: virtuosoWrapper });
  // Looked up again at each call, so a pull acts on the element that is in the page at that
  // moment.
  const list = () => view.container.querySelector('.refresh-list') as HTMLElement;
  return { seen, view, list, props };
}

const listBodies = (seen: SeenRequest[]) =>
  seen.filter((r) => r.url.endsWith('api/apidata/job_list')).map((r) => r.body);
const titles = () => [...document.querySelectorAll('.job-row-title')].map((t) => t.textContent);
const ok = (data: unknown): Reply => ({ code: 200, message: '请求成功', data });

/**
 * Runs five rounds of zero-delay timers inside `act`, so pending replies and state updates are
 * applied. Tests that expect nothing to happen need this: without it they would pass before a
 * stray request or a late reply had its chance.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the job list', () => {
  it('asks for page 1 of 20 after its first frame with only the inputs that are set', async () => {
    // The null `salaryAbove` is missing from the expected body, while the empty `skills` and the
    // zero `education` are sent: only null counts as not set here. `status: 1` is sent although no
    // input gives it.
    const { seen } = renderList([ok(jobPage(1, 3))], { city: '成都', skills: '', salaryAbove: null, education: 0 });
    await waitFor(() => expect(titles()).toEqual(['护士1', '护士2', '护士3']));
    expect(listBodies(seen)).toEqual([
      { page: 1, number: 20, job_category: 20101, sortid: 1, city: '成都', education: 0, skills: '', status: 1 },
    ]);
  });

  // The end of the list is judged by the size of the last page against 20. With 7 rows the total
  // is 20 + 7 = 27 and the end text shows; with none it stays 20 and the end text shows too; with
  // a full 20 there may be more, so no end is shown.
  it.each([
    { second: 7, rows: 27, ends: true },
    { second: 0, rows: 20, ends: true },
    { second: 20, rows: 40, ends: false },
  ])('a second page of $second after a full first one: $rows rows, end $ends', async ({ second, rows, ends }) => {
    const { seen, list } = renderList([ok(jobPage(1, 20)), ok(jobPage(21, second)), ok(jobPage(41, 20))]);
    await waitFor(() => expect(titles()).toHaveLength(20));
    expect(screen.queryByText(LIST_END_TEXT)).toBeNull();
    await act(async () => pullUp(list()));
    await waitFor(() => expect(titles()).toHaveLength(rows));
    expect(screen.queryByText(LIST_END_TEXT) !== null).toBe(ends);
    // This pull tells the cases apart: after the end it must send nothing, so the pages stay 1, 2,
    // while after a full second page it asks for page 3.
    await act(async () => pullUp(list()));
    await settle();
    expect(listBodies(seen).map((b) => b.page)).toEqual(ends ? [1, 2] : [1, 2, 3]);
  });

  it.each([
    { case: 'is refused', reply: { code: 500, message: '服务繁忙，请稍后再试' }, toast: '服务繁忙，请稍后再试' },
    { case: 'is lost', reply: { networkError: true } as Reply, toast: '网络连接失败，请检查网络后重试' },
  ])(
    'when a load-more $case it keeps the rows, says why, and the next pull asks that page again',
    async ({ reply, toast }) => {
      // The third reply answers the repeated request for page 2, giving 20 + 5 = 25 rows. If the
      // failure had moved the page counter on, the bodies would read 1, 2, 3 and rows 21 to 40
      // would be skipped on a real server.
      const { seen, list } = renderList([ok(jobPage(1, 20)), reply, ok(jobPage(21, 5))]);
      await waitFor(() => expect(titles()).toHaveLength(20));
      await act(async () => pullUp(list()));
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(titles()).toHaveLength(20);
      await act(async () => pullUp(list()));
      await waitFor(() => expect(titles()).toHaveLength(25));
      expect(listBodies(seen).map((b) => b.page)).toEqual([1, 2, 2]);
    },
  );

  it('after a refused refresh the next load-more continues after the rows shown, without repeating any', async () => {
    const { seen, list } = renderList([
      ok(jobPage(1, 20)),
      ok(jobPage(21, 20)),
      { code: 500, message: '服务繁忙' },
      ok(jobPage(41, 3)),
    ]);
    await waitFor(() => expect(titles()).toHaveLength(20));
    await act(async () => pullUp(list()));
    await waitFor(() => expect(titles()).toHaveLength(40));
    await act(async () => pullDown(list()));
    await screen.findByText('服务繁忙');
    // The refused refresh asked for page 1 but left 40 rows on screen, so the next page has to be
    // 3. Continuing from the refresh instead would ask for page 2 and bring rows 21 to 40 a second
    // time.
    await act(async () => pullUp(list()));
    await waitFor(() => expect(titles()).toHaveLength(43));
    expect(new Set(titles()).size).toBe(43);
    expect(listBodies(seen).map((b) => b.page)).toEqual([1, 2, 1, 3]);
  });

  it('shows the empty view after a page without postings, and the rows after a refresh that has some', async () => {
    const { list } = renderList([ok([]), ok(jobPage(1, 2))]);
    expect(await screen.findByText(NO_JOBS_TEXT)).toBeTruthy();
    await act(async () => pullDown(list()));
    await waitFor(() => expect(titles()).toEqual(['护士1', '护士2']));
    expect(screen.queryByText(NO_JOBS_TEXT)).toBeNull();
  });

  it('drops the reply to a request made with the inputs before a rebuild', async () => {
    // The promise executor runs at once, so the empty function is replaced by the real resolver
    // before the test calls it. The first request then stays open until the test answers it.
    let answerFirst: (reply: Reply) => void = () => {};
    const first = new Promise<Reply>((resolve) => {
      answerFirst = resolve;
    });
    const { seen, view, props } = renderList([() => first, ok([jobJson(7, { job_title: '最新的护士' })])]);
    await waitFor(() => expect(listBodies(seen)).toHaveLength(1));
    // The new `sortId` changes the inputs key, which makes the page invalidate earlier requests.
    // The rerender itself does not load: the request with `sortid` 2 comes from the event fired
    // next, as the two recorded bodies confirm.
    view.rerender(<CJobListPage {...props} sortId={2} />);
    await act(async () => eventBusManager.fire(new RefreshCJobList()));
    await waitFor(() => expect(titles()).toEqual(['最新的护士']));
    // The old request is answered last, when the new rows are already shown. Accepting it would
    // replace them with postings for the wrong sorting.
    await act(async () => answerFirst(ok([jobJson(1, { job_title: '推荐的护士' })])));
    await settle();
    expect(titles()).toEqual(['最新的护士']);
    expect(listBodies(seen).map((b) => b.sortid)).toEqual([1, 2]);
  });

  it('reloads on RefreshCJobList while it lives, and no longer once it is discarded', async () => {
    const { seen, view } = renderList([ok(jobPage(1, 2)), ok(jobPage(3, 2))]);
    await waitFor(() => expect(titles()).toHaveLength(2));
    await act(async () => eventBusManager.fire(new RefreshCJobList()));
    await waitFor(() => expect(titles()).toEqual(['护士3', '护士4']));
    view.unmount();
    // Fired after the unmount, this event must not add a third request to the first load and the
    // one reload.
    await act(async () => eventBusManager.fire(new RefreshCJobList()));
    await settle();
    expect(listBodies(seen)).toHaveLength(2);
  });
});

describe('a job row', () => {
  // Starts from the fixture's posting 1 and overrides the given fields, so a case names just what
  // it varies.
  const job = (fields: Record<string, unknown>) => new CJobEntity().fromJson(jobJson(1, fields));

  // Each part of the line is dropped on its own when it has no text, without leaving a stray
  // space. The fixture's name of 9 characters stays whole, while the one of 14 is cut to 10 with
  // no ellipsis.
  it.each([
    {
      case: 'a name of 14 characters shows its first 10',
      fields: { company_name: '成都市第三人民医院东区门诊部' },
      text: '成都市第三人民医院东 事业单位 1000-9999人',
    },
    {
      case: 'comkind 99 and no staff size show the name alone',
      fields: { comkind: 99, employee_num: null },
      text: '成都市第三人民医院',
    },
    {
      case: 'comkind 0 and staff size 0 show the name alone',
      fields: { comkind: 0, employee_num: 0 },
      text: '成都市第三人民医院',
    },
    {
      case: 'values outside the lists show nothing',
      fields: { comkind: 8, employee_num: 7 },
      text: '成都市第三人民医院',
    },
    { case: 'no name', fields: { company_name: null, comkind: 2, employee_num: 1 }, text: '国企 0-20人' },
  ])('company line: $case', ({ fields, text }) => {
    expect(companyText(job(fields))).toBe(text);
  });

  // Zero is a real code for `work_year` and gives a tag, unlike `comkind` 0 above. Splitting `ICU,
  // ,夜班,` at the commas gives four pieces, of which the blank one and the empty last one are
  // dropped.
  it.each([
    {
      case: 'work_year 0 is 不限',
      fields: { work_year: 0, education: 5, keyword: '护士证' },
      tags: ['不限', '本科', '护士证'],
    },
    {
      case: 'absent codes and empty keywords',
      fields: { work_year: null, education: null, keyword: 'ICU, ,夜班,' },
      tags: ['ICU', '夜班'],
    },
    { case: 'codes outside the lists', fields: { work_year: 8, education: -1, keyword: null }, tags: [] },
  ])('tags: $case', ({ fields, tags }) => {
    expect(tagTexts(job(fields))).toEqual(tags);
  });

  it('shows the salary only with both bounds', () => {
    expect(salaryText(job({ salary_above: 5, salary_below: 10 }))).toBe('5-10K');
    // One missing bound empties the whole text, so a half range such as `5-K` never appears for
    // it.
    expect(salaryText(job({ salary_above: 5, salary_below: null }))).toBe('');
  });
});
