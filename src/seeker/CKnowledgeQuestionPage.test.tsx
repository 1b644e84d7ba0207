/*
 * Tests the quiz in two layers: the functions that build and judge an answer as a plain string of
 * letters, then the page itself, opened over a stub page. The stubbed server hands out one
 * question per request and records the answers sent, and the promise from the push tells how the
 * quiz closed. A test therefore follows an answer from the taps, through the verdict on screen, to
 * the body the server receives.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { KnowledgeTaskList } from '../model/points';
import { type Reply, stubServer } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';
import { chooseOption, verdictOf } from './quiz';

/** The answer after tapping `letters` one by one. */
const tap = (letters: string, single: boolean) =>
  [...letters].reduce((answer, l) => chooseOption(answer, l, single), '');

describe('choosing and judging', () => {
  // The answer keeps the order of the taps, so C then A builds `CA`, and the verdict ignores that
  // order. On a multiple choice a second tap removes the letter: A, C, A leaves `C`. On a single
  // choice a tap replaces the letter, and tapping the same one again keeps it. An empty answer is
  // judged `none`, not wrong.
  it.each([
    ['C then A on a multiple choice of AC', 'CA', false, 'AC', 'CA', 'right'],
    ['A, C, A leaves C', 'ACA', false, 'AC', 'C', 'wrong'],
    ['all taps undone', 'AA', false, 'AC', '', 'none'],
    ['A then B on a single choice', 'AB', true, 'B', 'B', 'right'],
    ['B again on a single choice stays B', 'BB', true, 'A', 'B', 'wrong'],
    ['a right answer of three letters, tapped backwards', 'DCA', false, 'ACD', 'DCA', 'right'],
    ['too many letters', 'ACD', false, 'AC', 'ACD', 'wrong'],
  ])('%s', (_what, taps, single, right, answer, verdict) => {
    const built = tap(taps, single);
    expect(built).toBe(answer);
    expect(verdictOf(built, right)).toBe(verdict);
  });
});

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
/**
 * The id is 200 plus the number, so question 2 is recognised as 202 in the answers sent.
 */
const question = (number: number, count: number, answer: string) => ({
  question_id: 200 + number,
  title: `第${number}题`,
  answer,
  analysis: '解析',
  question_number: number,
  question_count: count,
  integral: 10,
  option: ['A', 'B', 'C', 'D'].map((option) => ({ option, content: `选项${option}` })),
});

/**
 * Question requests take the next entry and get null once the entries run out. Other requests, the
 * sending of an answer among them, go to `answerReply`, which accepts by default.
 */
function open(questions: unknown[], answerReply: () => Reply = () => ok()) {
  let next = 0;
  const server = stubServer((path) => (path.endsWith('question_list') ? ok(questions[next++] ?? null) : answerReply()));
  const task = new KnowledgeTaskList().fromJson({
    task_id: 2,
    task_name: '护理基础知识',
    integral: 40,
    user_integral: 10,
  });
  renderApp({ stubs: ['/cKnowledgePage'], initialRoute: '/cKnowledgePage' });
  // Not awaited here: the promise stays pending until the quiz closes and then carries its result,
  // so awaiting it in `open` would block the test.
  const closed = appNavigator.pushNamed('/cKnowledgeQuestionPage', { knowledgeTaskList: task });
  const answers = () => server.seen.filter((r) => r.url.endsWith('add_user_task')).map((r) => r.body);
  return { ...server, answers, closed };
}

const option = (letter: string) => screen.getByText(`选项${letter}`).closest('button') as HTMLButtonElement;
const verdict = () => screen.getByRole('status').textContent;

describe('the quiz', () => {
  it('sends the letters sorted and the question’s own points; an empty answer goes on; the last closes with true', async () => {
    // The server's numbering counts, not the number of questions seen: the quiz starts at 2 of 3,
    // and question 3 of 3 is the last, which is why its button reads 完成 instead of 下一题.
    const { answers, closed } = open([question(2, 3, 'AC'), question(3, 3, 'B')]);
    await screen.findByText('第2题');
    // The kind of question follows from its answer: `AC` has two letters and gives 多选题, `B` has
    // one and gives 单选题.
    expect(screen.getByText('多选题')).toBeTruthy();
    await userEvent.click(option('C'));
    await userEvent.click(option('A'));
    expect(verdict()).toContain('答题正确+10积分');
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    await screen.findByText('第3题');
    expect(verdict()).toContain('请答题');
    expect(screen.getByText('单选题')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await closed).toBe(true);
    // The taps were C, then A, yet the body holds `AC`. The question left without a choice is sent
    // as well, with an empty answer.
    expect(answers()).toEqual([
      expect.objectContaining({ task_id: 2, question_id: 202, answer: 'AC', integral: 10 }),
      expect.objectContaining({ task_id: 2, question_id: 203, answer: '' }),
    ]);
  });

  it('a wrong answer names the right one; a refused answer keeps the question and the choice', async () => {
    const { answers } = open([question(2, 3, 'AC')], () => ({
      code: 400,
      message: '该题已作答或已失效，请重新获取题目',
    }));
    await screen.findByText('第2题');
    // The second A takes the first one back, so C alone remains chosen and the verdict is wrong.
    for (const letter of 'ACA') await userEvent.click(option(letter));
    expect(verdict()).toContain('答题错误正确：AC');
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    // Waits until the answer has been sent; before that the old question would still be there
    // whatever the reply.
    await waitFor(() => expect(answers()).toHaveLength(1));
    expect(screen.getByText('第2题')).toBeTruthy();
    expect(option('C').getAttribute('aria-pressed')).toBe('true');
  });

  it('the hint opens from its link and from a tap on the page, and stays open for the next question', async () => {
    open([question(1, 3, 'B'), question(2, 3, 'C')]);
    await screen.findByText('第1题');
    const panel = () => document.querySelector('.quiz-hint') as HTMLElement;
    await userEvent.click(screen.getByRole('button', { name: '查看提示' }));
    expect(panel().className).toContain('expanded');
    // The same tap on the page both opens and closes the hint; here it closes the one opened from
    // the link.
    await userEvent.click(screen.getByText('第1题'));
    expect(panel().className).not.toContain('expanded');
    await userEvent.click(within(panel()).getByRole('button', { name: '查看提示' }));
    // No option was chosen, so this also moves on with an empty answer. The panel must still be
    // open afterwards, which its button shows by reading 收起.
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    await screen.findByText('第2题');
    expect(within(panel()).getByRole('button', { name: '收起' })).toBeTruthy();
  });
});
