/*
 * Exercises the picker dialogs as a user would: a sheet is opened over a home page, its wheels are
 * tapped, and the sheet is confirmed or left. The checks cover what reaches the confirm callback
 * and whether the list passed in stays as it was. The tests share one navigator, so a home route
 * is pushed before each of them. `open` has to finish before wheels are read or tapped, and `pick`
 * waits for the picker's own state, so a following step sees the settled selection.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../app/NavigatorView';
import { appNavigator } from '../../app/navigator';
import type { Picker } from './Picker';
import { showSelectSalaryRangePickerDialog } from './selectSalaryRangePickerDialog';
import { showDatePickerBottomSheetDialog } from './showDatePickerBottomSheet';
import { showEducationPickerDialog } from './showEducationPickerDialog';
import { showSinglePikcerDialog } from './showSinglePickerDialog';
import { showTimeSlotPickerDialog } from './showTimeSlotPickerDialog';
import { showWantJobStatePickerDialog } from './showWantJobStatePickerDialog';
import { showWorkTimePickerDialog } from './showWorkTimePickerDialog';
import { showYearMonthPickerDialog } from './showYearMonthPickerDialog';

beforeAll(() => {
  // The wheels measure their row height from the style sheet, which tests do not load.
  const style = document.createElement('style');
  // The one height holds for all the dialogs here, including those with a smaller `itemExtent`, so
  // the tests speak of row indexes and not of pixel distances.
  style.textContent = '.adm-picker-view-item-height-measure { height: 40px; }';
  document.head.append(style);
});

beforeEach(async () => {
  appNavigator.setResolver((name) => (name === '/home' ? () => <p>首页</p> : null));
  render(<NavigatorView />);
  await act(async () => {
    // The push's promise is dropped on purpose: the hook waits for `act` to flush the render, not
    // for whatever that promise reports.
    void appNavigator.pushNamed('/home');
  });
});

// Undoes `today`. Without it the frozen date would carry over into later tests; after a test that
// kept the real clock it changes nothing.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens a dialog; the promise that settles on closing comes back wrapped. */
async function open(show: () => Promise<void>): Promise<{ closed: Promise<void> }> {
  // The `!` is needed because the assignment happens inside a callback, which the compiler does
  // not follow.
  let closed!: Promise<void>;
  await act(async () => {
    // Kept but not awaited: it settles when the dialog closes, so waiting here would block before
    // the test could touch the sheet.
    closed = show();
  });
  // The sheet takes taps once it has slid in.
  await waitFor(() => {
    // While the sheet is still missing, `body?.` gives undefined, the expectation fails and
    // `waitFor` tries again.
    const body = document.querySelector<HTMLElement>('.picker-sheet .adm-popup-body');
    expect(body?.style.pointerEvents).toBe('unset');
  });
  // The object keeps the promise from being adopted. An async function that returned it bare would
  // make `await open(...)` last until the dialog closes.
  return { closed };
}

/**
 * Asks the navigator's route list, not the DOM, so the answer does not depend on what is still
 * drawn.
 */
const sheetOpen = () => appNavigator.routes.some((route) => route.kind === 'popup');
const column = (i: number) => document.querySelector<HTMLElement>(`[data-column="${i}"]`)!;
const rowTexts = (i: number) => [...column(i).querySelectorAll('.picker-row')].map((row) => row.textContent);
/**
 * A missing attribute gives NaN, which equals no row index, so a wrong column cannot pass for row
 * 0.
 */
const selectedRow = (i: number) => Number(column(i).dataset.selectedRow);

/** Taps row `row` of wheel `i` and waits until the picker has taken the move. */
async function pick(i: number, row: number) {
  // Blank rows have no text to search for, so rows are addressed by position. An index past the
  // end gives undefined and the click throws.
  const rows = column(i).querySelectorAll('.adm-picker-view-column-item');
  fireEvent.click(rows[row]);
  await waitFor(() => expect(selectedRow(i)).toBe(row));
}

/**
 * `getByRole` throws on two matches, so this needs a single sheet with a confirm button in the
 * document.
 */
const confirm = () => userEvent.click(screen.getByRole('button', { name: '确定' }));

/** Fixes today's date for the dialogs whose years run up to the current year. */
function today(date: Date) {
  // Fakes `Date` alone. The real timers must go on running, since `waitFor` and the pause in
  // `pickDate` depend on them. Call this before opening a dialog, because the year rows are built
  // at that moment.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

describe('showEducationPickerDialog', () => {
  it('gives two blank rows below a school level and hands back its indexes', async () => {
    const caller: number[] = [];
    let got: { values: string[]; selection: number[]; open: boolean } | null = null;
    await open(() =>
      showEducationPickerDialog((picker, selection) => {
        // `sheetOpen()` is read inside the callback to pin the order: confirming calls back first,
        // while the popup route still exists, and closes afterwards.
        got = { values: picker.getSelectedValues(), selection, open: sheetOpen() };
      }, caller),
    );
    expect(screen.getByText('学历')).toBeTruthy();
    await pick(0, 2);
    expect(rowTexts(1)).toEqual(['', '']);
    await pick(1, 1);
    await confirm();
    // Index 1 comes back although its text is blank: the two empty rows under 高中 are separate
    // positions, so the text alone cannot tell them apart.
    expect(got).toEqual({ values: ['高中', ''], selection: [2, 1], open: true });
    expect(sheetOpen()).toBe(false);
    expect(caller).toEqual([]);
  });

  it('opens at the given levels and resets the study mode when the level moves', async () => {
    const caller = [3, 1];
    const onConfirm = vi.fn<(picker: Picker<string>, selection: number[]) => void>();
    await open(() => showEducationPickerDialog(onConfirm, caller));
    expect([selectedRow(0), selectedRow(1)]).toEqual([3, 1]);
    await pick(0, 4);
    // Comes from `resetLaterColumns: true` in the standard settings: moving the level from 3 to 4
    // puts the mode back from row 1 to row 0.
    expect(selectedRow(1)).toBe(0);
    await pick(1, 1);
    await confirm();
    const [picker, selection] = onConfirm.mock.calls[0];
    expect(picker.getSelectedValues()).toEqual(['硕士', '非全日制']);
    expect(selection).toEqual([4, 1]);
    expect(caller).toEqual([3, 1]);
  });

  // Each entry pairs a name for the title with a function. The functions look up their button or
  // mask when called, since neither exists before the sheet is open.
  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['back', async () => act(() => appNavigator.back())],
    ['a tap outside', () => userEvent.click(document.querySelector('.adm-mask') as HTMLElement)],
  ])('leaves the caller untouched when closed by %s after a move', async (_, leave) => {
    const caller = [3, 1];
    const onConfirm = vi.fn();
    const { closed } = await open(() => showEducationPickerDialog(onConfirm, caller));
    // The move comes first so that a shared list would show up: had the picker written into
    // `caller`, it would no longer read [3, 1].
    await pick(0, 0);
    await leave();
    await closed;
    expect(sheetOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(caller).toEqual([3, 1]);
  });
});

describe('showSinglePikcerDialog', () => {
  const SIZES = ['0-20人', '20-99人', '100-499人'];

  it('opens on the first option and hands back the index picked', async () => {
    const onConfirm = vi.fn<(picker: Picker<string>, selection: number[]) => void>();
    await open(() => showSinglePikcerDialog(SIZES, onConfirm, '人员规模'));
    expect(screen.getByText('人员规模')).toBeTruthy();
    expect(rowTexts(0)).toEqual(SIZES);
    expect(selectedRow(0)).toBe(0);
    await pick(0, 2);
    await confirm();
    expect(onConfirm.mock.calls[0][1]).toEqual([2]);
    expect(onConfirm.mock.calls[0][0].getSelectedValues()).toEqual(['100-499人']);
  });

  it('closes on its cancel button without a call', async () => {
    const onConfirm = vi.fn();
    const { closed } = await open(() => showSinglePikcerDialog(SIZES, onConfirm, '人员规模'));
    // This button is the dialog's own node calling `picker.doCancel()`, not one made from
    // `cancelText`, so it needs its own test.
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showTimeSlotPickerDialog', () => {
  it('runs the years up to the current year and opens at the given years', async () => {
    today(new Date(2024, 5, 1));
    const years = [2000, 2005];
    const onConfirm = vi.fn();
    await open(() => showTimeSlotPickerDialog(onConfirm, years));
    // 1990 to 2024 with both ends counted is 35 rows; a year's row is the year minus 1990, so 2000
    // and 2005 sit on rows 10 and 15.
    expect(rowTexts(0)).toHaveLength(35);
    expect(rowTexts(1).at(-1)).toBe('2024');
    expect([selectedRow(0), selectedRow(1)]).toEqual([10, 15]);
    await confirm();
    expect(onConfirm.mock.calls[0][1]).toEqual([2000, 2005]);
    expect(years).toEqual([2000, 2005]);
  });

  it('opens at 1990 without years and on the nearest end for a year outside the wheels', async () => {
    today(new Date(2024, 5, 1));
    const onConfirm = vi.fn();
    await open(() => showTimeSlotPickerDialog(onConfirm, [1980, 2030]));
    // 1980 would be row -10 and is raised to 0; 2030 would be row 40 and is lowered to the last
    // row, 34.
    expect([selectedRow(0), selectedRow(1)]).toEqual([0, 34]);
    await confirm();
    expect(onConfirm.mock.calls[0][1]).toEqual([1990, 2024]);
    await open(() => showTimeSlotPickerDialog(onConfirm));
    expect([selectedRow(0), selectedRow(1)]).toEqual([0, 0]);
  });

  it('keeps the end when the start moves, and brings it along when it would fall before the start', async () => {
    today(new Date(2024, 5, 1));
    const onConfirm = vi.fn();
    await open(() => showTimeSlotPickerDialog(onConfirm, [2010, 2020]));
    // The sheet opens on rows 20 and 30. Row 21 (2011) still lies before 2020, so the end stays;
    // row 32 (2022) passes it, and the end is pulled to 32.
    await pick(0, 21);
    expect(selectedRow(1)).toBe(30);
    await pick(0, 32);
    expect(selectedRow(1)).toBe(32);
    await confirm();
    expect(onConfirm.mock.calls[0][1]).toEqual([2022, 2022]);
  });
});

describe('showWantJobStatePickerDialog', () => {
  it('opens at the given state and hands back the new one', async () => {
    const caller = [1];
    const onConfirm = vi.fn<(picker: Picker<string>, selection: number[]) => void>();
    await open(() => showWantJobStatePickerDialog(onConfirm, caller));
    expect(screen.getByText('求职状态')).toBeTruthy();
    expect(selectedRow(0)).toBe(1);
    await pick(0, 3);
    await confirm();
    expect(onConfirm.mock.calls[0][1]).toEqual([3]);
    expect(onConfirm.mock.calls[0][0].getSelectedValues()).toEqual(['在职-暂不考虑']);
    expect(caller).toEqual([1]);
  });
});

describe('showWorkTimePickerDialog', () => {
  it('opens at the given times and hands back the times picked', async () => {
    const onConfirm = vi.fn();
    await open(() => showWorkTimePickerDialog(onConfirm, ['09:00', '18:00']));
    expect(rowTexts(0)).toHaveLength(48);
    expect(rowTexts(0)[47]).toBe('23:30');
    // Rows are half hours counted from midnight, so 09:00 is row 18 and 18:00 is row 36; 48 rows
    // end at 23:30.
    expect([selectedRow(0), selectedRow(1)]).toEqual([18, 36]);
    await confirm();
    expect(onConfirm).toHaveBeenCalledWith(['09:00', '18:00']);
  });

  it('keeps the end when the start moves, a night shift too, and opens off-grid times at the half hour before', async () => {
    const onConfirm = vi.fn();
    await open(() => showWorkTimePickerDialog(onConfirm, ['09:15', '18:45']));
    expect([selectedRow(0), selectedRow(1)]).toEqual([18, 37]);
    await pick(0, 19);
    expect(selectedRow(1)).toBe(37);
    await confirm();
    // The end was never touched, yet 18:45 comes back as 18:30: the result is read from the rows,
    // so an off-grid time is not preserved.
    expect(onConfirm).toHaveBeenLastCalledWith(['09:30', '18:30']);
    await open(() => showWorkTimePickerDialog(onConfirm, ['18:00', '08:00']));
    await pick(0, 40);
    // Row 16 is 08:00, earlier than the new start of 20:00. Unlike the year span, an end before
    // the start is valid here and must not be pulled along.
    expect(selectedRow(1)).toBe(16);
    await confirm();
    expect(onConfirm).toHaveBeenLastCalledWith(['20:00', '08:00']);
  });
});

describe('showYearMonthPickerDialog', () => {
  it('offers the current year down to 1990, and "至今" first when asked', async () => {
    today(new Date(2024, 2, 10));
    await open(() => showYearMonthPickerDialog(undefined, undefined, false, '时间段'));
    expect(rowTexts(0)).toHaveLength(35);
    expect([rowTexts(0)[0], rowTexts(0)[34]]).toEqual(['2024', '1990']);
    expect(rowTexts(1)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    await act(async () => appNavigator.back());
    await open(() => showYearMonthPickerDialog(undefined, undefined, true, '时间段'));
    expect(rowTexts(0)).toHaveLength(36);
    expect(rowTexts(0)[0]).toBe('至今');
    expect(rowTexts(1)).toEqual(['']);
  });

  it('hands back a year and a month, or "至今" and an empty text', async () => {
    today(new Date(2024, 2, 10));
    const caller = [3, 4];
    const onConfirm = vi.fn<(picker: Picker<string>, selection: number[], values: string[]) => void>();
    await open(() => showYearMonthPickerDialog(onConfirm, caller, true, '时间段'));
    // With "至今" on row 0, 2024 is row 1 and row 6 is 2019; in the months row 6 is "7". `slice(1)`
    // below drops the picker from the recorded arguments.
    await pick(0, 6);
    await pick(1, 6);
    await confirm();
    expect(onConfirm.mock.calls[0].slice(1)).toEqual([
      [6, 6],
      ['2019', '7'],
    ]);
    await open(() => showYearMonthPickerDialog(onConfirm, caller, true, '时间段'));
    await pick(0, 0);
    await confirm();
    expect(onConfirm.mock.calls[1].slice(1)).toEqual([
      [0, 0],
      ['至今', ''],
    ]);
    expect(caller).toEqual([3, 4]);
  });
});

describe('showSelectSalaryRangePickerDialog', () => {
  it('puts the maximum back on the first one above a new minimum', async () => {
    const onConfirm = vi.fn<(picker: Picker<number>, selection: number[]) => void>();
    await open(() => showSelectSalaryRangePickerDialog(onConfirm, '薪资要求(月薪，单位:千元）'));
    expect(rowTexts(0)).toHaveLength(199);
    expect([rowTexts(1)[0], rowTexts(1).at(-1)]).toEqual(['2', '200']);
    // Moves the maximum off row 0 first (to 7), so that the reset is visible. Row 9 is then
    // minimum 10, whose maxima start at 11.
    await pick(1, 5);
    await pick(0, 9);
    expect(selectedRow(1)).toBe(0);
    expect(rowTexts(1)[0]).toBe('11');
    await confirm();
    const [picker, selection] = onConfirm.mock.calls[0];
    expect(selection).toEqual([9, 0]);
    expect(picker.getSelectedValues()).toEqual([10, 11]);
  });
});

describe('showDatePickerBottomSheetDialog', () => {
  // These wheels come from the library's date view and are found by its class names, not by the
  // `data-column` attribute that `column` uses.
  const wheels = () => [...document.querySelectorAll('.adm-picker-view-column')];
  const labels = (i: number) =>
    [...wheels()[i].querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent);
  /** Taps a row by its label and lets the wheel report it. */
  async function pickDate(label: string) {
    fireEvent.click(screen.getByText(label));
    // A fixed real-time pause stands in for the polling that `pick` does, as the helper reads no
    // selected row here.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  }

  it('shows a year wheel with 年 from 1970 to 2040 and hands back the year picked', async () => {
    const onConfirm = vi.fn<(date: Date) => void>();
    await open(() => showDatePickerBottomSheetDialog('yyyy年', new Date(2000, 5, 6), onConfirm));
    expect(wheels()).toHaveLength(1);
    expect([labels(0)[0], labels(0).at(-1)]).toEqual(['1970年', '2040年']);
    await pickDate('2001年');
    await confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][0].getFullYear()).toBe(2001);
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    ['yyyy-MM', '2003', '07'],
    ['yyyy年-MM月', '2003年', '07月'],
  ])('shows year and month wheels for %s', async (pattern, year, month) => {
    const onConfirm = vi.fn<(date: Date) => void>();
    await open(() => showDatePickerBottomSheetDialog(pattern, new Date(2003, 6, 15), onConfirm));
    expect(wheels()).toHaveLength(2);
    expect(screen.getByText(year)).toBeTruthy();
    // Replacing only the digits keeps the pattern's suffix, giving "09" or "09月" as the label to
    // tap.
    await pickDate(month.replace('07', '09'));
    await confirm();
    const date = onConfirm.mock.calls[0][0];
    expect([date.getFullYear(), date.getMonth() + 1]).toEqual([2003, 9]);
  });

  it('closes on cancel and on back without a call', async () => {
    const onConfirm = vi.fn();
    const first = await open(() => showDatePickerBottomSheetDialog('yyyy-MM', new Date(2003, 6, 15), onConfirm));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // The first sheet must have closed before the second opens, or the lookups could meet two
    // sheets at once.
    await first.closed;
    const second = await open(() => showDatePickerBottomSheetDialog('yyyy-MM', new Date(2003, 6, 15), onConfirm));
    await act(async () => appNavigator.back());
    await second.closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
