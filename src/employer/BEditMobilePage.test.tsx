/*
 * Drives the number change through the rendered app, with a stub server giving the replies and a
 * stub account page underneath. Each test opens the page with openEditMobile, acts as a user
 * would, and then checks the visible text, the requests recorded in seen, or the value the page
 * closes with.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

/**
 * The default null matters for the SMS request: the page announces a sent code only when data is
 * not null, so the test that expects the message passes {}.
 */
const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
const WRONG_CODE: Reply = { code: 400, message: '验证码错误或已失效，请重新获取', data: null };

/** The change page above a stub account page; resolves with what it closes with. */
async function openEditMobile(reply: (path: string, n: number) => Reply, argument: unknown = '139****0001') {
  // Counts requests per path from 0, which lets a reply depend on the attempt, such as refusing
  // the first save and accepting the second.
  const counts = new Map<string, number>();
  const server = stubServer((path) => {
    const n = counts.get(path) ?? 0;
    counts.set(path, n + 1);
    return reply(path, n);
  });
  renderApp({ stubs: ['/bAccountPage'], initialRoute: '/bAccountPage' });
  // Not awaited, because it settles only when the page closes. It is returned inside an object for
  // the same reason: an async function that returned the bare promise would wait for it.
  const closed = appNavigator.pushNamed<string>('/bEditMobilePage', argument);
  await screen.findByText('当前绑定手机号');
  return { ...server, closed };
}
const numberField = () => screen.getByRole('textbox', { name: '新手机号码' }) as HTMLInputElement;
const codeField = () => screen.getByRole('textbox', { name: '验证码' }) as HTMLInputElement;
/** What the page put into its requests to `path` (the pipeline's own keys left out). */
const sent = (seen: SeenRequest[], path: string) =>
  seen.filter((r) => r.url.endsWith(path)).map(({ body: { token, member_id, status, ...fields } }) => fields);

describe('BEditMobilePage', () => {
  // A plain number gets masked, an already masked one comes through unchanged, and an argument
  // that is not a string shows nothing.
  it.each([
    ['13990020001', '139****0001'],
    ['139****0001', '139****0001'],
    [42, ''],
  ])('shows %j as the current number %j', async (argument, shown) => {
    await openEditMobile(() => ok(), argument);
    expect(document.querySelector('.b-edit-mobile-current')?.textContent).toBe(shown);
  });

  it('sends the number as typed at every start of the count-down, which then takes no taps', async () => {
    const { seen } = await openEditMobile(() => ok({}));
    await userEvent.click(screen.getByRole('button', { name: '发送短信' }));
    expect(await screen.findByText('验证码已发送！')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重新发送(59s)' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '重新发送(59s)' }));
    // Two clicks but one request: the second landed on the running count-down. The number is ''
    // because nothing was typed, and the page sends it without checking.
    expect(sent(seen, 'send_phone_message')).toEqual([{ phone_number: '' }]);
  });

  it('says why a code was refused and keeps what was typed', async () => {
    const { seen } = await openEditMobile(() => ({ code: 400, message: '请输入正确的手机号码', data: null }));
    await userEvent.type(numberField(), ' 1381234 ');
    await userEvent.click(screen.getByRole('button', { name: '发送短信' }));
    expect(await screen.findByText('请输入正确的手机号码')).toBeTruthy();
    expect(screen.queryByText('验证码已发送！')).toBeNull();
    // The spaces are expected here, since the code request takes the field as it is; only saving
    // trims.
    expect(sent(seen, 'send_phone_message')).toEqual([{ phone_number: ' 1381234 ' }]);
    expect(numberField().value).toBe(' 1381234 ');
  });

  it('a wrong code: the message, both fields kept; the right one: closes with the trimmed number masked', async () => {
    // Only the first save is refused; later saves and other paths succeed.
    const { seen, closed } = await openEditMobile((path, n) =>
      path.endsWith('my_phone_save') && n === 0 ? WRONG_CODE : ok(),
    );
    await userEvent.type(numberField(), ' 13812346688 ');
    await userEvent.type(codeField(), ' 111111');
    await userEvent.click(screen.getByRole('button', { name: '确定更改手机号码' }));
    expect(await screen.findByText('验证码错误或已失效，请重新获取')).toBeTruthy();
    // Trimming applies to the request alone, so the fields still hold their spaces after the
    // refusal.
    expect([numberField().value, codeField().value]).toEqual([' 13812346688 ', ' 111111']);
    expect(stackNames()).toEqual(['/bAccountPage', '/bEditMobilePage']);

    await userEvent.clear(codeField());
    await userEvent.type(codeField(), '246810 ');
    await userEvent.click(screen.getByRole('button', { name: '确定更改手机号码' }));
    // The mask is built from the trimmed number: 13812346688 keeps 138 and 6688.
    expect(await closed).toBe('138****6688');
    expect(sent(seen, 'my_phone_save')).toEqual([
      { mobile: '13812346688', vcode: '111111' },
      { mobile: '13812346688', vcode: '246810' },
    ]);
    // Polled, as the result may arrive before the route has left the stack.
    await waitFor(() => expect(stackNames()).toEqual(['/bAccountPage']));
  });

  it('back closes it with nothing', async () => {
    const { closed } = await openEditMobile(() => ok());
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // BAccountPage adopts only a string, so undefined leaves its row as it was.
    expect(await closed).toBeUndefined();
    await flush();
  });
});
