/*
 * Runs the pages that edit a single value inside the rendered app, against a stubbed server. Each
 * test pushes a page by route name, changes its text field, and checks either the value the push
 * resolves with or what the page shows meanwhile. The groups cover handing text back and the
 * counter colours, the suggestion lists with their request order, and the address check of the
 * e-mail page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ColorManager } from '../app/ColorManager';
import { appNavigator } from '../app/navigator';
import { domColor } from '../testing/domColor';
import { type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';

const ok = (data: unknown): Reply => ({ code: 200, message: '请求成功', data });
/**
 * The position in the argument list serves as the id, so `schools('A', 'B')` gives ids 0 and 1.
 */
const schools = (...names: string[]) => ok(names.map((class_name, id) => ({ id, class_name, type: '本科' })));

/**
 * The server is stubbed before the app renders, so requests made while a page mounts are answered
 * too. `result` stays pending until the pushed page closes, so tests await it only after the tap
 * that closes the page.
 */
function open(
  name: string,
  argument?: unknown,
  reply: (path: string, request: SeenRequest) => Reply | Promise<Reply> = () => ok([]),
) {
  const server = stubServer(reply);
  // The stub page gives the pushed page a route beneath it; the top bar draws no back button on a
  // sole route.
  renderApp({ stubs: ['/createWorkHistoryPage'], initialRoute: '/createWorkHistoryPage' });
  const result = appNavigator.pushNamed(name, argument);
  return { result, ...server };
}

const field = () => screen.findByRole<HTMLInputElement | HTMLTextAreaElement>('textbox');
/**
 * One change event sets the whole value, so a call counts as one edit however long the text.
 * Typing key by key would send the pages through every prefix and upset the request counts below.
 */
const type = async (text: string) => fireEvent.change(await field(), { target: { value: text } });
/**
 * Takes the first element whose text is digits alone, which is the count and not the maximum: 14
 * in "14/12".
 */
const countColor = () =>
  (within(screen.getByTestId('text-counter')).getAllByText(/^\d+$/)[0] as HTMLElement).style.color;

describe('one-field pages', () => {
  // The flag says whether the page trims what it returns. The pages differ on purpose of this
  // table, and a page marked false must return the leading spaces and the full-width space as
  // well.
  it.each([
    ['/addSchoolNamePage', false],
    ['/addMajorPage', true],
    ['/addInDepartmentsPage', false],
    ['/selectPositionNamePage', false],
    ['/expAddCompanyNamePage', true],
    ['/addInSchoolPage', true],
    ['/addWorkContentPage', false],
    ['/addWorkPerformancePage', true],
  ])('%s opens with the current text; “完成” hands the text back trimmed: %s', async (name, trims) => {
    const { result } = open(name, '心内科');
    expect((await field()).value).toBe('心内科');
    await type('  重症医学科\u3000 ');
    await userEvent.click(screen.getByText('完成'));
    expect(await result).toBe(trims ? '重症医学科' : '  重症医学科\u3000 ');
  });

  // The text has 14 characters against a maximum of 12; going over changes the colour but neither
  // cuts the text nor blocks “完成”.
  it('a department above its maximum is kept whole, its counter in the warning colour', async () => {
    const { result } = open('/addInDepartmentsPage', '心血管内科重症监护病房护理部');
    await field();
    expect(screen.getByTestId('text-counter').textContent).toBe('14/12');
    expect(countColor()).toBe(domColor(ColorManager.warningTextColor));
    await userEvent.click(screen.getByText('完成'));
    expect(await result).toBe('心血管内科重症监护病房护理部');
  });

  // The school page is the exception: its count keeps the primary colour above the maximum, while
  // the other two switch to the warning colour.
  it.each([
    ['/addInSchoolPage', 301, ColorManager.primaryColor],
    ['/addWorkContentPage', 1601, ColorManager.warningTextColor],
    ['/addWorkPerformancePage', 301, ColorManager.warningTextColor],
  ])('%s above its maximum (%i) shows the count in %s', async (name, length, color) => {
    open(name, '优'.repeat(length));
    await field();
    expect(countColor()).toBe(domColor(color));
  });

  // The edit before the tap matters: undefined shows that the changed text is dropped, so a caller
  // can tell leaving from saving.
  it('back hands nothing back', async () => {
    const { result } = open('/addMajorPage', '护理学');
    await type('临床医学');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
  });
});

describe('suggestions', () => {
  it('shows only the reply to the newest text, however late an older one comes', async () => {
    let releaseFirst: () => void = () => {};
    const { seen } = open('/addSchoolNamePage', undefined, (_path, request) => {
      // Holds back the reply to the first text until the test releases it, so the replies arrive
      // in reverse order.
      if (request.body.key_name === '四') {
        return new Promise((resolve) => {
          releaseFirst = () => resolve(schools('四平职业大学'));
        });
      }
      return schools('四川护理职业学院');
    });
    await type('四');
    await type('四川');
    expect(await screen.findByText('四川护理职业学院')).toBeTruthy();
    releaseFirst();
    await waitFor(() => expect(seen).toHaveLength(2));
    // The late reply needs time to reach the page; without this pause the absence check could pass
    // before the reply was handled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('四平职业大学')).toBeNull();
    expect(screen.getByText('四川护理职业学院')).toBeTruthy();
  });

  it('the school page asks for the emptied field too and shows that reply; a tap returns the school', async () => {
    const { seen, result } = open('/addSchoolNamePage', undefined, (_path, request) =>
      request.body.key_name === '' ? schools('北京协和医学院') : schools('川北医学院'),
    );
    await type('川北');
    await screen.findByText('川北医学院');
    await type('');
    expect(await screen.findByText('北京协和医学院')).toBeTruthy();
    // Exactly two requests, the second with an empty key: clearing the field is a search of its
    // own here.
    expect(seen.map((r) => r.body.key_name)).toEqual(['川北', '']);
    await userEvent.click(screen.getByText('北京协和医学院'));
    expect(await result).toBe('北京协和医学院');
  });

  it('the company page asks nothing for the emptied field and keeps its last suggestions; a null reply changes nothing', async () => {
    const { seen } = open('/expAddCompanyNamePage', undefined, (_path, request) =>
      request.body.key_name === '华西' ? ok([{ id: 1, company_name: '四川大学华西医院' }]) : ok(null),
    );
    await type('华西');
    await screen.findByText('四川大学华西医院');
    await type('');
    await type('华');
    // Three edits but two requests, since the emptied field sends none. The reply to “华” is null,
    // and the list found for “华西” must outlast both.
    await waitFor(() => expect(seen).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('四川大学华西医院')).toBeTruthy();
    expect(seen.map((r) => r.url.replace(/^.*apidata\//, ''))).toEqual(['seeker_company_list', 'seeker_company_list']);
  });
});

describe('e-mail page', () => {
  // The last case is a valid address with a trailing space, so the page must check the text
  // without trimming it first.
  it.each([['hr.example.com'], [''], ['hr@example.com ']])('keeps the page open for %j and says why', async (typed) => {
    open('/addEmailPage', { email: 'hr@scwch.cn' });
    expect((await field()).value).toBe('hr@scwch.cn');
    await type(typed);
    await userEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('请输入正确的邮箱')).toBeTruthy();
    expect(appNavigator.routes.at(-1)?.name).toBe('/addEmailPage');
  });

  // The prefilled address is confirmed unedited, so the starting value alone has to pass the check
  // and come back unchanged.
  it('hands back a valid address as typed', async () => {
    const { result } = open('/addEmailPage', { email: 'hr@scwch.cn' });
    await field();
    await userEvent.click(screen.getByText('确定'));
    expect(await result).toBe('hr@scwch.cn');
  });
});
