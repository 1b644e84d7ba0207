/*
 * Runs the real-name form and the consent screen together against a stubbed server, while the tab
 * shells and the web page are stubs. openForm starts the app on the form, and openConsent goes
 * through it with a record on file to reach the consent. The tests compare the requests sent and
 * the navigation stack, since which of them appear depends on the stub's answer to the record
 * check and on the stored role.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
const ID = '510104199003071237';
const paths = (seen: SeenRequest[]) => seen.map((r) => r.url.replace(/^.*api\/apidata\//, ''));

/** The real-name form alone, as the router opens it; the consent screen above it is real. */
async function openForm(reply: (path: string) => Reply | Promise<Reply>) {
  const server = stubServer((path) => reply(path));
  renderApp({ stubs: ['/cTabBarPage', '/bTabBarPage', '/webView'], initialRoute: '/realNameAuthenticationPage' });
  await screen.findByText('实名认证');
  return server;
}

const type = async (name: string, number: string) => {
  // An empty argument leaves its field untouched.
  if (name) await userEvent.type(screen.getByPlaceholderText('请输入真实姓名'), name);
  if (number) await userEvent.type(screen.getByPlaceholderText('请输入身份证号'), number);
};
/** The form's button (the top bar has a "下一步" of its own, which does the same). */
const next = () => userEvent.click(screen.getAllByRole('button', { name: '下一步' }).at(-1) as HTMLElement);

describe('the real-name form', () => {
  it('sends the name and number trimmed when no record is on file, then opens the consent above', async () => {
    const { seen } = await openForm((path) => (path.endsWith('get_member_card') ? ok({ status: false }) : ok()));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // The name starts with a full-width space and ends with a plain one; both kinds have to be
    // trimmed.
    await type('　周婷 ', ` ${ID}  `);
    // The first match is the top bar's button, so this test covers the bar while the others use
    // the button under the fields.
    await userEvent.click(screen.getAllByRole('button', { name: '下一步' })[0]);
    await waitFor(() => expect(stackNames()).toEqual(['/realNameAuthenticationPage', '/jdRealNameAuthenticationPage']));
    expect(paths(seen)).toEqual(['get_member_card', 'member_card']);
    expect(seen[1].body).toMatchObject({ truename: '周婷', number: ID });
  });

  it('with a record on file opens the consent without sending the fields', async () => {
    const { seen } = await openForm(() => ok({ status: true }));
    await next();
    await waitFor(() => expect(stackNames().at(-1)).toBe('/jdRealNameAuthenticationPage'));
    // The missing member_card request shows that the form stopped after the check.
    expect(paths(seen)).toEqual(['get_member_card']);
  });

  it('a refusal says why, keeps what was typed and stays; the number reaches no console', async () => {
    const calls = ['log', 'info', 'warn', 'error', 'debug'].map((level) =>
      vi.spyOn(console, level as 'log').mockImplementation(() => {}),
    );
    // Only the last character differs from ID, 8 in place of 7; the refusal itself comes from the
    // stub, whatever the number.
    const number = `${ID.slice(0, 17)}8`;
    await openForm((path) =>
      path.endsWith('get_member_card')
        ? ok({ status: false })
        : { code: 400, message: '身份证号有误，请核对后重新输入' },
    );
    await type('周婷', number);
    await next();
    expect(await screen.findByText('身份证号有误，请核对后重新输入')).toBeTruthy();
    expect(stackNames()).toEqual(['/realNameAuthenticationPage']);
    expect(screen.getByDisplayValue('周婷')).toBeTruthy();
    expect(screen.getByDisplayValue(number)).toBeTruthy();
    // Looks for the eight characters from index 6, "19900307", so a log holding just that middle
    // part of the number fails too. Serialising the calls also finds it inside logged objects.
    for (const spy of calls) expect(JSON.stringify(spy.mock.calls)).not.toContain(number.slice(6, 14));
  });

  it('empty fields go out empty; a second tap while the check runs sends nothing more', async () => {
    // Holds the record check open so that the second tap falls while the first is still running.
    let release: () => void = () => {};
    const { seen } = await openForm((path) =>
      path.endsWith('get_member_card')
        ? new Promise((resolve) => (release = () => resolve(ok({ status: false }))))
        : ok(),
    );
    await next();
    await next();
    release();
    await waitFor(() => expect(stackNames().at(-1)).toBe('/jdRealNameAuthenticationPage'));
    expect(paths(seen)).toEqual(['get_member_card', 'member_card']);
    // The form does no check of its own for emptiness, so the service receives two empty strings
    // and decides.
    expect(seen[1].body).toMatchObject({ truename: '', number: '' });
  });

  it('counters warn above their maxima and cut nothing', async () => {
    const { seen } = await openForm((path) => (path.endsWith('get_member_card') ? ok({ status: false }) : ok()));
    // One character over each maximum: six against 5 for the name, and the 18 of ID plus a "0"
    // against 18 for the number.
    await type('欧阳娜娜娜娜', `${ID}0`);
    const [nameCount, numberCount] = screen.getAllByTestId('text-counter');
    expect(nameCount.textContent).toBe('6/5');
    expect(numberCount.textContent).toBe('19/18');
    await next();
    await waitFor(() => expect(paths(seen)).toContain('member_card'));
    expect(seen[1].body).toMatchObject({ truename: '欧阳娜娜娜娜', number: `${ID}0` });
  });
});

describe('the consent', () => {
  async function openConsent(userType: number | null) {
    // The role is stored before the app renders; null skips the call, which gives the case without
    // a role.
    if (userType !== null) await SharedPreferencesManager.saveUserType(userType);
    await openForm(() => ok({ status: true }));
    await next();
    await screen.findByText('您正在使用的身份验证服务');
  }
  const agree = () => userEvent.click(screen.getByRole('button', { name: '同意授权，并继续' }));

  it('refuses to go on without the tick', async () => {
    await openConsent(3);
    await agree();
    expect(await screen.findByText('请先勾选同意《用户信息授权协议》')).toBeTruthy();
    // Gives a wrongly started navigation time to show before the stack is compared.
    await flush();
    expect(stackNames().at(-1)).toBe('/jdRealNameAuthenticationPage');
  });

  // Stored role 1 leads to the seeker's shell and 3 to the recruiter's; each replaces the whole
  // stack, whereas a missing role leaves form and consent standing.
  it.each<[string, number | null, string[]]>([
    ['a job seeker ends in the seeker’s shell, alone', 1, ['/cTabBarPage']],
    ['a recruiter ends in the recruiter’s shell, alone', 3, ['/bTabBarPage']],
    ['without a stored role nothing happens', null, ['/realNameAuthenticationPage', '/jdRealNameAuthenticationPage']],
  ])('ticked: %s', async (_what, userType, stack) => {
    await openConsent(userType);
    await userEvent.click(screen.getByRole('checkbox', { name: '同意《用户信息授权协议》' }));
    await agree();
    await flush();
    expect(stackNames()).toEqual(stack);
  });

  it('the agreement opens in the web page titled “授权协议”; back keeps the tick', async () => {
    await openConsent(1);
    const tick = screen.getByRole('checkbox', { name: '同意《用户信息授权协议》' });
    await userEvent.click(tick);
    // Checkbox and link both carry the agreement's name, so the role tells them apart.
    await userEvent.click(screen.getByRole('button', { name: /《用户信息授权协议》/ }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/webView'));
    // Only the end of the address is compared, which keeps the test independent of the host.
    expect(appNavigator.routes.at(-1)?.argument).toEqual({
      webViewTitle: '授权协议',
      webViewUrl: expect.stringMatching(/\/jdzcxy\.html$/),
    });
    act(() => {
      appNavigator.pop();
    });
    expect(
      (await screen.findByRole('checkbox', { name: '同意《用户信息授权协议》' })) as HTMLInputElement,
    ).toHaveProperty('checked', true);
    // Going on to the shell proves that the kept tick still counts and is not merely drawn.
    await agree();
    await waitFor(() => expect(stackNames()).toEqual(['/cTabBarPage']));
  });
});
