/*
 * Tests the expectations page in two parts: the pure mapping from a reply to a wheel row, then the
 * page itself on a stubbed server. The page tests queue replies in arrays that the handler shifts,
 * so the order of requests decides what each one receives. They then compare what the page shows
 * with the requests the server recorded.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { measureWheelRows, pickWheelRow, sheetReady } from '../testing/wheels';
import { jobStateOf } from './CWantJobManagerPage';

beforeAll(measureWheelRows);

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
const expectation = (id: number, q_city: string, class_name: string) => ({
  id,
  salary_above: 8,
  salary_below: 12,
  c_id: 20101,
  i_id: 101,
  name: '综合医院',
  q_city,
  class_name,
});

describe('job-seeking state', () => {
  // The code is one above the row, so 1 gives row 0 and 4 gives row 3. Codes 0 and 5 fall outside
  // the range, and the string '2' is refused because only numeric values count.
  it.each([
    [{ qiuzzt: 1 }, 0],
    [{ qiuzzt: 4 }, 3],
    [{ qiuzzt: 0 }, null],
    [{ qiuzzt: 5 }, null],
    [{ qiuzzt: '2' }, null],
    [{}, null],
    [null, null],
  ])('%j is wheel row %s', (data, row) => {
    expect(jobStateOf(data)).toBe(row);
  });
});

function open(handler: (path: string, body: Record<string, unknown>) => Reply | Promise<Reply>) {
  const server = stubServer((path, request) => handler(path, request.body));
  renderApp({ stubs: ['/cSearchPage', '/cAddWantJobPage', '/cEditWantJobPage'], initialRoute: '/cSearchPage' });
  void appNavigator.pushNamed('/cWantJobManagerPage');
  // The suffix "job_type" does not match "job_type_select", so saves and loads are counted apart.
  // The list is filtered anew on every call, which lets waitFor poll it.
  const asked = (name: string) => server.seen.filter((r) => r.url.endsWith(name));
  return { ...server, asked };
}

/**
 * A pattern, because the button's name also contains the current state's text.
 */
const stateRow = () => screen.getByRole('button', { name: /求职状态/ });

describe('expectations and state page', () => {
  it('a confirmed state shows at once and goes as "qiuzzt"; a refused one puts the earlier back with the message', async () => {
    const jobType: Reply[] = [ok(), { code: 400, message: '操作过于频繁，请稍后再试', data: null }];
    const { asked } = open((path) => {
      if (path.endsWith('job_type_select')) return ok({ qiuzzt: 2 });
      if (path.endsWith('job_type')) return jobType.shift() ?? ok();
      return ok([expectation(1, '成都', '护士')]);
    });
    await waitFor(() => expect(stateRow().textContent).toContain('在职-月内到岗'));

    await userEvent.click(stateRow());
    await sheetReady();
    await pickWheelRow(0, 2);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Checked without waiting: the page sets the chosen row before it posts, so the text does not
    // depend on the reply.
    expect(stateRow().textContent).toContain('在职-考虑机会');
    await waitFor(() => expect(asked('job_type')).toHaveLength(1));
    expect(asked('job_type')[0].body.qiuzzt).toBe(3);

    await userEvent.click(stateRow());
    await sheetReady();
    await pickWheelRow(0, 3);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('操作过于频繁，请稍后再试')).toBeTruthy();
    // Row 3 is still the one shown when the refusal arrives, so the page returns to row 2, the
    // last confirmed choice, not to the loaded row 1.
    await waitFor(() => expect(stateRow().textContent).toContain('在职-考虑机会'));
    expect(asked('job_type')[1].body.qiuzzt).toBe(4);
  });

  it('an unknown state shows no text; cancel sends nothing; a form closed by back reloads the list, not the state', async () => {
    const lists = [[expectation(1, '', '护士')], [expectation(1, '', '护士'), expectation(2, '杭州', 'ICU护士')]];
    const { asked } = open((path) => {
      // Code 9 is beyond the four states, so it maps to no row and the button keeps its title
      // alone.
      if (path.endsWith('job_type_select')) return ok({ qiuzzt: 9 });
      return ok(lists.shift() ?? []);
    });
    expect(await screen.findByText('[]护士')).toBeTruthy();
    expect(screen.getByTestId('want-job-count').textContent).toBe('1/3');
    expect(stateRow().textContent).toBe('求职状态');

    await userEvent.click(stateRow());
    await sheetReady();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // Gives a stray request time to be recorded; otherwise the zero below could pass too early.
    await flush();
    expect(asked('job_type')).toHaveLength(0);

    await userEvent.click(screen.getByText('[]护士'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/cEditWantJobPage'));
    expect(screen.getAllByTestId('stub-page').at(-1)?.textContent).toContain('"wantJobEntityList":[{"id":1');
    // The form is popped without a result, and the list is still asked for again, taking the
    // second queued reply.
    act(() => appNavigator.pop());
    expect(await screen.findByText('[杭州]ICU护士')).toBeTruthy();
    expect(screen.getByTestId('want-job-count').textContent).toBe('2/3');
    expect(asked('qw_job_list')).toHaveLength(2);
    expect(asked('job_type_select')).toHaveLength(1);
  });
});
