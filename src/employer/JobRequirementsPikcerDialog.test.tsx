/*
 * Drives the requirements wizard through the real navigator, opened above a stub form page, and
 * observes it from outside: the tab row's text, the selected tab, the wheels' rows and the calls
 * to a mock callback. The table cases are lists of steps that `play` carries out one after
 * another. The remaining tests cover switching tabs, the ways of closing without an answer, and a
 * reversed salary range.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { type JobRequirementsPikcerCallback, showJobRequirementsPikcerDialog } from './JobRequirementsPikcerDialog';
import { type JobRequirements, NO_REQUIREMENTS } from './jobRequirements';

beforeAll(() => {
  // The wheels measure their row height from the style sheet, which tests do not load.
  const style = document.createElement('style');
  // The height equals the dialog's `ROW_HEIGHT`, so measured rows and laid out rows agree.
  style.textContent = '.adm-picker-view-item-height-measure { height: 30px; }';
  document.head.append(style);
});

beforeEach(async () => {
  appNavigator.setResolver((name) => (name === '/form' ? () => <p>表单</p> : null));
  render(<NavigatorView />);
  // The push is not awaited because its promise stands for the page's result, which does not come
  // while the page stays open. The async `act` lets the navigator finish rendering the page first.
  await act(async () => {
    void appNavigator.pushNamed('/form');
  });
});

/**
 * Asks the navigator and not the DOM; the name must stay the one `showJobRequirementsPikcerDialog`
 * passes to `showPopup`.
 */
const dialogOpen = () => appNavigator.routes.some((r) => r.name === 'jobRequirementsPikcerDialog');

/**
 * Without `given`, the dialog starts with every value unset, as for a new posting. The returned
 * mock records what is handed back.
 */
function open(currentIndex: number, given: JobRequirements = NO_REQUIREMENTS) {
  const callback = vi.fn<JobRequirementsPikcerCallback>();
  act(() => showJobRequirementsPikcerDialog({ currentIndex, ...given, jobRequirementsPikcerCallback: callback }));
  return callback;
}

/** The tab row as it reads: each column's title and value. */
const tabRow = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Gives -1 when no tab is marked as selected, which no expected index matches.
 */
const currentTab = () => screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

type Area = 'experience' | 'education' | 'salary';
/**
 * The option areas have a single wheel at column 0; the salary area has columns 0 to 2 for lowest,
 * highest and months.
 */
const wheel = (area: Area, column = 0) =>
  document.querySelector<HTMLElement>(`[data-area="${area}"] [data-column="${column}"]`)!;

/** Taps row `row` of a wheel and waits until the dialog has taken it. */
async function turn(area: Area, row: number, column = 0) {
  // Rows count from 0, so in the salary wheels row 19 reads 20K. The wait below matters because a
  // press on the button before the row is taken would act on the old value.
  fireEvent.click(wheel(area, column).querySelectorAll('.adm-picker-view-column-item')[row]);
  await waitFor(() => expect(wheel(area, column).dataset.selectedRow).toBe(String(row)));
}

const ok = () => userEvent.click(screen.getByRole('button', { name: '确定' }));

/** A step of a case: turn a wheel, read the tab row, or press "确定" and see the tab row or the call it makes. */
type Step =
  | { turn: Area; row: number; column?: number }
  | { row: string[]; tab: number }
  | { ok: string[]; tab: number }
  | { ok: 'done'; result: number[] };

/**
 * Tells the step kinds apart by their keys. A turn ends at once without checks, a step with `ok`
 * presses the button before looking, and one with `row` only looks.
 */
async function play(step: Step, callback: ReturnType<typeof open>) {
  if ('turn' in step) return turn(step.turn, step.row, step.column);
  if ('ok' in step) await ok();
  if ('result' in step) {
    // Compares the whole list of calls, so a second call would fail as surely as a wrong value.
    expect(callback.mock.calls).toEqual([step.result]);
    await waitFor(() => expect(dialogOpen()).toBe(false));
    return;
  }
  expect([tabRow(), currentTab()]).toEqual(['ok' in step ? step.ok : step.row, step.tab]);
  // Checked after each intermediate step: no value may reach the caller before the last press.
  expect(callback).not.toHaveBeenCalled();
}

describe('the requirements wizard', () => {
  // Each press fills one unset value. In the second case experience is turned to row 5, so the
  // first press fills education with row 0 and shows tab 1. Education is then turned to row 5, the
  // next press fills the salary with zeros, read as 12 months and 1-1K, and the last press hands
  // back 5, 5, 0, 0, 0.
  it.each<{ what: string; from: number; given?: JobRequirements; steps: Step[] }>([
    {
      what: 'from the salary row, no wheel touched: each "确定" fills the next value, the fourth hands back zeros',
      from: 2,
      steps: [
        { ok: ['经验要求不限', '最低学历请选择', '薪资范围请选择'], tab: 0 },
        { ok: ['经验要求不限', '最低学历不限', '薪资范围请选择'], tab: 1 },
        { ok: ['经验要求不限', '最低学历不限', '薪资12月1-1K'], tab: 2 },
        { ok: 'done', result: [0, 0, 0, 0, 0] },
      ],
    },
    {
      what: 'from the experience row: 3-5年, then the education tab already on 不限, then 本科 and the salary',
      from: 0,
      steps: [
        { turn: 'experience', row: 5 },
        { ok: ['经验要求3-5年', '最低学历不限', '薪资范围请选择'], tab: 1 },
        { turn: 'education', row: 5 },
        { ok: ['经验要求3-5年', '最低学历本科', '薪资12月1-1K'], tab: 2 },
        { ok: 'done', result: [5, 5, 0, 0, 0] },
      ],
    },
    {
      what: 'all five given: they show at once (不限 for a given 0) and the first "确定" hands them back',
      from: 1,
      given: { experienceIndex: 0, educationIndex: 5, startSalary: 4, endSalary: 9, monthSalary: 1 },
      steps: [
        { row: ['经验要求不限', '最低学历本科', '薪资13月5-10K'], tab: 1 },
        { ok: 'done', result: [0, 5, 4, 9, 1] },
      ],
    },
    {
      what: 'only the month wheel turned on a new posting: the salary is (0, 0, 2)',
      from: 2,
      steps: [
        { turn: 'salary', row: 2, column: 2 },
        { row: ['经验要求请选择', '最低学历请选择', '薪资14月1-1K'], tab: 2 },
        { ok: ['经验要求不限', '最低学历请选择', '薪资14月1-1K'], tab: 0 },
        { ok: ['经验要求不限', '最低学历不限', '薪资14月1-1K'], tab: 1 },
        { ok: 'done', result: [0, 0, 0, 0, 2] },
      ],
    },
  ])('$what', async ({ from, given, steps }) => {
    const callback = open(from, given);
    // Awaited one by one, since each step starts from the state the previous one left.
    for (const step of steps) await play(step, callback);
  });

  it('a tab changes what the wheels show and no value', async () => {
    const callback = open(0);
    await userEvent.click(screen.getByRole('tab', { name: /薪资范围/ }));
    expect(currentTab()).toBe(2);
    expect(screen.getByText('请选择月薪范围（单位：千元）')).toBeTruthy();
    expect(tabRow()).toEqual(['经验要求请选择', '最低学历请选择', '薪资范围请选择']);
    // All three areas remain in the document and differ only in inline visibility. The shown one
    // has no such style, which reads as an empty string.
    expect(wheel('salary').closest<HTMLElement>('[data-area]')?.style.visibility).toBe('');
    expect(wheel('experience').closest<HTMLElement>('[data-area]')?.style.visibility).toBe('hidden');
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap above the panel', () => userEvent.click(document.querySelector('.job-req-space') as HTMLElement)],
    ['a tap on the prompt beside "确定"', () => userEvent.click(screen.getByText('请选择经验要求'))],
    ['back', async () => act(() => appNavigator.back())],
  ])('%s closes it without a call, after wheels were turned', async (_, leave) => {
    // All five values are given, so a single press on the button would have answered. The silent
    // callback is therefore due to the way of leaving.
    const callback = open(0, { experienceIndex: 1, educationIndex: 2, startSalary: 3, endSalary: 4, monthSalary: 0 });
    await turn('experience', 4);
    await leave();
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(callback).not.toHaveBeenCalled();
  });

  it('turning a wheel does not close it', async () => {
    open(0);
    await turn('experience', 3);
    // A click on the wheel would bubble to the dialog's root and close it if the wheel container
    // did not stop it.
    await userEvent.click(wheel('experience'));
    expect(dialogOpen()).toBe(true);
  });

  it('refuses a highest salary below the lowest, stays on the salary tab, and takes the range once mended', async () => {
    const callback = open(2, {
      experienceIndex: 3,
      educationIndex: 4,
      startSalary: null,
      endSalary: null,
      monthSalary: null,
    });
    // Rows 19 and 9 read 20K and 10K, a range with its ends reversed. The months wheel is not
    // touched and reports row 0, hence 12 months.
    await turn('salary', 19, 0);
    await turn('salary', 9, 1);
    expect(tabRow()[2]).toBe('薪资12月20-10K');
    // Moves away from the salary tab first, so that finding tab 2 selected afterwards proves the
    // refusal brought it back.
    await userEvent.click(screen.getByRole('tab', { name: /经验要求/ }));
    await ok();
    expect(await screen.findByText('最高月薪不能低于最低月薪')).toBeTruthy();
    expect(currentTab()).toBe(2);
    expect(callback).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);
    await turn('salary', 24, 1);
    await ok();
    // The refused press left no call behind: the list holds only the one made after row 24
    // replaced row 9.
    expect(callback.mock.calls).toEqual([[3, 4, 19, 24, 0]]);
  });
});
