import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../app/navigator';
import { SHEET_EXIT_MS } from '../sheet';
import { makePickerSheet } from './PickerSheet';

/**
 * The wheel-picker framework: one value per column picked from spinning wheels in a bottom sheet whose
 * header has cancel, title and confirm.
 *
 * Two shapes of data: linked data is a tree (the rows of column k+1 are the children of the row chosen in
 * column k: a year, then its months); array data is a list of independent columns (start and end time).
 *
 * The picker reads and writes the very `selecteds` list it is given, so every wheel move shows in it at
 * once. The dialogs built on it hand the picker a copy of their caller's list (see the dialog functions).
 */

/** The type of a picker's values, checked at run time when the data is parsed. */
export interface PickerValueType<T> {
  readonly name: 'text' | 'int';
  is(value: unknown): value is T;
}

export const PickerValueType = {
  /** Texts; a value of another kind becomes a row showing its text form. */
  text: { name: 'text', is: (value: unknown): value is string => typeof value === 'string' } as PickerValueType<string>,
  /** Integers; anything else is skipped. */
  int: {
    name: 'int',
    is: (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value),
  } as PickerValueType<number>,
} as const;

/** The text a row shows for a value. */
export function pickerValueText(value: unknown): string {
  return String(value);
}

/** One row of a wheel, with the rows of the next column below it (linked data) or the rows of a column. */
export class PickerItem<T> {
  constructor(
    /** The value shown and handed back; absent for the holder items of array columns. */
    readonly value?: T,
    public children?: PickerItem<T>[],
  ) {}
}

/** Tells the sheet which rows each column has, and which values are selected. */
export abstract class PickerAdapter<T> {
  /** Set by the picker that shows this data. */
  picker: Picker<T> | null = null;

  abstract get isLinkage(): boolean;
  /** Number of rows of the column last set with `setColumn`. */
  abstract get length(): number;
  abstract getMaxLevel(): number;
  abstract initSelects(): void;
  abstract setColumn(index: number): void;
  /** The text of row `index` of the column last set with `setColumn`. */
  abstract itemText(index: number): string;
  abstract getSelectedValues(): T[];

  get maxLevel(): number {
    return this.getMaxLevel();
  }

  /** The selected values in square brackets, separated by a comma and a blank. */
  getText(): string {
    return `[${this.getSelectedValues().map(pickerValueText).join(', ')}]`;
  }

  toString(): string {
    return this.getText();
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The entries of a map (a `Map` or a plain object), or null when `value` is not one. */
function mapEntries(value: unknown): [unknown, unknown][] | null {
  if (value instanceof Map) return [...value.entries()];
  if (isPlainObject(value)) return Object.entries(value);
  return null;
}

export interface PickerDataAdapterOptions<T> {
  type: PickerValueType<T>;
  /** true: `pickerdata` is a list of columns; false (default): a tree. */
  isArray?: boolean;
}

/**
 * Turns nested lists and maps into a tree of `PickerItem`s. Linked data: each element is a value (a row
 * without children) or a map from a value to the list of its children. Array data: each element is the
 * list of one column's values. Data that cannot be placed is skipped.
 */
export class PickerDataAdapter<T> extends PickerAdapter<T> {
  /** The rows of column 0 (linked) or one holder item per column (array); absent when there was no data. */
  data?: PickerItem<T>[];
  /** The rows of the column being built; absent means an empty column. */
  currentItems?: PickerItem<T>[];
  currentColumn = 0;
  readonly isArray: boolean;
  readonly type: PickerValueType<T>;
  private levelCount = -1;

  constructor(
    pickerdata: readonly unknown[] | null | undefined,
    { type, isArray = false }: PickerDataAdapterOptions<T>,
  ) {
    super();
    this.type = type;
    this.isArray = isArray;
    this.parseData(pickerdata);
  }

  get isLinkage(): boolean {
    return !this.isArray;
  }

  get length(): number {
    return this.currentItems?.length ?? 0;
  }

  private parseData(pickerdata: readonly unknown[] | null | undefined): void {
    if (!pickerdata || pickerdata.length === 0 || (this.data && this.data.length > 0)) return;
    this.data ??= [];
    if (this.isArray) this.parseArray(pickerdata, this.data);
    else this.parseLinked(pickerdata, this.data);
  }

  /** The item for a leaf value, or null when the value cannot be a row. */
  private leaf(value: unknown): PickerItem<T> | null {
    if (this.type.is(value)) return new PickerItem<T>(value);
    if (this.type.name === 'text' && !Array.isArray(value)) return new PickerItem<T>(pickerValueText(value) as T);
    return null;
  }

  private parseLinked(list: readonly unknown[], target: PickerItem<T>[]): void {
    for (const element of list) {
      if (this.type.is(element)) {
        target.push(new PickerItem<T>(element));
        continue;
      }
      const entries = mapEntries(element);
      if (entries) {
        for (const [key, children] of entries) {
          if (!Array.isArray(children) || children.length === 0 || !this.type.is(key)) continue;
          const item = new PickerItem<T>(key, []);
          this.parseLinked(children, item.children!);
          target.push(item);
        }
        continue;
      }
      const item = this.leaf(element);
      if (item) target.push(item);
    }
  }

  private parseArray(list: readonly unknown[], target: PickerItem<T>[]): void {
    for (const element of list) {
      if (!Array.isArray(element) || element.length === 0) continue;
      const rows: PickerItem<T>[] = [];
      for (const value of element) {
        const item = this.leaf(value);
        if (item) rows.push(item);
      }
      target.push(new PickerItem<T>(undefined, rows));
    }
  }

  /** Number of columns: of array data the columns, of linked data the depth of the deepest branch. */
  getMaxLevel(): number {
    if (this.levelCount === -1 && this.data) {
      this.levelCount = this.isArray ? this.data.length : depth(this.data);
    }
    return this.levelCount;
  }

  /** Gives the picker one 0 per column unless it came with a non-empty selection. */
  initSelects(): void {
    const picker = this.picker;
    if (!picker) return;
    if (picker.selecteds && picker.selecteds.length > 0) return;
    picker.selecteds ??= [];
    for (let i = 0; i < this.getMaxLevel(); i++) picker.selecteds.push(0);
  }

  /**
   * Moves to the column after `index` (-1: the first column). Linked data is walked one level down per call,
   * along the selection: call it with -1, 0, 1 … in turn.
   */
  setColumn(index: number): void {
    this.currentColumn = index + 1;
    const data = this.data;
    if (this.isArray) {
      this.currentItems = data && index + 1 < data.length ? data[index + 1].children : undefined;
      return;
    }
    if (index < 0) {
      this.currentItems = data;
      return;
    }
    const s = this.picker?.selecteds?.[index];
    const items = this.currentItems;
    this.currentItems = items && s !== undefined && s >= 0 && s < items.length ? items[s].children : undefined;
  }

  itemText(index: number): string {
    return pickerValueText(this.currentItems?.[index]?.value);
  }

  /** The values of the selected rows, column by column, up to the first index that has no row. */
  getSelectedValues(): T[] {
    const selecteds = this.picker?.selecteds;
    const values: T[] = [];
    if (!selecteds) return values;
    if (this.isArray) {
      for (let i = 0; i < selecteds.length; i++) {
        const rows = this.data?.[i]?.children;
        const s = selecteds[i];
        if (!rows || !(s >= 0 && s < rows.length)) break;
        values.push(rows[s].value as T);
      }
      return values;
    }
    let level = this.data;
    for (let i = 0; i < selecteds.length; i++) {
      const s = selecteds[i];
      if (!level || !(s >= 0 && s < level.length)) break;
      const item = level[s];
      values.push(item.value as T);
      if (!item.children || item.children.length === 0) break;
      level = item.children;
    }
    return values;
  }
}

function depth<T>(items: readonly PickerItem<T>[]): number {
  let below = 0;
  for (const item of items) {
    if (item.children && item.children.length > 0) below = Math.max(below, depth(item.children));
  }
  return below + 1;
}

const PICKER_TEXTS = { cancelText: 'Cancel', confirmText: 'Confirm', ampm: ['AM', 'PM'] } as const;

/** Fallback texts for pickers that give none (the cancel button). */
export const PickerLocalizations = {
  getItem<K extends keyof typeof PICKER_TEXTS>(key: K): (typeof PICKER_TEXTS)[K] {
    return PICKER_TEXTS[key];
  },
  get cancelText(): string {
    return PICKER_TEXTS.cancelText;
  },
};

export interface PickerOptions<T> {
  dataAdapter: PickerDataAdapter<T>;
  /** One row index per column; this very list is read and written. Absent: a new list of zeros. */
  selecteds?: number[];
  /** Runs after each wheel move. */
  onColumnChanged?: (picker: Picker<T>, column: number, selecteds: number[]) => void;
  /** Runs when confirm is pressed, while the sheet is still open. */
  onConfirm?: (picker: Picker<T>, selecteds: number[]) => void;
  /** When a column moves, every later column goes back to its first row. */
  resetLaterColumns?: boolean;
  title?: ReactNode;
  /** Replaces the cancel text button; it brings its own tap action (`picker.doCancel()`). */
  cancel?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  /** Height of the wheel area, in pixels. */
  height?: number;
  /** Height of one row, in pixels. */
  itemExtent?: number;
  textStyle?: CSSProperties;
  cancelTextStyle?: CSSProperties;
  confirmTextStyle?: CSSProperties;
  /** Added to the style of the row selected in its column. */
  selectedTextStyle?: CSSProperties;
  textAlign?: 'start' | 'center' | 'end';
  backgroundColor?: string;
}

/** What the sheet shows of one column. */
export interface PickerColumnView<T> {
  /** The column's rows (the same list as long as the column keeps its rows); absent: no rows. */
  items: readonly PickerItem<T>[] | undefined;
  texts: string[];
  /** The column's entry of `selecteds` (it may lie outside the rows). */
  selected: number;
}

export { SHEET_EXIT_MS };

/** The delay after which a wheel whose selected index lies beyond its rows jumps to its last row. */
export const JUMP_TO_LAST_ROW_DELAY_MS = 100;

/** The configuration and the selection of one picker sheet. Build a new one for each opening. */
export class Picker<T> {
  selecteds?: number[];
  dataAdapter: PickerDataAdapter<T>;
  onColumnChanged?: (picker: Picker<T>, column: number, selecteds: number[]) => void;
  onConfirm?: (picker: Picker<T>, selecteds: number[]) => void;
  resetLaterColumns: boolean;
  title: ReactNode;
  cancel?: ReactNode;
  cancelText?: string;
  confirmText: string;
  height: number;
  itemExtent: number;
  textStyle?: CSSProperties;
  cancelTextStyle?: CSSProperties;
  confirmTextStyle?: CSSProperties;
  selectedTextStyle?: CSSProperties;
  textAlign: 'start' | 'center' | 'end';
  backgroundColor: string;
  /** The sheet's view while the sheet is open. */
  sheetView?: ReactNode;
  columnCount = 1;

  private closeSheet: (() => void) | null = null;
  private readonly jumpTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(options: PickerOptions<T>) {
    this.dataAdapter = options.dataAdapter;
    this.selecteds = options.selecteds;
    this.onColumnChanged = options.onColumnChanged;
    this.onConfirm = options.onConfirm;
    this.resetLaterColumns = options.resetLaterColumns ?? false;
    this.title = options.title ?? null;
    this.cancel = options.cancel;
    this.cancelText = options.cancelText;
    this.confirmText = options.confirmText ?? '确定';
    this.height = options.height ?? 150;
    this.itemExtent = options.itemExtent ?? 28;
    this.textStyle = options.textStyle;
    this.cancelTextStyle = options.cancelTextStyle;
    this.confirmTextStyle = options.confirmTextStyle;
    this.selectedTextStyle = options.selectedTextStyle;
    this.textAlign = options.textAlign ?? 'start';
    this.backgroundColor = options.backgroundColor ?? '#ffffff';
  }

  /** Whether the sheet is open. */
  get isOpen(): boolean {
    return this.sheetView !== undefined;
  }

  /**
   * Shows the sheet as a popup route above the current page; settles when it has closed. Back, a tap
   * outside the sheet and a downward swipe close it like cancel, with no callback.
   */
  showModal(): Promise<void> {
    const view = this.makePicker();
    return appNavigator
      .showPopup<void>(
        (close) => {
          this.closeSheet = () => close();
          return view;
        },
        { exitMs: SHEET_EXIT_MS },
      )
      .then(() => this.closed());
  }

  /** Prepares the selection (one 0 per column when none was given) and makes the sheet's view. */
  makePicker(): ReactNode {
    this.columnCount = this.dataAdapter.maxLevel;
    this.dataAdapter.picker = this;
    this.dataAdapter.initSelects();
    this.sheetView = makePickerSheet(this);
    return this.sheetView;
  }

  /** Confirm: `onConfirm` runs while the sheet is still open, then the sheet closes. */
  doConfirm(): void {
    if (!this.isOpen) return;
    this.onConfirm?.(this, this.selecteds ?? []);
    this.close();
  }

  /** Cancel: the sheet closes, with no callback. Wheel moves made before stay in `selecteds`. */
  doCancel(): void {
    if (!this.isOpen) return;
    this.close();
  }

  getSelectedValues(): T[] {
    return this.dataAdapter.getSelectedValues();
  }

  private close(): void {
    const closeSheet = this.closeSheet;
    this.closed();
    closeSheet?.();
  }

  private closed(): void {
    this.sheetView = undefined;
    this.closeSheet = null;
    for (const timer of this.jumpTimers.values()) clearTimeout(timer);
    this.jumpTimers.clear();
  }

  /** Registers a listener for redraws of the sheet; returns the unregister function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts the changes that call for a redraw. */
  get version(): number {
    return this.changes;
  }

  private redraw(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The columns the sheet shows for the current selection. With `resetLaterColumns` off, a column whose
   * selected index lies beyond its rows jumps to its last row after a short delay.
   */
  buildColumns(): PickerColumnView<T>[] {
    const adapter = this.dataAdapter;
    const columns: PickerColumnView<T>[] = [];
    adapter.setColumn(-1);
    if (adapter.length === 0) return columns;
    for (let i = 0; i < this.columnCount; i++) {
      const n = adapter.length;
      const texts: string[] = [];
      for (let j = 0; j < n; j++) texts.push(adapter.itemText(j));
      const selected = this.selecteds?.[adapter.currentColumn] ?? 0;
      columns.push({ items: adapter.currentItems, texts, selected });
      if (!this.resetLaterColumns && selected >= n && n > 0) this.scheduleJump(i, n - 1);
      adapter.setColumn(i);
    }
    return columns;
  }

  private scheduleJump(column: number, lastRow: number): void {
    if (this.jumpTimers.has(column)) return;
    const timer = setTimeout(() => {
      this.jumpTimers.delete(column);
      const s = this.selecteds?.[column];
      if (this.isOpen && s !== undefined && s > lastRow) this.columnChanged(column, lastRow);
    }, JUMP_TO_LAST_ROW_DELAY_MS);
    this.jumpTimers.set(column, timer);
  }

  /** Wheel `column` now shows row `row`: store it, reset later columns when asked, tell the listener, redraw. */
  columnChanged(column: number, row: number): void {
    if (!this.isOpen) return;
    this.selecteds ??= [];
    const selecteds = this.selecteds;
    selecteds[column] = row;
    if (this.resetLaterColumns) {
      for (let j = column + 1; j < selecteds.length; j++) selecteds[j] = 0;
    }
    this.onColumnChanged?.(this, column, selecteds);
    this.redraw();
  }
}
