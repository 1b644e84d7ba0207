/*
 * Checks the share a progress bar is filled to, then the points page inside the app with stub
 * pages for the routes it opens. `open` serves the figures and counts the loads. That count shows
 * which ways of leaving and coming back fetch the figures again: closing a quiz does, returning
 * from the attachment resume does not.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { barFill } from './mineTexts';

describe('how far a bar is filled', () => {
  // The share is kept between 0 and 1: 70 of 50 would be 1.4 and gives 1, and -5 of 50 gives 0. An
  // end of 0 must not lead to a division: 5 of 0 counts as full and 0 of 0 as empty. A missing
  // value on either side gives 0, and bigints are accepted.
  it.each([
    [10, 160, 10 / 160],
    [20, 20, 1],
    [10, 20, 0.5],
    [0, 50, 0],
    [70, 50, 1],
    [-5, 50, 0],
    [0, 0, 0],
    [5, 0, 1],
    [null, 50, 0],
    [10, undefined, 0],
    [10n, 20n, 0.5],
  ])('%s of %s', (value, end, share) => {
    expect(barFill(value, end)).toBeCloseTo(share);
  });
});

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
/**
 * The tasks stand for the three states a row can have: nothing earned, 10 of 40 earned, and
 * complete with 20 of 20.
 */
const POINTS = {
  max_integral: 160,
  user_integral: 10,
  today_integral: 0,
  vip_name: '普通会员',
  task_list: [
    { task_id: 1, task_name: '上传附件简历', integral: 50, user_integral: 0 },
    { task_id: 2, task_name: '护理基础知识', integral: 40, user_integral: 10 },
    { task_id: 3, task_name: '急救与心肺复苏', integral: 20, user_integral: 20 },
  ],
};

/**
 * The first request gets `first`; later ones get the same figures with 10 points earned today.
 */
function open(first: Reply = ok(POINTS)) {
  let calls = 0;
  const server = stubServer(() => (calls++ === 0 ? first : ok({ ...POINTS, today_integral: 10 })));
  renderApp({ stubs: ['/cAttachmentResumePage', '/cKnowledgeQuestionPage'], initialRoute: '/cKnowledgePage' });
  const loads = () => server.seen.filter((r) => r.url.endsWith('my_integral')).length;
  return { ...server, loads };
}

const task = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

describe('the points tab', () => {
  it('is empty until the figures come; a failed first load leaves it so', async () => {
    // The refused load delivers no figures, so the page stays without its title.
    open({ code: 500, message: '服务繁忙' });
    await flush();
    expect(screen.queryByText('我的积分')).toBeNull();
  });

  it('shows the figures and each task: a complete one takes no tap, task 1 opens the attachment resume and reloads nothing', async () => {
    const { loads } = open();
    await screen.findByText('我的积分');
    // 10 of 160 is 6.25 percent, rounded to 6 for the label value; 10 of 40 is exactly 25.
    expect(screen.getByRole('progressbar', { name: '积分进度' }).getAttribute('aria-valuenow')).toBe('6');
    expect(within(task('护理基础知识')).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    await userEvent.click(within(task('急救与心肺复苏')).getByRole('button', { name: '已完成' }));
    expect(stackNames()).toEqual(['/cKnowledgePage']);
    await userEvent.click(within(task('上传附件简历')).getByRole('button', { name: '开始' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/cAttachmentResumePage'));
    act(() => void appNavigator.pop());
    // Gives a reload time to reach the server, so that a count of 1 really means none was started.
    await flush();
    expect(loads()).toBe(1);
  });

  it('a quiz gets its task and, however it closes, the figures reload', async () => {
    const { loads } = open();
    await screen.findByText('我的积分');
    await userEvent.click(within(task('护理基础知识')).getByRole('button', { name: '开始' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/cKnowledgeQuestionPage'));
    expect(screen.getByTestId('stub-page').textContent).toContain('"task_id":2');
    act(() => void appNavigator.pop());
    expect(await screen.findByText('10积分')).toBeTruthy();
    expect(loads()).toBe(2);
  });

  it('opens the rules', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: '积分规则' }));
    const rules = await screen.findByText(/将优先推荐大会员简历/);
    // Compared through `textContent`, which keeps the line break and the runs of spaces that the
    // text queries collapse by default.
    expect(rules.textContent).toContain('上传附件简历  50积分\n答题充电          10积分/正确答题');
  });
});
