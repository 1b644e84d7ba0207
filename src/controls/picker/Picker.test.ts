/*
 * Checks how nested lists and maps become wheel columns and how the selected row indexes move,
 * without rendering a sheet. Each case builds a picker through one helper that also makes its
 * sheet view, because the adapter reads the selection through the picker and wheel moves are
 * ignored while no view exists. The tests then read the columns and the values, or move a wheel
 * and look at the index list they passed in, which the picker edits in place. The jump tests run
 * on fake timers, since an index beyond its rows is corrected only after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Picker, PickerDataAdapter, type PickerOptions, PickerValueType } from './Picker';

/**
 * Every entry has two children, so the tree is two columns deep whichever level is chosen. The
 * empty texts are values like others and become two rows that differ only by index.
 */
const EDUCATION = [
  { 初中及以下: ['', ''] },
  { '中专/中技': ['', ''] },
  { 高中: ['', ''] },
  { 本科: ['全日制', '非全日制'] },
  { 硕士: ['全日制', '非全日制'] },
  { 博士及以上: ['全日制', '非全日制'] },
];
const LEVELS = ['初中及以下', '中专/中技', '高中', '本科', '硕士', '博士及以上'];

/** A picker whose sheet has been made (as when it opens), without showing it. */
function made<T>(
  data: readonly unknown[] | null,
  type: PickerValueType<T>,
  isArray: boolean,
  selecteds?: number[],
  options: Partial<PickerOptions<T>> = {},
): Picker<T> {
  // The extra options are spread last, so a selecteds entry among them would replace the list
  // passed as an argument.
  const picker = new Picker<T>({ dataAdapter: new PickerDataAdapter(data, { type, isArray }), selecteds, ...options });
  // This links the adapter to the picker, fills an empty selection and sets the column count.
  // Without it columnChanged and doCancel would return at once.
  picker.makePicker();
  return picker;
}

/**
 * Building the columns is more than a read: it walks the adapter from the first column again and
 * may start a jump timer for an index beyond its rows.
 */
const texts = <T>(picker: Picker<T>) => picker.buildColumns().map((column) => column.texts);

describe('PickerDataAdapter', () => {
  const cases: {
    name: string;
    data: readonly unknown[] | null;
    type: PickerValueType<string> | PickerValueType<number>;
    isArray?: boolean;
    selecteds?: number[];
    /**
     * With no data the adapter never counts its levels and keeps its initial -1.
     */
    levels: number;
    /**
     * An inner empty list is a column that the deepest branch calls for but the chosen branch has
     * no rows for. When the first column itself has no rows, no columns are built at all.
     */
    columns: string[][];
    values: unknown[];
  }[] = [
    {
      name: 'education: a degree has full and part time below it',
      data: EDUCATION,
      type: PickerValueType.text,
      selecteds: [3, 1],
      levels: 2,
      columns: [LEVELS, ['全日制', '非全日制']],
      values: ['本科', '非全日制'],
    },
    {
      name: 'education: a school level has two blank rows below it',
      data: EDUCATION,
      type: PickerValueType.text,
      selecteds: [2, 1],
      levels: 2,
      columns: [LEVELS, ['', '']],
      values: ['高中', ''],
    },
    {
      name: 'a leaf without children gives one value, whatever the later entries',
      data: ['不限', { 本科: ['全日制'] }],
      type: PickerValueType.text,
      selecteds: [0, 1],
      levels: 2,
      columns: [['不限', '本科'], []],
      values: ['不限'],
    },
    {
      name: 'array data: an empty list makes no column',
      data: [[1, 2], [], [3]],
      type: PickerValueType.int,
      isArray: true,
      levels: 2,
      columns: [['1', '2'], ['3']],
      values: [1, 3],
    },
    {
      name: 'array data: elements that are not lists make no column',
      data: ['x', ['a', 'b'], 7],
      type: PickerValueType.text,
      isArray: true,
      selecteds: [1],
      levels: 1,
      columns: [['a', 'b']],
      values: ['b'],
    },
    {
      name: 'a number in text data becomes a row showing its text',
      data: [5, 'a'],
      type: PickerValueType.text,
      selecteds: [0],
      levels: 1,
      columns: [['5', 'a']],
      values: ['5'],
    },
    {
      name: 'integer data skips texts, lists, empty maps and keys without children',
      data: [1, 'x', [2], {}, new Map([[3, [4, 'y']]]), new Map([[5, []]])],
      type: PickerValueType.int,
      selecteds: [1, 0],
      levels: 2,
      columns: [['1', '3'], ['4']],
      values: [3, 4],
    },
    {
      name: 'a map key whose value is not a non-empty list is skipped',
      data: [{ a: ['x'], b: 'y', c: [] }],
      type: PickerValueType.text,
      selecteds: [0, 0],
      levels: 2,
      columns: [['a'], ['x']],
      values: ['a', 'x'],
    },
    {
      name: 'linked: an index beyond the column empties the later columns and stops the values',
      data: EDUCATION,
      type: PickerValueType.text,
      selecteds: [9, 0],
      levels: 2,
      columns: [LEVELS, []],
      values: [],
    },
    {
      name: 'linked: a negative index stops the values',
      data: EDUCATION,
      type: PickerValueType.text,
      selecteds: [-1, 0],
      levels: 2,
      columns: [LEVELS, []],
      values: [],
    },
    {
      name: 'array: an index beyond its column stops the values there',
      data: [['a', 'b'], ['c']],
      type: PickerValueType.text,
      isArray: true,
      selecteds: [1, 5],
      levels: 2,
      columns: [['a', 'b'], ['c']],
      values: ['b'],
    },
    {
      name: 'no data: no wheels, an empty selection',
      data: [],
      type: PickerValueType.text,
      levels: -1,
      columns: [],
      values: [],
    },
  ];

  it.each(cases)('$name', ({ data, type, isArray = false, selecteds, levels, columns, values }) => {
    const picker = made<unknown>(data, type as PickerValueType<unknown>, isArray, selecteds);
    expect(picker.dataAdapter.maxLevel).toBe(levels);
    expect(texts(picker)).toEqual(columns);
    // The values are read in the same turn as the columns, before a jump timer can fire. For the
    // selection [9, 0] a jump would turn 9 into 5, the last of six rows, and the values would no
    // longer be empty.
    expect(picker.getSelectedValues()).toEqual(values);
  });

  it('writes the values as a bracketed list', () => {
    const picker = made(EDUCATION, PickerValueType.text, false, [4, 0]);
    expect(picker.dataAdapter.getText()).toBe('[硕士, 全日制]');
  });
});

describe('initSelects', () => {
  it('creates a list of zeros when none is given', () => {
    const picker = made(EDUCATION, PickerValueType.text, false);
    expect(picker.selecteds).toEqual([0, 0]);
  });

  it('fills an empty list in place and keeps a non-empty one', () => {
    const empty: number[] = [];
    // Identity matters here, not just equal content: the caller sees wheel moves only because the
    // picker keeps the caller's own array.
    expect(made(EDUCATION, PickerValueType.text, false, empty).selecteds).toBe(empty);
    expect(empty).toEqual([0, 0]);
    const given = [5, 1];
    made(EDUCATION, PickerValueType.text, false, given);
    expect(given).toEqual([5, 1]);
  });
});

describe('column change', () => {
  // The branches differ in length on purpose: index 2 has a row under a but none under b.
  const TREE = [{ a: ['1', '2', '3'] }, { b: ['4', '5'] }];

  it('edits the given list in place and puts later columns back on their first row', () => {
    const selecteds = [0, 2];
    const onColumnChanged = vi.fn();
    const picker = made(TREE, PickerValueType.text, false, selecteds, { resetLaterColumns: true, onColumnChanged });
    const redraw = vi.fn();
    picker.subscribe(redraw);
    // Row 1 is stored for column 0, then entry 1 falls from 2 to 0, and only then do the callback
    // and the redraw run.
    picker.columnChanged(0, 1);
    expect(selecteds).toEqual([1, 0]);
    expect(onColumnChanged).toHaveBeenCalledWith(picker, 0, selecteds);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(texts(picker)).toEqual([
      ['a', 'b'],
      ['4', '5'],
    ]);
  });

  it('keeps later columns where they are without the reset', () => {
    const selecteds = [0, 1];
    const picker = made(TREE, PickerValueType.text, false, selecteds);
    // Index 1 still has a row under b, so it stays and now selects 5 instead of 2.
    picker.columnChanged(0, 1);
    expect(selecteds).toEqual([1, 1]);
    expect(picker.getSelectedValues()).toEqual(['b', '5']);
  });
});

describe('jump to the last row', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves a wheel whose index lies beyond its rows to its last row after 100 ms', () => {
    vi.useFakeTimers();
    const onColumnChanged = vi.fn();
    const selecteds = [7];
    const picker = made([['a', 'b', 'c']], PickerValueType.text, true, selecteds, { onColumnChanged });
    picker.buildColumns();
    // The second build finds a timer already pending for column 0 and starts no other, which is
    // why the callback below runs once.
    picker.buildColumns();
    vi.advanceTimersByTime(99);
    expect(selecteds).toEqual([7]);
    vi.advanceTimersByTime(1);
    expect(selecteds).toEqual([2]);
    expect(onColumnChanged).toHaveBeenCalledTimes(1);
    expect(onColumnChanged).toHaveBeenCalledWith(picker, 0, selecteds);
    expect(picker.getSelectedValues()).toEqual(['c']);
  });

  it('moves the second wheel of linked data when its new rows are fewer', () => {
    vi.useFakeTimers();
    const selecteds = [0, 2];
    const picker = made([{ a: ['1', '2', '3'] }, { b: ['4', '5'] }], PickerValueType.text, false, selecteds);
    picker.columnChanged(0, 1);
    // The move alone starts no timer. Building the columns finds index 2 against two rows and
    // schedules the jump to row 1.
    picker.buildColumns();
    vi.advanceTimersByTime(100);
    expect(selecteds).toEqual([1, 1]);
  });

  it('does not jump with the reset of later columns, nor once the sheet has closed', () => {
    vi.useFakeTimers();
    const reset = [7];
    made([['a', 'b']], PickerValueType.text, true, reset, { resetLaterColumns: true }).buildColumns();
    const closing = [7];
    const picker = made([['a', 'b']], PickerValueType.text, true, closing);
    picker.buildColumns();
    // Closing clears the pending timers, so the index stays at 7 however far the clock advances.
    picker.doCancel();
    vi.advanceTimersByTime(500);
    expect(reset).toEqual([7]);
    expect(closing).toEqual([7]);
  });
});
