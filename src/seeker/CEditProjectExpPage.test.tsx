/*
 * Checks the project editor on two levels. The pure functions that turn an entry into a form, and
 * a form into request keys, are called directly with a fixed clock. The page itself runs in the
 * rendered app against a stubbed server, whose `seen` list shows what was sent, while the route
 * stack shows which page is on top.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { UNTIL_NOW_VALUE } from '../controls/resumeDates';
import { ProjectExpEntity } from '../model/resume';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { type ProjectForm, projectFormOf, projectParams } from './CEditProjectExpPage';

const zone = process.env.TZ;
// Months are turned into seconds at local midnight, so the expected numbers hold in one time zone
// only. March 2019 starts at 1551369600 in Shanghai, eight hours before it does in UTC.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

const MARCH_2019 = 1551369600;
/**
 * The extra 500 milliseconds show that "至今" is sent in whole seconds: 1767225600, with the half
 * second dropped.
 */
const NOW = new Date(1_767_225_600_500);
/**
 * The least a save accepts: both months and no text. Each case below overrides some of these
 * fields.
 */
const dated: ProjectForm = { ...projectFormOf(null), start: ['2019', '03'], end: UNTIL_NOW_VALUE };

describe('project keys', () => {
  it.each<[string, Partial<ProjectForm>, unknown, Record<string, unknown>]>([
    [
      'a new entry with dates alone: the months as decimal text, "至今" the moment of saving',
      {},
      undefined,
      {
        starttime: String(MARCH_2019),
        endtime: '1767225600',
      },
    ],
    [
      'every text trimmed, a blank one left out, the edited entry’s id last',
      {
        name: '  ICU早期康复  ',
        role: ' ',
        description: '护'.repeat(1700),
        performance: '缩短通气时间 ',
        link: 'https://example.org/p',
        end: ['2021', '06'],
      },
      12,
      {
        project_name: 'ICU早期康复',
        content: '护'.repeat(1700),
        achievement: '缩短通气时间',
        url_link: 'https://example.org/p',
        starttime: String(MARCH_2019),
        endtime: '1622476800',
        id: 12,
      },
    ],
  ])('%s', (_what, change, id, expected) => {
    const params = projectParams({ ...dated, ...change }, id, NOW);
    // `toEqual` ignores the order of keys, so the next check compares the key lists as well. In
    // the second case the blank role leaves no "post" key, June 2021 becomes 1622476800 and "id"
    // comes last.
    expect(params).toEqual(expected);
    expect(Object.keys(params as object)).toEqual(Object.keys(expected));
  });

  // Each case clears one month and leaves the other set, so either gap alone must yield the
  // message instead of the parameters.
  it.each([{ start: null }, { end: null }])('without both months (%j) the save says why', (change) => {
    expect(projectParams({ ...dated, ...change }, undefined, NOW)).toBe('请选择项目时间');
  });

  it('an entry starts from its fields: no "endtime" is "至今", no "starttime" no start', () => {
    const entry = (fields: Record<string, unknown>) => new ProjectExpEntity().fromJson(fields);
    expect(projectFormOf(entry({ project_name: 'A', starttime: MARCH_2019 }))).toMatchObject({
      name: 'A',
      start: ['2019', '03'],
      end: UNTIL_NOW_VALUE,
    });
    // The two missing months are read differently: an entry without an end is still running, but
    // one without a start leaves that month to be chosen.
    expect(projectFormOf(entry({ endtime: 1622476800 }))).toMatchObject({ start: null, end: ['2021', '06'] });
  });
});

describe('project editor', () => {
  // Both months are set, so a save passes the local check and reaches the server.
  const entry = () =>
    new ProjectExpEntity().fromJson({ id: 3, project_name: 'ICU早期康复', starttime: MARCH_2019, endtime: 1622476800 });

  it('a refused save shows the message and keeps the editor; a save under way takes no second tap; then closes with true', async () => {
    let release: (reply: Reply) => void = () => {};
    const replies: Reply[] = [{ code: 400, message: '开始时间不能晚于结束时间', data: null }];
    // The first request takes the queued refusal. Once the queue is empty, a request gets a
    // promise that stays open until `release` is called, which keeps the second save under way for
    // as long as the test needs.
    const { seen } = stubServer(() => replies.shift() ?? new Promise<Reply>((resolve) => (release = resolve)));
    renderApp({ stubs: ['/cOnlineResumePage'], initialRoute: '/cOnlineResumePage' });
    // The promise settles with the editor's result, so it is kept here and awaited at the end.
    const closed = appNavigator.pushNamed('/cEditProjectExpPage', entry());
    expect(await screen.findByDisplayValue('ICU早期康复')).toBeTruthy();
    expect(screen.getByRole('button', { name: '开始时间' }).textContent).toBe('2019.03');

    await userEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('开始时间不能晚于结束时间')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('/cEditProjectExpPage');

    const save = screen.getByText('保存');
    // Both taps come with no wait between them, while the first save has no answer yet.
    act(() => {
      save.click();
      save.click();
    });
    // `release` does nothing until the stub has received the second request, so the request must
    // go out before it is called.
    await flush();
    // One refused save plus one for the double tap. A third entry would mean that the second tap
    // was sent too.
    expect(seen).toHaveLength(2);
    expect(seen[1].body).toMatchObject({ project_name: 'ICU早期康复', starttime: String(MARCH_2019), id: 3 });
    release({ code: 200, message: '请求成功', data: { id: 3 } });
    expect(await closed).toBe(true);
  });

  it('a text comes back from its page as typed and shows so; back from a page leaves the row; no months: nothing sent', async () => {
    const { seen } = stubServer(() => ({ code: 200, message: '请求成功', data: null }));
    renderApp({ stubs: ['/cOnlineResumePage'], initialRoute: '/cOnlineResumePage' });
    void appNavigator.pushNamed('/cEditProjectExpPage');
    await userEvent.click(await screen.findByRole('button', { name: '项目名称' }));
    const name = await screen.findByPlaceholderText('请填写项目名称');
    await userEvent.type(name, '  康复项目 ');
    await userEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/cEditProjectExpPage'));
    // The spaces survive in the row because the editor keeps a returned text as it is; trimming
    // happens when the request is built.
    expect((screen.getAllByRole('textbox')[0] as HTMLInputElement).value).toBe('  康复项目 ');

    await userEvent.click(screen.getByRole('button', { name: '担任角色' }));
    await userEvent.type(await screen.findByPlaceholderText('请填写项目角色'), '组长');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/cEditProjectExpPage'));
    // Going back returns no string, so the role row keeps its empty text and the typed "组长" is
    // dropped.
    expect((screen.getAllByRole('textbox')[1] as HTMLInputElement).value).toBe('');

    await userEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('请选择项目时间')).toBeTruthy();
    // Gives a request sent by mistake the time to show up before the count is checked.
    await flush();
    expect(seen).toHaveLength(0);
  });
});
