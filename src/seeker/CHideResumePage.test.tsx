/*
 * Checks the switch that hides the online resume, first as a pure reading of the server's reply
 * and then on the rendered page. The page tests answer the loading request and the edit request
 * separately, so a test can delay the first or refuse the second. They follow the switch through
 * its ARIA attributes and compare it with the bodies sent.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastManager } from '../app/ToastManager';
import { parseJson } from '../model/json';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';
import { readResumeSetting } from './CHideResumePage';

// One test replaces `showToast` with a spy; without this the replacement would stay in place for
// tests that run later.
afterEach(() => vi.restoreAllMocks());

describe('the resume setting as it loads', () => {
  // The id and the status are read independently: an unusable id gives null while `hidden` still
  // follows the status. The id may be text, but the status must be the integer 0, so the text "0"
  // does not hide the resume.
  it.each([
    ['{"id": 5001, "resume_status": 0}', { id: 5001, hidden: true }],
    ['{"id": 5001, "resume_status": 1}', { id: 5001, hidden: false }],
    ['{"id": "5001", "resume_status": 0}', { id: 5001, hidden: true }],
    ['{"id": 5001, "resume_status": "0"}', { id: 5001, hidden: false }],
    ['{"id": 5001, "resume_status": 0.0}', { id: 5001, hidden: false }],
    ['{"id": "5001a", "resume_status": 0}', { id: null, hidden: true }],
    ['{"id": 5001.5, "resume_status": 1}', { id: null, hidden: false }],
    ['{"resume_status": 0}', { id: null, hidden: true }],
    ['[]', { id: null, hidden: false }],
  ])('%s', (reply, expected) => {
    // The replies stay text until `parseJson` reads them, because a JavaScript literal 0.0 is the
    // same value as 0 and the row that tells them apart would lose its meaning.
    expect(readResumeSetting(parseJson(reply))).toEqual(expected);
  });
});

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });

function open(setting: unknown, edit: () => Reply | Promise<Reply> = () => ok()) {
  const server = stubServer((path) => (path.endsWith('get_resume_set_list') ? ok(setting) : edit()));
  renderApp({ initialRoute: '/cHideResumePage' });
  // Leaves out the loading request, so index 0 is the first change the seeker made.
  const edits = () => server.seen.filter((r) => r.url.endsWith('edit_resume_set')).map((r) => r.body);
  return { ...server, edits };
}

const switchOf = () => screen.getByRole('switch', { name: '隐藏在线简历' });
const isOn = () => switchOf().getAttribute('aria-checked') === 'true';

describe('hiding the online resume', () => {
  it('takes no tap before the setting has loaded, and none when its id is no integer', async () => {
    // Replaced by the real resolver once the page asks for its setting, which lets the test tap
    // while that request is still open.
    let answer: (reply: Reply) => void = () => {};
    const server = stubServer(() => new Promise<Reply>((resolve) => (answer = resolve)));
    renderApp({ initialRoute: '/cHideResumePage' });
    await userEvent.click(await screen.findByRole('switch', { name: '隐藏在线简历' }));
    expect(isOn()).toBe(false);
    // "x" spells no integer, so the id becomes null and the switch stays disabled although the
    // reply was a success.
    answer(ok({ id: 'x', resume_status: 1 }));
    await flush();
    await userEvent.click(switchOf());
    expect(isOn()).toBe(false);
    // The single request is the load itself; neither tap added an edit.
    expect(server.seen).toHaveLength(1);
  });

  it('turned on sends 0, turned off sends 1', async () => {
    const { edits } = open({ id: '5001', resume_status: 1 });
    // The switch is enabled only once the setting has arrived with its id, and an earlier tap
    // would be lost.
    await waitFor(() => expect(switchOf().getAttribute('aria-disabled')).toBe('false'));
    await userEvent.click(switchOf());
    await waitFor(() => expect(edits()).toHaveLength(1));
    // The page drops changes while a save is running, so the second tap has to wait for the first
    // answer.
    await waitFor(() => expect(switchOf().getAttribute('aria-disabled')).toBe('false'));
    await userEvent.click(switchOf());
    await waitFor(() => expect(edits()).toHaveLength(2));
    // The id arrived as the text "5001" and goes back as a number. Status 0 means hidden, the
    // reverse of the switch's on state.
    expect(edits()).toEqual([
      expect.objectContaining({ id: 5001, resume_status: 0 }),
      expect.objectContaining({ id: 5001, resume_status: 1 }),
    ]);
    expect(isOn()).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { code: 400, message: '简历设置不存在' }, '简历设置不存在'],
    ['no answer', { networkError: true }, '网络连接失败，请检查网络后重试'],
  ])('after %s the switch goes back and says why', async (_what, reply, message) => {
    const toast = vi.spyOn(ToastManager, 'showToast').mockImplementation(() => {});
    open({ id: 5001, resume_status: 0 }, () => reply);
    await waitFor(() => expect(isOn()).toBe(true));
    await userEvent.click(switchOf());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    // Loaded as hidden, the switch went off at the tap, and the failed save restored the earlier
    // setting.
    expect(isOn()).toBe(true);
  });
});
