/*
 * Drives the postings tab through the real app shell against a stubbed server and checks what is
 * shown, what is requested and where taps lead. `openPostings` starts the app on the tab,
 * `chooseStatus` works the title's drop-down, and `myJobs` reduces the recorded requests to the
 * parameters that matter. Most checks compare the whole sequence of `my_job` requests, so a reload
 * too many fails as surely as one too few.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { eventBusManager, RefreshBPositionList } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });

/**
 * A published, unpinned posting by default. `fields` is spread last, so each test row states just
 * what differs.
 */
const posting = (id: number, fields: Record<string, unknown>) => ({
  id,
  job_title: '护士',
  city: '成都',
  salary_above: 6,
  salary_below: 9,
  education: 4,
  work_year: 4,
  istop: 2,
  status_type: 1,
  look_num: 120,
  send_num: 8,
  talk_num: 15,
  ...fields,
});

/**
 * The three rows have the statuses 1, 99 and 4, so a request filtered by any of these gets exactly
 * one row back.
 */
const PINNED = posting(3110, { job_title: 'ICU护士', istop: 1, salary_above: 11, salary_below: 15, look_num: 198 });
const REFUSED = posting(3111, { job_title: '药师', status_type: 99, education: 5, work_year: 5 });
const WAITING = posting(3112, { job_title: '助产士', status_type: 4 });

/** The tab's page, answering my_job with the postings of the asked status. */
async function openPostings(reply?: (path: string, r: SeenRequest) => Reply | Promise<Reply>) {
  // Without a `type` in the body the default server returns all three rows; with `type: 4` it
  // returns `WAITING` alone. A test that passes `reply` replaces this server altogether.
  const all = [PINNED, REFUSED, WAITING];
  const server = stubServer(
    reply ??
      ((path, r) =>
        path.endsWith('my_job') ? ok(all.filter((p) => !r.body.type || p.status_type === r.body.type)) : ok()),
  );
  // The form and the detail page are stubbed, so the tests see the navigation and its arguments
  // without those pages sending requests.
  renderApp({ stubs: ['/createJobPage', '/bPositionDetailPage'], initialRoute: '/bPositionPage' });
  await screen.findByRole('button', { name: /全部/ });
  return server;
}

/**
 * Drops the account fields from each body. Loading everything and then status 4 reads as `[{}, {
 * type: 4 }]`.
 */
const myJobs = (seen: SeenRequest[]) =>
  seen.filter((r) => r.url.endsWith('my_job')).map(({ body: { token, member_id, status, ...rest } }) => rest);

async function chooseStatus(label: string) {
  // The title button bears the label of the current status, so the pattern accepts any of the five
  // and the helper works from whichever one is chosen.
  await userEvent.click(screen.getByRole('button', { name: /全部|发布中|待发布|暂停中|审核未通过/ }));
  await userEvent.click(await screen.findByRole('option', { name: label }));
  // Waits until the list has closed, because its options repeat the labels that tests look for
  // next.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('postings tab', () => {
  it('lists the postings as rows: title line, status, place, requirements, counters and pin', async () => {
    await openPostings();
    // The row is found through its title text, and the checks stay within it, since labels such as
    // "发布中" or a pin button can occur in other rows.
    const row = (await screen.findByText('ICU护士·成都·11-15K')).closest('.position-cell') as HTMLElement;
    expect(within(row).getByText('发布中')).toBeTruthy();
    expect(within(row).getByText('大专')).toBeTruthy();
    expect(within(row).getByText('1-3年')).toBeTruthy();
    expect(within(row).getByText('198')).toBeTruthy();
    // `istop: 1` marks a pinned posting, so its button offers to undo the pin; the refused one has
    // `istop: 2` and offers to set it.
    expect(within(row).getByRole('button', { name: '取消置顶' })).toBeTruthy();
    const refused = screen.getByText('药师·成都·6-9K').closest('.position-cell') as HTMLElement;
    expect(within(refused).getByText('审核未通过')).toBeTruthy();
    expect(within(refused).getByRole('button', { name: '置顶' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '发布新职位' })).toBeTruthy();
  });

  it.each([
    ['发布中', { type: 1 }],
    ['待发布', { type: 4 }],
    ['暂停中', { type: 2 }],
    ['审核未通过', { type: 99 }],
    ['全部', {}],
  ])('“%s” asks my_job for %o, marks that row next time and shows its label in the title', async (label, params) => {
    const { seen } = await openPostings();
    await screen.findByText('ICU护士·成都·11-15K');
    await chooseStatus(label);
    // The first `{}` is the load on opening. For "全部" the second is `{}` too, as that choice sends
    // no `type`.
    await waitFor(() => expect(myJobs(seen)).toEqual([{}, params]));
    expect(screen.getByRole('button', { name: new RegExp(label) }).textContent).toBe(label);
    await userEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
    // The drop-down is opened again to show that the choice was handed back to it: one option
    // alone may be marked.
    const marked = (await screen.findAllByRole('option')).filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(marked.map((o) => o.textContent)).toEqual([label]);
  });

  it('shows only the newest request’s rows: an earlier reply that comes late is dropped', async () => {
    // Holds the resolver of the unfiltered request, which lets the test decide when that reply
    // arrives.
    let releaseFirst: (reply: Reply) => void = () => {};
    await openPostings((path, r) => {
      if (!path.endsWith('my_job')) return ok();
      // Stays pending until `releaseFirst` is called, while the request for status 4 is answered
      // at once.
      if (!r.body.type) return new Promise((resolve) => (releaseFirst = resolve));
      return ok([WAITING]);
    });
    await chooseStatus('待发布');
    await screen.findByText('助产士·成都·6-9K');
    releaseFirst(ok([PINNED, REFUSED, WAITING]));
    // Gives the late reply time to be handled. Without this the absence check below could pass
    // before the reply had reached the page.
    await flush();
    expect(screen.queryByText('ICU护士·成都·11-15K')).toBeNull();
  });

  it('keeps the status title above the empty state, and “发布职位” reloads the list when the form closes', async () => {
    // The server closure reads this variable at each request, so assigning it later changes the
    // next reply.
    let rows: unknown[] = [];
    const { seen } = await openPostings((path) => (path.endsWith('my_job') ? ok(rows) : ok()));
    expect(await screen.findByText('超多人才正在期待您发布职位 发布职位后可搜索人才')).toBeTruthy();
    await chooseStatus('待发布');
    expect(screen.getByRole('button', { name: /待发布/ })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '发布职位' }));
    await waitFor(() => expect(stackNames()).toEqual(['/bPositionPage', '/createJobPage']));
    expect(appNavigator.routes.at(-1)?.argument).toEqual({ sourceRouteKey: '/bTabBarPage' });
    // Set while the form is on top; the row can appear only if closing the form triggers a new
    // request.
    rows = [WAITING];
    act(() => {
      appNavigator.pop();
    });
    await screen.findByText('助产士·成都·6-9K');
    // The third request repeats `type: 4`: the reload keeps the chosen status and does not fall
    // back to all postings.
    expect(myJobs(seen)).toEqual([{}, { type: 4 }, { type: 4 }]);
  });

  // The expected count grows by one per step: opening 1, status 2, pin 3, refresh button 4, event
  // 5.
  it('a pin tap sends set_istop and reloads; “刷新职位” and the refresh event reload with the current status', async () => {
    const { seen } = await openPostings();
    await chooseStatus('发布中');
    await userEvent.click(await screen.findByRole('button', { name: '取消置顶' }));
    await waitFor(() => expect(myJobs(seen)).toHaveLength(3));
    const pin = seen.find((r) => r.url.endsWith('set_istop'));
    // The posting is pinned (`istop: 1`), so the tap sends the opposite value, 2.
    expect(pin?.body).toMatchObject({ istop: 2, id: 3110 });
    await userEvent.click(screen.getAllByRole('button', { name: '刷新职位' })[0]);
    await waitFor(() => expect(myJobs(seen)).toHaveLength(4));
    act(() => eventBusManager.fire(new RefreshBPositionList()));
    await waitFor(() => expect(myJobs(seen)).toHaveLength(5));
    // The first request, sent before the status was chosen, is cut off; the other four must all
    // carry it.
    expect(myJobs(seen).slice(1)).toEqual([{ type: 1 }, { type: 1 }, { type: 1 }, { type: 1 }]);
  });

  it('a row opens the posting’s detail page in the recruiter’s view, and the list reloads when it closes', async () => {
    // The stored token and member id have to show up in the detail page's address, so they are set
    // before the row is tapped.
    await SharedPreferencesManager.saveString('user_token', 'tok123');
    await SharedPreferencesManager.saveString('user_member_id', '20001');
    const { seen } = await openPostings();
    await userEvent.click(await screen.findByText('药师·成都·6-9K'));
    await waitFor(() => expect(stackNames()).toEqual(['/bPositionPage', '/bPositionDetailPage']));
    const { positionEntity, webViewUrl } = appNavigator.routes.at(-1)!.argument as {
      positionEntity: { id: number };
      webViewUrl: string;
    };
    expect(positionEntity.id).toBe(3111);
    // After the route come member id, token, posting id and a final 0, in that order.
    expect(webViewUrl).toMatch(/dist\/index\.html#\/position-details\/20001\/tok123\/3111\/0$/);
    act(() => {
      appNavigator.pop();
    });
    await waitFor(() => expect(myJobs(seen)).toHaveLength(2));
  });
});
