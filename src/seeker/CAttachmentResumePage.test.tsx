/*
 * Runs the attachment resume page, its preview, the identity switch and the strengths editor
 * inside the rendered app, reaching each by its route name. `open` supplies a stubbed server for
 * the attachment page, and `preview` a fake web view whose loading a test finishes by hand. Pages
 * that return a value are checked through the promise of `pushNamed`, which settles when the page
 * closes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingManager } from '../app/LoadingManager';
import { appNavigator } from '../app/navigator';
import { ToastManager } from '../app/ToastManager';
import { installFakeWebView } from '../platform/webview';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { MAIL_SENT_TEXT } from './CAttachmentResumePage';
import { PREVIEW_LOADING_AT_MOST_MS } from './CPreAttachmentResumePage';

// Runs after a failed test as well, so fake timers or a muted toast cannot leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });

/**
 * `mail` is called anew for each request other than `get_resume`, so a test can change the reply
 * between two clicks.
 */
function open(onFile: unknown, mail: () => Reply = () => ok()) {
  const server = stubServer((path) => (path.endsWith('get_resume') ? ok(onFile) : mail()));
  renderApp({ stubs: ['/cMyPage', '/cPreAttachmentResumePage'], initialRoute: '/cMyPage' });
  void appNavigator.pushNamed('/cAttachmentResumePage');
  // Read on demand: it lists the addresses posted up to the moment of the call.
  const mails = () => server.seen.filter((r) => r.url.endsWith('send_email')).map((r) => r.body.email);
  return { ...server, mails };
}

describe('the attachment resume', () => {
  it.each([
    ['nothing on file', {}, false],
    ['an empty address still counts as one', { profile_file_url: '' }, true],
    ['a file on record', { profile_file_url: 'http://local/attachments/1' }, true],
  ])('%s', async (_what, reply, present) => {
    open(reply);
    // The button's label depends on the `get_resume` reply, so finding it also waits until that
    // reply has been shown.
    const button = await screen.findByRole('button', {
      name: present ? '发送邮件，重新上传' : '保存邮箱地址，接收邮件',
    });
    expect(button).toBeTruthy();
    expect(screen.queryByText('您已上传附件简历') !== null).toBe(present);
  });

  it('sends the address trimmed and says the mail went out, or why it did not; the address stays typed', async () => {
    const toast = vi.spyOn(ToastManager, 'showToast').mockImplementation(() => {});
    // The stub's closure reads this variable at request time; assigning `ok()` further down turns
    // the second attempt into a success.
    let answer: Reply = { code: 400, message: '请输入正确的邮箱地址' };
    const { mails } = open({}, () => answer);
    const field = await screen.findByRole('textbox', { name: '邮箱' });
    await userEvent.type(field, 'abc');
    await userEvent.click(screen.getByRole('button', { name: '保存邮箱地址，接收邮件' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请输入正确的邮箱地址'));
    expect((field as HTMLInputElement).value).toBe('abc');
    answer = ok();
    await userEvent.clear(field);
    await userEvent.type(field, ' lina@example.com ');
    await userEvent.click(screen.getByRole('button', { name: '保存邮箱地址，接收邮件' }));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(MAIL_SENT_TEXT));
    // Both attempts reached the server, so 'abc' was turned down by the reply and not by the page.
    // The second address was typed with a space at each end and arrived without them.
    expect(mails()).toEqual(['abc', 'lina@example.com']);
  });

  it('"预览" opens the file on record', async () => {
    open({ profile_file_url: 'http://local/attachments/1' });
    await userEvent.click(await screen.findByRole('button', { name: /您已上传附件简历/ }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/cPreAttachmentResumePage'));
    // The stub page prints its argument as text, which shows the address that was handed to the
    // preview.
    expect(screen.getAllByTestId('stub-page').at(-1)?.textContent).toContain(
      '"webViewUrl":"http://local/attachments/1"',
    );
  });
});

describe('the preview', () => {
  function preview(argument?: unknown) {
    const fake = installFakeWebView();
    renderApp({ stubs: ['/cMyPage'], initialRoute: '/cMyPage' });
    // `void` drops the promise, which keeps `act` synchronous; that promise would not settle until
    // the preview closes.
    act(() => void appNavigator.pushNamed('/cPreAttachmentResumePage', argument));
    return fake;
  }

  it('opens only an http(s) address', async () => {
    const fake = preview({ webViewUrl: 'javascript:alert(1)' });
    expect(await screen.findByText('无法预览该简历')).toBeTruthy();
    // No web view is created for the rejected address, and the indicator is not left showing.
    expect(fake.views).toHaveLength(0);
    expect(LoadingManager.isShowing).toBe(false);
    fake.restore();
  });

  it('shows an empty view without an argument', async () => {
    const fake = preview();
    await waitFor(() => expect(fake.views).toHaveLength(1));
    expect(fake.last().props.url ?? null).toBeNull();
    expect(LoadingManager.isShowing).toBe(false);
    fake.restore();
  });

  it('holds the indicator until the page has loaded, or 10 seconds at most', async () => {
    const fake = preview({ webViewUrl: 'http://local/attachments/1' });
    await waitFor(() => expect(fake.views).toHaveLength(1));
    expect(LoadingManager.isShowing).toBe(true);
    act(() => fake.last().finish());
    expect(LoadingManager.isShowing).toBe(false);
    // Closes the first preview so that the second push starts with a new page and a new wait.
    act(() => appNavigator.pop());
    await flush();

    // The steps above poll with `waitFor` on real timers; the fake clock starts here so that the
    // time limit passes without a real wait.
    vi.useFakeTimers();
    act(() => void appNavigator.pushNamed('/cPreAttachmentResumePage', { webViewUrl: 'https://h.example.cn/r.pdf' }));
    await vi.advanceTimersByTimeAsync(100);
    expect(LoadingManager.isShowing).toBe(true);
    // `finish` is not called for this view, so the time limit is what ends the indicator. With the
    // 100 ms already passed, the clock ends 100 ms beyond the limit, counted from the push.
    await vi.advanceTimersByTimeAsync(PREVIEW_LOADING_AT_MOST_MS);
    expect(LoadingManager.isShowing).toBe(false);
    fake.restore();
  });
});

describe('identity and strengths', () => {
  // The button offers the identity the user does not have: 1 leads to true and 2 to false. A
  // missing argument behaves like 1.
  it.each<[unknown, string, boolean]>([
    [1, '切换为在校生', true],
    [2, '切换为职场人', false],
    [undefined, '切换为在校生', true],
  ])('with %s, "%s" closes with %s', async (current, button, result) => {
    renderApp({ stubs: ['/cMyPage'], initialRoute: '/cMyPage' });
    const closed = appNavigator.pushNamed('/cChangeUserTypePage', current);
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(await closed).toBe(result);
  });

  it('keeps a strengths text over 1000 characters on the page; "保存" closes with the text trimmed', async () => {
    const toast = vi.spyOn(ToastManager, 'showToast').mockImplementation(() => {});
    renderApp({ stubs: ['/cMyPage'], initialRoute: '/cMyPage' });
    // One character more than the 1000 allowed, the shortest text that is refused.
    const closed = appNavigator.pushNamed('/cEditMyProfilePage', '护'.repeat(1001));
    await userEvent.click(await screen.findByRole('button', { name: '保存' }));
    expect(toast).toHaveBeenCalledWith('我的优势不能超过1000字');
    // The field can still be found after the refusal, so the page did not close and `closed` is
    // still waiting for the second "保存".
    const field = screen.getByRole('textbox', { name: '我的优势' });
    await userEvent.clear(field);
    await userEvent.type(field, '  沟通耐心 ');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await closed).toBe('沟通耐心');
  });
});
