/*
 * Drives the job expectation page through a stub server and compares the exact order of requests
 * with the resulting page stack. The server hands out prepared answers for the member card check,
 * since that answer decides where "完成" leads. The cases cover the page alone and above another
 * one, a missing salary, a refused check followed by a retry, and both outcomes of an accepted
 * check.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

beforeAll(() => {
  // The wheels measure their row height from the style sheet, which tests do not load.
  const style = document.createElement('style');
  style.textContent = '.adm-picker-view-item-height-measure { height: 40px; }';
  document.head.append(style);
});

const STUBS = ['/loginPage', '/cTabBarPage', '/realNameAuthenticationPage', '/selectCityPage'];
const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });

/**
 * The card answers form a queue: a check takes the next one, and an empty queue gives a success
 * with null data. Other requests succeed as well.
 */
function open(cards: Reply[], { alone = true } = {}) {
  const server = stubServer((path) => (path === 'api/apidata/get_member_card' ? (cards.shift() ?? ok()) : ok()));
  renderApp({ stubs: STUBS, initialRoute: alone ? '/createJobExpectationPage' : '/loginPage' });
  // Pushing above the login page gives the form something to go back to.
  if (!alone) void appNavigator.pushNamed('/createJobExpectationPage');
  // A function and not a list, so a test can read the requests recorded up to that moment.
  const paths = () => server.seen.map((r) => r.url.replace(/^.*api\/apidata\//, ''));
  return { ...server, paths };
}

async function chooseSalary() {
  await userEvent.click(screen.getByRole('button', { name: '薪资要求' }));
  // The sheet takes taps once it has slid in.
  await waitFor(() => {
    const body = document.querySelector<HTMLElement>('.picker-sheet .adm-popup-body');
    expect(body?.style.pointerEvents).toBe('unset');
  });
  // Confirmed without turning the wheels, so the range is the one the sheet opens with.
  await userEvent.click(screen.getByText('确定'));
  expect(await screen.findByDisplayValue('1-2K')).toBeTruthy();
}

describe('job expectation', () => {
  it('alone on the stack it has no back arrow and shows the footer', async () => {
    open([]);
    await screen.findByText('添加求职期望');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  it('pushed above another page it has a back arrow and no footer', async () => {
    open([], { alone: false });
    await screen.findByText('添加求职期望');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it('“完成” without a salary range says so and sends nothing', async () => {
    const { seen } = open([]);
    await userEvent.click(await screen.findByText('完成'));
    expect(await screen.findByText('请选择薪资范围')).toBeTruthy();
    // Lets a request sent by mistake arrive before the empty record is checked.
    await flush();
    expect(seen).toHaveLength(0);
  });

  it('a refused check, then “完成” with the same choices: the expectation is stored once, the check asked again', async () => {
    // The first check is refused and the second reports no real-name record.
    const { seen, paths } = open([{ code: 500, message: '服务繁忙，请稍后再试', data: null }, ok({ status: false })]);
    await screen.findByText('添加求职期望');
    await userEvent.click(screen.getByRole('button', { name: '工作城市' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/selectCityPage'));
    act(() => {
      appNavigator.pop('成都');
    });
    expect(await screen.findByDisplayValue('成都')).toBeTruthy();
    await chooseSalary();
    await userEvent.click(screen.getByText('完成'));
    expect(await screen.findByText('服务繁忙，请稍后再试')).toBeTruthy();
    // The refusal comes after the expectation was stored, and no step is recorded yet.
    expect(paths()).toEqual(['job_intention', 'get_member_card']);
    // Fields left unchosen are sent as null, and the range 1-2K travels as the two numbers 1 and
    // 2.
    expect(seen[0].body).toMatchObject({
      c_id: null,
      industry: null,
      q_city: '成都',
      salary_above: 1,
      salary_below: 2,
    });

    await userEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(stackNames()).toEqual(['/createJobExpectationPage', '/realNameAuthenticationPage']));
    // A single job_intention over both taps shows that the unchanged expectation was not stored
    // again.
    expect(paths()).toEqual(['job_intention', 'get_member_card', 'get_member_card', 'save_register_step']);
    // The fourth request records step 4, the value that goes with opening the real-name page.
    expect(seen[3].body).toMatchObject({ qz_re_type: 4 });
  });

  it('with a real-name record on file it saves step 5 and leaves the tab shell alone on the stack', async () => {
    const { seen, paths } = open([ok({ status: true })]);
    await screen.findByText('添加求职期望');
    await chooseSalary();
    await userEvent.click(screen.getByText('完成'));
    // The form itself must be gone from the stack, so there is no way back into registration.
    await waitFor(() => expect(stackNames()).toEqual(['/cTabBarPage']));
    expect(paths()).toEqual(['job_intention', 'get_member_card', 'save_register_step']);
    expect(seen[2].body).toMatchObject({ qz_re_type: 5 });
  });
});
