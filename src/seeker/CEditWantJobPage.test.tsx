/*
 * Drives the edit and add forms for a job expectation through the rendered app, with a stub server
 * recording what they send. The `open` helper puts a form on top of a stub home and hands back the
 * recorded requests, a promise that settles when the form closes, and a count of refresh events.
 * The tests then compare what the seeker sees with what was sent. The event bus is shared between
 * tests, so each test cancels the subscription that `open` made.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { eventBusManager, RefreshCWantJobList } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { WantJobEntity } from '../model/resume';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { measureWheelRows, sheetReady } from '../testing/wheels';

beforeAll(measureWheelRows);

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
/**
 * Builds a new entity on every call, so the entity being edited and its list entry share an id but
 * are separate objects. The bounds 5 and 10 are what the form shows as "5-10K".
 */
const kept = (id: number) =>
  new WantJobEntity().fromJson({
    id,
    salary_above: 5,
    salary_below: 10,
    c_id: 20201,
    i_id: 102,
    name: '专科医院',
    q_city: '成都',
    class_name: 'ICU护士',
  });

function open(argument: unknown, route = '/cEditWantJobPage', handler: () => Reply | Promise<Reply> = () => ok()) {
  const server = stubServer(handler);
  renderApp({ stubs: ['/cWantJobManagerPage', '/selectCityPage'], initialRoute: '/cWantJobManagerPage' });
  // Not awaited here: the promise settles only when the form leaves the stack, so a test awaits it
  // after the save or delete.
  const closed = appNavigator.pushNamed(route, argument);
  let refreshed = 0;
  const subscription = eventBusManager.on(RefreshCWantJobList, () => {
    refreshed += 1;
  });
  // Cuts each address down to its endpoint, so ".../api/apidata/del_job_intention" becomes
  // "del_job_intention".
  const paths = () => server.seen.map((r) => r.url.replace(/^.*api\/apidata\//, ''));
  // `refreshed` is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { ...server, closed, paths, refreshed: () => refreshed, subscription };
}

describe('expectation forms', () => {
  it('an edit sends the id, the kept codes and bounds and the new city trimmed, in order; it closes and tells the home', async () => {
    const { seen, closed, refreshed, subscription } = open({
      wantJobEntityList: [kept(4), kept(5)],
      wantJobEntity: kept(4),
    });
    expect(await screen.findByDisplayValue('5-10K')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '工作城市' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/selectCityPage'));
    // The stub city page returns its choice through `pop`. The spaces stay in the field, and only
    // the request body carries the trimmed city.
    act(() => appNavigator.pop(' 杭州 '));
    await waitFor(() => expect((screen.getAllByRole('textbox')[2] as HTMLInputElement).value).toBe(' 杭州 '));
    await userEvent.click(screen.getByText('保存'));
    expect(await closed).toBeUndefined();
    expect(seen[0].url).toMatch(/job_intention$/);
    expect(seen[0].body).toMatchObject({
      id: 4,
      c_id: 20201,
      industry: 102,
      q_city: '杭州',
      salary_above: 5,
      salary_below: 10,
    });
    // `toMatchObject` ignores key order, so the order is checked on its own. Only the first six
    // keys are compared, because the body may carry further ones.
    expect(Object.keys(seen[0].body).slice(0, 6)).toEqual([
      'id',
      'c_id',
      'industry',
      'q_city',
      'salary_above',
      'salary_below',
    ]);
    await flush();
    expect(refreshed()).toBe(1);
    subscription.cancel();
  });

  it('“删除” on the only expectation says so and sends nothing; with two it sends one delete and closes', async () => {
    const only = open({ wantJobEntityList: [kept(4)], wantJobEntity: kept(4) });
    await userEvent.click(await screen.findByText('删除'));
    expect(await screen.findByText('至少保留一个求职期望')).toBeTruthy();
    await flush();
    // Read after a flush, so that a request sent late would still be counted.
    expect(only.seen).toHaveLength(0);
    only.subscription.cancel();

    // The refused delete left the first form open, so it is popped before the second one opens.
    act(() => appNavigator.pop());
    const two = open({ wantJobEntityList: [kept(4), kept(5)], wantJobEntity: kept(5) });
    // `open` has rendered the app twice in this test, so the label may be found more than once;
    // the last match is taken.
    await userEvent.click((await screen.findAllByText('删除')).at(-1)!);
    await two.closed;
    expect(two.paths()).toEqual(['del_job_intention']);
    expect(two.seen[0].body.id).toBe(5);
    two.subscription.cancel();
  });

  it('the add form: no salary says so and sends nothing; two taps on a slow save send one; a refusal keeps the form', async () => {
    // Answers are taken from the front, one per request: a refusal first, then a success held back
    // 50 ms. Once the list is empty, `ok` answers.
    const replies: (() => Reply | Promise<Reply>)[] = [
      () => ({ code: 400, message: '请选择工作城市', data: null }),
      () => new Promise<Reply>((resolve) => setTimeout(() => resolve(ok({ id: 9 })), 50)),
    ];
    const { seen, closed, subscription } = open(undefined, '/cAddWantJobPage', () => (replies.shift() ?? ok)());
    await userEvent.click(await screen.findByText('保存'));
    expect(await screen.findByText('请选择薪资范围')).toBeTruthy();
    await flush();
    expect(seen).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: '薪资要求' }));
    await sheetReady();
    // Confirming without turning the wheels takes their first choice, "1-2K", which is sent as the
    // bounds 1 and 2.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByDisplayValue('1-2K')).toBeTruthy();
    await userEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('请选择工作城市')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('/cAddWantJobPage');
    // The empty city does reach the server: the form itself stops only the missing salary here,
    // and the city message comes from the stubbed refusal.
    expect(seen[0].body).toMatchObject({ c_id: null, industry: null, q_city: '', salary_above: 1, salary_below: 2 });
    expect(seen[0].body).not.toHaveProperty('id');

    const save = screen.getByText('保存');
    // Both clicks land before the delayed answer can arrive, so the second one meets a save that
    // is still running.
    act(() => {
      save.click();
      save.click();
    });
    await closed;
    // One request is the refused save, the other stands for both taps.
    expect(seen).toHaveLength(2);
    subscription.cancel();
  });
});
